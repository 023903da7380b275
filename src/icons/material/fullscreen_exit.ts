/*
 * Builds the `fullscreen_exit` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/fullscreen_exit.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const fullscreenExitIcon = /* @__PURE__ */ svgIcon('fullscreen_exit', svg);
