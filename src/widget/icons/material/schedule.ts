/*
 * Builds the schedule icon from the filled SVG's raw text.
 */
import svg from '@material-design-icons/svg/filled/schedule.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const scheduleIcon = /* @__PURE__ */ svgIcon('schedule', svg);
