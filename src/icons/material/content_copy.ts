/*
 * Builds the `content_copy` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/content_copy.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const contentCopyIcon = /* @__PURE__ */ svgIcon('content_copy', svg);
