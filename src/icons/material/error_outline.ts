/*
 * Builds the `error_outline` icon; its drawing comes from the filled set too.
 */
import svg from '@material-design-icons/svg/filled/error_outline.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const errorOutlineIcon = /* @__PURE__ */ svgIcon('error_outline', svg);
