/*
 * Builds the `add_circle` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/add_circle.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const addCircleIcon = /* @__PURE__ */ svgIcon('add_circle', svg);
