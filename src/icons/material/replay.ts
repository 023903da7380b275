/*
 * Parses the filled `replay` drawing into shapes that `PathIcon` can draw.
 */
import svg from '@material-design-icons/svg/filled/replay.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const replayIcon = /* @__PURE__ */ svgIcon('replay', svg);
