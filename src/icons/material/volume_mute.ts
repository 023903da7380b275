/*
 * Turns the raw filled `volume_mute` SVG into icon data at load.
 */
import svg from '@material-design-icons/svg/filled/volume_mute.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const volumeMuteIcon = /* @__PURE__ */ svgIcon('volume_mute', svg);
