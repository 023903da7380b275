/*
 * Builds the `info_outline` icon from the outlined set's `info` drawing, so icon and SVG names
 * differ here.
 */
import svg from '@material-design-icons/svg/outlined/info.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const infoOutlineIcon = /* @__PURE__ */ svgIcon('info_outline', svg);
