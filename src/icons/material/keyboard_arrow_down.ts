/*
 * Builds the `keyboard_arrow_down` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const keyboardArrowDownIcon = /* @__PURE__ */ svgIcon('keyboard_arrow_down', svg);
