/*
 * Builds the `message` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/message.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const messageIcon = /* @__PURE__ */ svgIcon('message', svg);
