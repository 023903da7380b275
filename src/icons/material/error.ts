/*
 * Builds the `error` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/error.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const errorIcon = /* @__PURE__ */ svgIcon('error', svg);
