/*
 * Turns the raw filled `person_add` SVG into icon data at load.
 */
import svg from '@material-design-icons/svg/filled/person_add.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const personAddIcon = /* @__PURE__ */ svgIcon('person_add', svg);
