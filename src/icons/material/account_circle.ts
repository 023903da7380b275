/*
 * Builds the `account_circle` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/account_circle.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const accountCircleIcon = /* @__PURE__ */ svgIcon('account_circle', svg);
