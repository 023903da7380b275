/*
 * Builds the `live_tv` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/live_tv.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const liveTvIcon = /* @__PURE__ */ svgIcon('live_tv', svg);
