/*
 * Builds the `brightness_low` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/brightness_low.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const brightnessLowIcon = /* @__PURE__ */ svgIcon('brightness_low', svg);
