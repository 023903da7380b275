/*
 * Builds the `expand_more` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/expand_more.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const expandMoreIcon = /* @__PURE__ */ svgIcon('expand_more', svg);
