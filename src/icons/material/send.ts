/*
 * Parses the filled `send` drawing into shapes that `PathIcon` can draw.
 */
import svg from '@material-design-icons/svg/filled/send.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const sendIcon = /* @__PURE__ */ svgIcon('send', svg);
