/*
 * Builds the `aspect_ratio` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/aspect_ratio.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const aspectRatioIcon = /* @__PURE__ */ svgIcon('aspect_ratio', svg);
