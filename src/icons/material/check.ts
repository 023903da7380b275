/*
 * Builds the `check` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/check.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const checkIcon = /* @__PURE__ */ svgIcon('check', svg);
