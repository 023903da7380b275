/*
 * Builds the `more_vert` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/more_vert.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const moreVertIcon = /* @__PURE__ */ svgIcon('more_vert', svg);
