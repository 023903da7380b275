/*
 * Builds the `radio_button_checked` icon from SVG text inlined at build time.
 */
import svg from '@material-design-icons/svg/filled/radio_button_checked.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const radioButtonCheckedIcon = /* @__PURE__ */ svgIcon('radio_button_checked', svg);
