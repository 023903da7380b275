/*
 * Builds the `favorite_border` icon, which `iconfont` gives for "not yet liked", 0xe64b.
 */
import svg from '@material-design-icons/svg/filled/favorite_border.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const favoriteBorderIcon = /* @__PURE__ */ svgIcon('favorite_border', svg);
