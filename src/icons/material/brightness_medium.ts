/*
 * Builds the `brightness_medium` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/brightness_medium.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const brightnessMediumIcon = /* @__PURE__ */ svgIcon('brightness_medium', svg);
