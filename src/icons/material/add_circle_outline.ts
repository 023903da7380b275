/*
 * Builds the `add_circle_outline` icon; its drawing comes from the filled set too.
 */
import svg from '@material-design-icons/svg/filled/add_circle_outline.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const addCircleOutlineIcon = /* @__PURE__ */ svgIcon('add_circle_outline', svg);
