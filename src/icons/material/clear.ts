/*
 * Builds the `clear` icon from its own drawing, apart from `close`.
 */
import svg from '@material-design-icons/svg/filled/clear.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const clearIcon = /* @__PURE__ */ svgIcon('clear', svg);
