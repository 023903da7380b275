/*
 * Builds the replay icon by passing the filled SVG's markup to svgIcon.
 */
import svg from '@material-design-icons/svg/filled/replay.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const replay = /* @__PURE__ */ svgIcon('replay', svg);
