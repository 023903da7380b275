/*
 * Builds the people icon from the filled SVG's text at module load.
 */
import svg from '@material-design-icons/svg/filled/people.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const people = /* @__PURE__ */ svgIcon('people', svg);
