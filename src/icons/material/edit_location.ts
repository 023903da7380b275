/*
 * Builds the `edit_location` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/edit_location.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const editLocationIcon = /* @__PURE__ */ svgIcon('edit_location', svg);
