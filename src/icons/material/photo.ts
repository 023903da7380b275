/*
 * Turns the raw filled `photo` SVG into icon data at load.
 */
import svg from '@material-design-icons/svg/filled/photo.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const photoIcon = /* @__PURE__ */ svgIcon('photo', svg);
