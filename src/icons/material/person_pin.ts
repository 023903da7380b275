/*
 * Parses the filled `person_pin` SVG text once, when the module loads.
 */
import svg from '@material-design-icons/svg/filled/person_pin.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const personPinIcon = /* @__PURE__ */ svgIcon('person_pin', svg);
