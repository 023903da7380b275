/*
 * Builds the `movie_filter` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/movie_filter.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const movieFilterIcon = /* @__PURE__ */ svgIcon('movie_filter', svg);
