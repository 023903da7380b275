/*
 * Builds the favorite_border icon from the filled set's SVG text.
 */
import svg from '@material-design-icons/svg/filled/favorite_border.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const favoriteBorderIcon = /* @__PURE__ */ svgIcon('favorite_border', svg);
