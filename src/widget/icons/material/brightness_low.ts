/*
 * Builds the brightness_low icon from the filled SVG, imported as a string.
 */
import svg from '@material-design-icons/svg/filled/brightness_low.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const brightnessLowIcon = /* @__PURE__ */ svgIcon('brightness_low', svg);
