/*
 * Parses the filled `notifications` SVG text once, when the module loads.
 */
import svg from '@material-design-icons/svg/filled/notifications.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const notificationsIcon = /* @__PURE__ */ svgIcon('notifications', svg);
