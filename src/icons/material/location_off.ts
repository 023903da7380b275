/*
 * Builds the `location_off` icon, which `iconfont` gives for code point 0xe69d.
 */
import svg from '@material-design-icons/svg/filled/location_off.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const locationOffIcon = /* @__PURE__ */ svgIcon('location_off', svg);
