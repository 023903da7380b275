/*
 * Parses the filled `savings` drawing into shapes that `PathIcon` can draw.
 */
import svg from '@material-design-icons/svg/filled/savings.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const savingsIcon = /* @__PURE__ */ svgIcon('savings', svg);
