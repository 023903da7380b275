/*
 * Builds the `delete_forever` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/delete_forever.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const deleteForeverIcon = /* @__PURE__ */ svgIcon('delete_forever', svg);
