/*
 * Parses the filled `sms` drawing into shapes that `PathIcon` can draw.
 */
import svg from '@material-design-icons/svg/filled/sms.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const smsIcon = /* @__PURE__ */ svgIcon('sms', svg);
