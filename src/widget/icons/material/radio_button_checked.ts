/*
 * Builds the radio_button_checked icon from the filled SVG, read as text.
 */
import svg from '@material-design-icons/svg/filled/radio_button_checked.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const radioButtonCheckedIcon = /* @__PURE__ */ svgIcon('radio_button_checked', svg);
