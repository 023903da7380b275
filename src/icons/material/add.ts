/*
 * Builds the `add` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/add.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const addIcon = /* @__PURE__ */ svgIcon('add', svg);
