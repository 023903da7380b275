/*
 * Builds the brush icon from the filled SVG's markup, inlined by ?raw.
 */
import svg from '@material-design-icons/svg/filled/brush.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const brushIcon = /* @__PURE__ */ svgIcon('brush', svg);
