/*
 * Builds the `arrow_back` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/arrow_back.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const arrowBackIcon = /* @__PURE__ */ svgIcon('arrow_back', svg);
