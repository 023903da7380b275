/*
 * Builds the `keyboard` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/keyboard.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const keyboardIcon = /* @__PURE__ */ svgIcon('keyboard', svg);
