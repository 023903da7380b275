/*
 * Builds the delete icon, exported through an alias because delete is a reserved word.
 */
import svg from '@material-design-icons/svg/filled/delete.svg?raw';

import { svgIcon } from '@/widget/icons/svg_icon';

const delete_ = /* @__PURE__ */ svgIcon('delete', svg);
export { delete_ as delete };
