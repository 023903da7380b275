/*
 * Builds the `local_shipping` icon, which `iconfont` gives for code point 0xe69f.
 */
import svg from '@material-design-icons/svg/filled/local_shipping.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const localShippingIcon = /* @__PURE__ */ svgIcon('local_shipping', svg);
