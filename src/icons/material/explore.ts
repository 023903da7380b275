/*
 * Builds the `explore` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/explore.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const exploreIcon = /* @__PURE__ */ svgIcon('explore', svg);
