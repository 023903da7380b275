/*
 * Builds the `arrow_forward` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/arrow_forward.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const arrowForwardIcon = /* @__PURE__ */ svgIcon('arrow_forward', svg);
