/*
 * Parses the filled `volume_off` SVG text once, when the module loads.
 */
import svg from '@material-design-icons/svg/filled/volume_off.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const volumeOffIcon = /* @__PURE__ */ svgIcon('volume_off', svg);
