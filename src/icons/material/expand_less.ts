/*
 * Builds the `expand_less` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/expand_less.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const expandLessIcon = /* @__PURE__ */ svgIcon('expand_less', svg);
