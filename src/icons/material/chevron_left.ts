/*
 * Builds the `chevron_left` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/chevron_left.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const chevronLeftIcon = /* @__PURE__ */ svgIcon('chevron_left', svg);
