/*
 * Builds the `shopping_cart` icon from SVG text inlined at build time.
 */
import svg from '@material-design-icons/svg/filled/shopping_cart.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const shoppingCartIcon = /* @__PURE__ */ svgIcon('shopping_cart', svg);
