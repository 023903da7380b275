/*
 * Builds the `home` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/home.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const homeIcon = /* @__PURE__ */ svgIcon('home', svg);
