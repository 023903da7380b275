/*
 * Builds the `brush` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/brush.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const brushIcon = /* @__PURE__ */ svgIcon('brush', svg);
