/*
 * Builds the `mail` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/mail.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const mailIcon = /* @__PURE__ */ svgIcon('mail', svg);
