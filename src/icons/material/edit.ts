/*
 * Builds the `edit` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/edit.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const editIcon = /* @__PURE__ */ svgIcon('edit', svg);
