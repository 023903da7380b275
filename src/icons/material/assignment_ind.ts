/*
 * Builds the `assignment_ind` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/assignment_ind.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const assignmentIndIcon = /* @__PURE__ */ svgIcon('assignment_ind', svg);
