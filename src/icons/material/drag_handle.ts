/*
 * Builds the `drag_handle` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/drag_handle.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const dragHandleIcon = /* @__PURE__ */ svgIcon('drag_handle', svg);
