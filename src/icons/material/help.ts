/*
 * Builds the `help` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/help.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const helpIcon = /* @__PURE__ */ svgIcon('help', svg);
