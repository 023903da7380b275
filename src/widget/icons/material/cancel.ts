/*
 * Builds the cancel icon; a bundler may drop it when unused.
 */
import svg from '@material-design-icons/svg/filled/cancel.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const cancel = /* @__PURE__ */ svgIcon('cancel', svg);
