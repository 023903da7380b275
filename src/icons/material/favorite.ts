/*
 * Builds the `favorite` icon, which `iconfont` gives for "liked", 0xe645.
 */
import svg from '@material-design-icons/svg/filled/favorite.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const favoriteIcon = /* @__PURE__ */ svgIcon('favorite', svg);
