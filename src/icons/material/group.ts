/*
 * Builds the `group` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/group.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const groupIcon = /* @__PURE__ */ svgIcon('group', svg);
