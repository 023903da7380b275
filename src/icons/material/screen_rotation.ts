/*
 * Parses the filled `screen_rotation` SVG text once, when the module loads.
 */
import svg from '@material-design-icons/svg/filled/screen_rotation.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const screenRotationIcon = /* @__PURE__ */ svgIcon('screen_rotation', svg);
