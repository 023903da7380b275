/*
 * Builds the `location_on` icon, which `iconfont` gives for code point 0xe6b4.
 */
import svg from '@material-design-icons/svg/filled/location_on.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const locationOnIcon = /* @__PURE__ */ svgIcon('location_on', svg);
