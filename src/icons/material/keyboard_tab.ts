/*
 * Builds the `keyboard_tab` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/keyboard_tab.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const keyboardTabIcon = /* @__PURE__ */ svgIcon('keyboard_tab', svg);
