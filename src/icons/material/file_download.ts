/*
 * Builds the `file_download` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/file_download.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const fileDownloadIcon = /* @__PURE__ */ svgIcon('file_download', svg);
