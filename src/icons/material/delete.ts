/*
 * Builds the `delete` icon; the suffix keeps the export clear of the reserved word.
 */
import svg from '@material-design-icons/svg/filled/delete.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const deleteIcon = /* @__PURE__ */ svgIcon('delete', svg);
