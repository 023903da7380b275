/*
 * Parses the filled `share` SVG text once, when the module loads.
 */
import svg from '@material-design-icons/svg/filled/share.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const shareIcon = /* @__PURE__ */ svgIcon('share', svg);
