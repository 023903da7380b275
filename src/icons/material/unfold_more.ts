/*
 * Parses the filled `unfold_more` SVG text once, when the module loads.
 */
import svg from '@material-design-icons/svg/filled/unfold_more.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const unfoldMoreIcon = /* @__PURE__ */ svgIcon('unfold_more', svg);
