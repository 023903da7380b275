/*
 * Turns the raw filled `view_module` SVG into icon data at load.
 */
import svg from '@material-design-icons/svg/filled/view_module.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const viewModuleIcon = /* @__PURE__ */ svgIcon('view_module', svg);
