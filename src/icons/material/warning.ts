/*
 * Parses the filled `warning` drawing into shapes that `PathIcon` can draw.
 */
import svg from '@material-design-icons/svg/filled/warning.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const warningIcon = /* @__PURE__ */ svgIcon('warning', svg);
