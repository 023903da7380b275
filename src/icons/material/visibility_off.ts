/*
 * Builds the `visibility_off` icon from SVG text inlined at build time.
 */
import svg from '@material-design-icons/svg/filled/visibility_off.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const visibilityOffIcon = /* @__PURE__ */ svgIcon('visibility_off', svg);
