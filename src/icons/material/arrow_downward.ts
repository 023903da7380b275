/*
 * Builds the `arrow_downward` icon, which `iconfont` gives for code point 0xe70c.
 */
import svg from '@material-design-icons/svg/filled/arrow_downward.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const arrowDownwardIcon = /* @__PURE__ */ svgIcon('arrow_downward', svg);
