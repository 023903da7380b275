/*
 * Parses the filled `phone_android` drawing into shapes that `PathIcon` can draw.
 */
import svg from '@material-design-icons/svg/filled/phone_android.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const phoneAndroidIcon = /* @__PURE__ */ svgIcon('phone_android', svg);
