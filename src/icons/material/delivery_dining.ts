/*
 * Builds the `delivery_dining` icon, which `iconfont` gives for code point 0xe69c.
 */
import svg from '@material-design-icons/svg/filled/delivery_dining.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const deliveryDiningIcon = /* @__PURE__ */ svgIcon('delivery_dining', svg);
