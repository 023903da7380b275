/*
 * Builds the `help_outline` icon; its drawing comes from the filled set too.
 */
import svg from '@material-design-icons/svg/filled/help_outline.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const helpOutlineIcon = /* @__PURE__ */ svgIcon('help_outline', svg);
