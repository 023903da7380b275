/*
 * Turns the raw filled `pause` SVG into icon data at load.
 */
import svg from '@material-design-icons/svg/filled/pause.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const pauseIcon = /* @__PURE__ */ svgIcon('pause', svg);
