/*
 * Parses the filled `swap_horiz` SVG text once, when the module loads.
 */
import svg from '@material-design-icons/svg/filled/swap_horiz.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const swapHorizIcon = /* @__PURE__ */ svgIcon('swap_horiz', svg);
