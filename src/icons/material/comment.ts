/*
 * Builds the `comment` icon, which `iconfont` gives for code point 0xe65b.
 */
import svg from '@material-design-icons/svg/filled/comment.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const commentIcon = /* @__PURE__ */ svgIcon('comment', svg);
