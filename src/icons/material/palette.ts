/*
 * Parses the filled `palette` drawing into shapes that `PathIcon` can draw.
 */
import svg from '@material-design-icons/svg/filled/palette.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const paletteIcon = /* @__PURE__ */ svgIcon('palette', svg);
