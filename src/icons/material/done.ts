/*
 * Builds the `done` icon from its own drawing, apart from `check`.
 */
import svg from '@material-design-icons/svg/filled/done.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const doneIcon = /* @__PURE__ */ svgIcon('done', svg);
