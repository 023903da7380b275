/*
 * Builds the `location_city` icon from the package's filled SVG text.
 */
import svg from '@material-design-icons/svg/filled/location_city.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const locationCityIcon = /* @__PURE__ */ svgIcon('location_city', svg);
