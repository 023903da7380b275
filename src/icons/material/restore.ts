/*
 * Parses the filled `restore` SVG text once, when the module loads.
 */
import svg from '@material-design-icons/svg/filled/restore.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const restoreIcon = /* @__PURE__ */ svgIcon('restore', svg);
