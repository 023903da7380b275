/*
 * Builds the `check_circle_outline` icon; its drawing comes from the filled set too.
 */
import svg from '@material-design-icons/svg/filled/check_circle_outline.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const checkCircleOutlineIcon = /* @__PURE__ */ svgIcon('check_circle_outline', svg);
