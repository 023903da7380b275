/*
 * Builds the `search` icon from SVG text inlined at build time.
 */
import svg from '@material-design-icons/svg/filled/search.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const searchIcon = /* @__PURE__ */ svgIcon('search', svg);
