/*
 * Builds the `check_circle` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/check_circle.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const checkCircleIcon = /* @__PURE__ */ svgIcon('check_circle', svg);
