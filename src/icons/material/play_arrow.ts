/*
 * Parses the filled `play_arrow` SVG text once, when the module loads.
 */
import svg from '@material-design-icons/svg/filled/play_arrow.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const playArrowIcon = /* @__PURE__ */ svgIcon('play_arrow', svg);
