/*
 * Builds the `brightness_high` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/brightness_high.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const brightnessHighIcon = /* @__PURE__ */ svgIcon('brightness_high', svg);
