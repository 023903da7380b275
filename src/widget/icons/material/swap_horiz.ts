/*
 * Builds the swap_horiz icon by handing the filled SVG's text to svgIcon.
 */
import svg from '@material-design-icons/svg/filled/swap_horiz.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const swap_horiz = /* @__PURE__ */ svgIcon('swap_horiz', svg);
