/*
 * Builds the `date_range` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/date_range.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const dateRangeIcon = /* @__PURE__ */ svgIcon('date_range', svg);
