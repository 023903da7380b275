/*
 * Builds the `chevron_right` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/chevron_right.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const chevronRightIcon = /* @__PURE__ */ svgIcon('chevron_right', svg);
