/*
 * Builds the `link` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/link.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const linkIcon = /* @__PURE__ */ svgIcon('link', svg);
