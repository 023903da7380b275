/*
 * Parses the filled `volume_down` drawing into shapes that `PathIcon` can draw.
 */
import svg from '@material-design-icons/svg/filled/volume_down.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const volumeDownIcon = /* @__PURE__ */ svgIcon('volume_down', svg);
