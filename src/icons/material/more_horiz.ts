/*
 * Builds the `more_horiz` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/more_horiz.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const moreHorizIcon = /* @__PURE__ */ svgIcon('more_horiz', svg);
