/*
 * Builds the info_outline icon from info.svg of the outlined set, so name and file differ.
 */
import svg from '@material-design-icons/svg/outlined/info.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const infoOutlineIcon = /* @__PURE__ */ svgIcon('info_outline', svg);
