/*
 * Builds the `feedback` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/feedback.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const feedbackIcon = /* @__PURE__ */ svgIcon('feedback', svg);
