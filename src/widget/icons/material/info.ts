/*
 * Builds the info icon from the filled drawing, not the outlined one.
 */
import svg from '@material-design-icons/svg/filled/info.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const infoIcon = /* @__PURE__ */ svgIcon('info', svg);
