/*
 * Turns the raw filled `music_note` SVG into icon data at load.
 */
import svg from '@material-design-icons/svg/filled/music_note.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

export const musicNoteIcon = /* @__PURE__ */ svgIcon('music_note', svg);
