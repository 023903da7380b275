/*
 * Turns the raw filled `report` SVG into icon data at load.
 */
import svg from '@material-design-icons/svg/filled/report.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const reportIcon = /* @__PURE__ */ svgIcon('report', svg);
