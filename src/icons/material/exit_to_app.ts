/*
 * Builds the `exit_to_app` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/exit_to_app.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const exitToAppIcon = /* @__PURE__ */ svgIcon('exit_to_app', svg);
