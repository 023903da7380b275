/*
 * Builds the filter_list icon from the filled SVG, read as text.
 */
import svg from '@material-design-icons/svg/filled/filter_list.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const filterListIcon = /* @__PURE__ */ svgIcon('filter_list', svg);
