/*
 * Builds the `people` icon from SVG text inlined at build time.
 */
import svg from '@material-design-icons/svg/filled/people.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const peopleIcon = /* @__PURE__ */ svgIcon('people', svg);
