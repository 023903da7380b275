/*
 * Builds the `volume_up` icon from SVG text inlined at build time.
 */
import svg from '@material-design-icons/svg/filled/volume_up.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const volumeUpIcon = /* @__PURE__ */ svgIcon('volume_up', svg);
