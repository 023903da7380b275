/*
 * Builds the `arrow_upward` icon, which `iconfont` gives for code point 0xe709.
 */
import svg from '@material-design-icons/svg/filled/arrow_upward.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const arrowUpwardIcon = /* @__PURE__ */ svgIcon('arrow_upward', svg);
