/*
 * Builds the `remove_circle` icon from SVG text inlined at build time.
 */
import svg from '@material-design-icons/svg/filled/remove_circle.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const removeCircleIcon = /* @__PURE__ */ svgIcon('remove_circle', svg);
