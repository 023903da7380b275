/*
 * Builds the `filter_alt` icon, which `iconfont` gives for code point 0xe6a6.
 */
import svg from '@material-design-icons/svg/filled/filter_alt.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const filterAltIcon = /* @__PURE__ */ svgIcon('filter_alt', svg);
