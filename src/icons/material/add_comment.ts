/*
 * Builds the `add_comment` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/add_comment.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const addCommentIcon = /* @__PURE__ */ svgIcon('add_comment', svg);
