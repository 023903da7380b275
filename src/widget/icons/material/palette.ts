/*
 * Builds the palette icon from the filled set's raw SVG markup.
 */
import svg from '@material-design-icons/svg/filled/palette.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const paletteIcon = /* @__PURE__ */ svgIcon('palette', svg);
