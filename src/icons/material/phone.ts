/*
 * Builds the `phone` icon from SVG text inlined at build time.
 */
import svg from '@material-design-icons/svg/filled/phone.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const phoneIcon = /* @__PURE__ */ svgIcon('phone', svg);
