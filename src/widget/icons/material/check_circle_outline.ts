/*
 * Builds the check_circle_outline icon, whose outline drawing sits in the filled set.
 */
import svg from '@material-design-icons/svg/filled/check_circle_outline.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const check_circle_outline = /* @__PURE__ */ svgIcon('check_circle_outline', svg);
