/*
 * Turns the raw filled `redeem` SVG into icon data at load.
 */
import svg from '@material-design-icons/svg/filled/redeem.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const redeemIcon = /* @__PURE__ */ svgIcon('redeem', svg);
