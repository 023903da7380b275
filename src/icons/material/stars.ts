/*
 * Builds the `stars` icon from SVG text inlined at build time.
 */
import svg from '@material-design-icons/svg/filled/stars.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const starsIcon = /* @__PURE__ */ svgIcon('stars', svg);
