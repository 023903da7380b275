/*
 * Builds the `save_alt` icon from SVG text inlined at build time.
 */
import svg from '@material-design-icons/svg/filled/save_alt.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const saveAltIcon = /* @__PURE__ */ svgIcon('save_alt', svg);
