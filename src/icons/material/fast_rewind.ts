/*
 * Builds the `fast_rewind` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/fast_rewind.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const fastRewindIcon = /* @__PURE__ */ svgIcon('fast_rewind', svg);
