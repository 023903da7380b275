/*
 * Builds the `videocam` icon from SVG text inlined at build time.
 */
import svg from '@material-design-icons/svg/filled/videocam.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const videocamIcon = /* @__PURE__ */ svgIcon('videocam', svg);
