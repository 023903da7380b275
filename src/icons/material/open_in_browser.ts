/*
 * Builds the `open_in_browser` icon from SVG text inlined at build time.
 */
import svg from '@material-design-icons/svg/filled/open_in_browser.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const openInBrowserIcon = /* @__PURE__ */ svgIcon('open_in_browser', svg);
