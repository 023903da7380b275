/*
 * Builds the female icon once, when the module is first loaded.
 */
import svg from '@material-design-icons/svg/filled/female.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const female = /* @__PURE__ */ svgIcon('female', svg);
