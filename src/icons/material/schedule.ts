/*
 * Turns the raw filled `schedule` SVG into icon data at load.
 */
import svg from '@material-design-icons/svg/filled/schedule.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const scheduleIcon = /* @__PURE__ */ svgIcon('schedule', svg);
