/*
 * Builds the share icon; bundlers can remove the call when unused.
 */
import svg from '@material-design-icons/svg/filled/share.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const share = /* @__PURE__ */ svgIcon('share', svg);
