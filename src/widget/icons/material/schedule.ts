import svg from '@material-design-icons/svg/filled/schedule.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const schedule = /* @__PURE__ */ svgIcon('schedule', svg);
