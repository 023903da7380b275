/*
 * Builds the `male` icon, which `iconfont` gives for code point 0xe611.
 */
import svg from '@material-design-icons/svg/filled/male.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const maleIcon = /* @__PURE__ */ svgIcon('male', svg);
