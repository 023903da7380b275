/*
 * Turns the raw filled `storefront` SVG into icon data at load.
 */
import svg from '@material-design-icons/svg/filled/storefront.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const storefrontIcon = /* @__PURE__ */ svgIcon('storefront', svg);
