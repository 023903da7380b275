/*
 * Builds the `image` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/image.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const imageIcon = /* @__PURE__ */ svgIcon('image', svg);
