/*
 * Parses `star_border`, taken from the filled set, into drawable icon shapes.
 */
import svg from '@material-design-icons/svg/filled/star_border.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const starBorderIcon = /* @__PURE__ */ svgIcon('star_border', svg);
