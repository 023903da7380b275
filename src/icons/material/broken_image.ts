/*
 * Builds the `broken_image` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/broken_image.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const brokenImageIcon = /* @__PURE__ */ svgIcon('broken_image', svg);
