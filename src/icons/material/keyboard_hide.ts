/*
 * Builds the `keyboard_hide` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/keyboard_hide.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const keyboardHideIcon = /* @__PURE__ */ svgIcon('keyboard_hide', svg);
