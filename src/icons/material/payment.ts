/*
 * Parses the filled `payment` SVG text once, when the module loads.
 */
import svg from '@material-design-icons/svg/filled/payment.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const paymentIcon = /* @__PURE__ */ svgIcon('payment', svg);
