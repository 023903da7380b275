/*
 * Builds the `keyboard_arrow_up` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/keyboard_arrow_up.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const keyboardArrowUpIcon = /* @__PURE__ */ svgIcon('keyboard_arrow_up', svg);
