/*
 * Parses the `radio_button_unchecked` drawing into shapes that `PathIcon` can draw.
 */
import svg from '@material-design-icons/svg/filled/radio_button_unchecked.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const radioButtonUncheckedIcon = /* @__PURE__ */ svgIcon('radio_button_unchecked', svg);
