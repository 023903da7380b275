/*
 * Builds the sms icon from the filled set's raw SVG markup.
 */
import svg from '@material-design-icons/svg/filled/sms.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const smsIcon = /* @__PURE__ */ svgIcon('sms', svg);
