/*
 * Builds the `arrow_drop_down` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const arrowDropDownIcon = /* @__PURE__ */ svgIcon('arrow_drop_down', svg);
