/*
 * Builds the `cloud_upload` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/cloud_upload.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const cloudUploadIcon = /* @__PURE__ */ svgIcon('cloud_upload', svg);
