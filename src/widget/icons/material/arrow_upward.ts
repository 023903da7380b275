/*
 * Builds the arrow_upward icon by passing the SVG's text to svgIcon.
 */
import svg from '@material-design-icons/svg/filled/arrow_upward.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const arrow_upward = /* @__PURE__ */ svgIcon('arrow_upward', svg);
