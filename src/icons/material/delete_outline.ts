/*
 * Builds the `delete_outline` icon; its drawing comes from the filled set too.
 */
import svg from '@material-design-icons/svg/filled/delete_outline.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const deleteOutlineIcon = /* @__PURE__ */ svgIcon('delete_outline', svg);
