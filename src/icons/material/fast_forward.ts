/*
 * Builds the `fast_forward` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/fast_forward.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const fastForwardIcon = /* @__PURE__ */ svgIcon('fast_forward', svg);
