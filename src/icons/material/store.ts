/*
 * Parses the filled `store` drawing into shapes that `PathIcon` can draw.
 */
import svg from '@material-design-icons/svg/filled/store.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const storeIcon = /* @__PURE__ */ svgIcon('store', svg);
