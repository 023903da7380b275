/*
 * Builds the `fullscreen` icon, which `WebViewVideo` draws on its tap layer.
 */
import svg from '@material-design-icons/svg/filled/fullscreen.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const fullscreenIcon = /* @__PURE__ */ svgIcon('fullscreen', svg);
