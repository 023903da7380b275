/*
 * Parses the filled `textsms` drawing into shapes that `PathIcon` can draw.
 */
import svg from '@material-design-icons/svg/filled/textsms.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const textsmsIcon = /* @__PURE__ */ svgIcon('textsms', svg);
