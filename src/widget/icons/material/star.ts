/*
 * Builds the star icon from the filled drawing's SVG text.
 */
import svg from '@material-design-icons/svg/filled/star.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const star = /* @__PURE__ */ svgIcon('star', svg);
