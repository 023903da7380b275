/*
 * Builds the `swap_horizontal_circle` icon from SVG text inlined at build time.
 */
import svg from '@material-design-icons/svg/filled/swap_horizontal_circle.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const swapHorizontalCircleIcon = /* @__PURE__ */ svgIcon('swap_horizontal_circle', svg);
