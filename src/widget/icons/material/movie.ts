/*
 * Builds the movie icon; the pure mark lets unused copies be dropped.
 */
import svg from '@material-design-icons/svg/filled/movie.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const movieIcon = /* @__PURE__ */ svgIcon('movie', svg);
