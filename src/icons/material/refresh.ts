/*
 * Parses the filled `refresh` SVG text once, when the module loads.
 */
import svg from '@material-design-icons/svg/filled/refresh.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const refreshIcon = /* @__PURE__ */ svgIcon('refresh', svg);
