/*
 * Parses `people_outline`, taken from the filled set, into drawable icon shapes.
 */
import svg from '@material-design-icons/svg/filled/people_outline.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const peopleOutlineIcon = /* @__PURE__ */ svgIcon('people_outline', svg);
