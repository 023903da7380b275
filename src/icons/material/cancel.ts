/*
 * Builds the `cancel` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/cancel.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const cancelIcon = /* @__PURE__ */ svgIcon('cancel', svg);
