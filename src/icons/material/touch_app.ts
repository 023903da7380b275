/*
 * Turns the raw filled `touch_app` SVG into icon data at load.
 */
import svg from '@material-design-icons/svg/filled/touch_app.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const touchAppIcon = /* @__PURE__ */ svgIcon('touch_app', svg);
