/*
 * Builds the `hourglass_empty` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/hourglass_empty.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const hourglassEmptyIcon = /* @__PURE__ */ svgIcon('hourglass_empty', svg);
