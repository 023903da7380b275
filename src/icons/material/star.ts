/*
 * Turns the raw filled `star` SVG into icon data at load.
 */
import svg from '@material-design-icons/svg/filled/star.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const starIcon = /* @__PURE__ */ svgIcon('star', svg);
