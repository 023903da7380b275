/*
 * Parses the filled `visibility` SVG text once, when the module loads.
 */
import svg from '@material-design-icons/svg/filled/visibility.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const visibilityIcon = /* @__PURE__ */ svgIcon('visibility', svg);
