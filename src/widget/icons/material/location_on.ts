/*
 * Builds the location_on icon by handing the SVG markup to svgIcon.
 */
import svg from '@material-design-icons/svg/filled/location_on.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const location_on = /* @__PURE__ */ svgIcon('location_on', svg);
