/*
 * Builds the comment icon from the filled SVG's raw markup.
 */
import svg from '@material-design-icons/svg/filled/comment.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const commentIcon = /* @__PURE__ */ svgIcon('comment', svg);
