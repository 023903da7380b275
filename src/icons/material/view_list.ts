/*
 * Parses the filled `view_list` drawing into shapes that `PathIcon` can draw.
 */
import svg from '@material-design-icons/svg/filled/view_list.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const viewListIcon = /* @__PURE__ */ svgIcon('view_list', svg);
