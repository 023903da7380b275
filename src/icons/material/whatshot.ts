/*
 * Turns the raw filled `whatshot` SVG into icon data at load.
 */
import svg from '@material-design-icons/svg/filled/whatshot.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const whatshotIcon = /* @__PURE__ */ svgIcon('whatshot', svg);
