/*
 * Builds the unfold_more icon from the filled SVG, read as text.
 */
import svg from '@material-design-icons/svg/filled/unfold_more.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const unfold_more = /* @__PURE__ */ svgIcon('unfold_more', svg);
