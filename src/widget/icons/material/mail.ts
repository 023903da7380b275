/*
 * Builds the mail icon from the filled SVG, imported as a string.
 */
import svg from '@material-design-icons/svg/filled/mail.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const mail = /* @__PURE__ */ svgIcon('mail', svg);
