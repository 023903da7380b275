/*
 * Builds the keyboard icon from the filled SVG's raw text.
 */
import svg from '@material-design-icons/svg/filled/keyboard.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const keyboard = /* @__PURE__ */ svgIcon('keyboard', svg);
