/*
 * Builds the `filter_list` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/filter_list.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const filterListIcon = /* @__PURE__ */ svgIcon('filter_list', svg);
