/*
 * Turns the raw filled `sentiment_dissatisfied` SVG into icon data at load.
 */
import svg from '@material-design-icons/svg/filled/sentiment_dissatisfied.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const sentimentDissatisfiedIcon = /* @__PURE__ */ svgIcon('sentiment_dissatisfied', svg);
