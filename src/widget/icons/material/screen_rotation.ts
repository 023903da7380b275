/*
 * Builds the screen_rotation icon from the filled SVG, imported as a string.
 */
import svg from '@material-design-icons/svg/filled/screen_rotation.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const screen_rotation = /* @__PURE__ */ svgIcon('screen_rotation', svg);
