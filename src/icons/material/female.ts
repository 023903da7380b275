/*
 * Builds the `female` icon, which `iconfont` gives for code point 0xe604.
 */
import svg from '@material-design-icons/svg/filled/female.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const femaleIcon = /* @__PURE__ */ svgIcon('female', svg);
