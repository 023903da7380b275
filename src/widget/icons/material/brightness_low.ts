import svg from '@material-design-icons/svg/filled/brightness_low.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

export const brightness_low = /* @__PURE__ */ svgIcon('brightness_low', svg);
