/*
 * Builds the `movie` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/movie.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const movieIcon = /* @__PURE__ */ svgIcon('movie', svg);
