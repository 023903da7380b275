/*
 * Builds the add_circle_outline icon from the SVG's raw text, from the filled set.
 */
import svg from '@material-design-icons/svg/filled/add_circle_outline.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const add_circle_outline = /* @__PURE__ */ svgIcon('add_circle_outline', svg);
