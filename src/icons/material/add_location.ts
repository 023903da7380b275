/*
 * Builds the `add_location` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/add_location.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const addLocationIcon = /* @__PURE__ */ svgIcon('add_location', svg);
