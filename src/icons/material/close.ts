/*
 * Builds the `close` icon from its own drawing, apart from `clear`.
 */
import svg from '@material-design-icons/svg/filled/close.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const closeIcon = /* @__PURE__ */ svgIcon('close', svg);
