// Writes the module's picture assets (public/assets/image/) as simple flat
// icons: a coloured disc with a white mark. Run `node dev/tools/asset_icons.mjs`.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';

import { png } from './png.mjs';

const OUT = new URL('../../public/assets/image/', import.meta.url);
mkdirSync(OUT, { recursive: true });

const SIZE = 96;
const C = SIZE / 2;

const marks = {
  pause: (x, y) => (Math.abs(x - C + 12) < 6 || Math.abs(x - C - 12) < 6) && Math.abs(y - C) < 22,
  play: (x, y) => x > C - 14 && x < C + 20 && Math.abs(y - C) < ((C + 20 - x) * 22) / 34,
  dot: (x, y) => (x - C) ** 2 + (y - C) ** 2 < 14 ** 2,
  ring: (x, y) => Math.abs(Math.hypot(x - C, y - C) - 22) < 5,
  bars: (x, y) =>
    [C - 20, C - 4, C + 12].some(
      (l, i) => x > l && x < l + 10 && y > C + 20 - (i + 1) * 13 && y < C + 22,
    ),
  person: (x, y) =>
    (x - C) ** 2 + (y - C + 12) ** 2 < 11 ** 2 ||
    ((x - C) ** 2 / 20 ** 2 + (y - C - 22) ** 2 / 14 ** 2 < 1 && y < C + 22),
  plus: (x, y) =>
    (Math.abs(x - C) < 5 && Math.abs(y - C) < 20) || (Math.abs(y - C) < 5 && Math.abs(x - C) < 20),
  note: (x, y) =>
    (x - C + 6) ** 2 + (y - C - 14) ** 2 < 10 ** 2 ||
    (x > C && x < C + 6 && y > C - 24 && y < C + 14),
  box: (x, y) =>
    Math.abs(x - C) < 22 && Math.abs(y - C) < 16 && !(Math.abs(x - C) < 16 && Math.abs(y - C) < 10),
};

const icons = {
  'ic_pause.png': [[76, 175, 80], 'pause'],
  'ic_playing.png': [[76, 175, 80], 'play'],
  'music_key_1.png': [[255, 152, 0], 'note'],
  'alipay_pay_logo.png': [[22, 119, 255], 'dot'],
  'weixin.png': [[7, 193, 96], 'dot'],
  'moments.png': [[255, 112, 67], 'ring'],
  'socialize_qq.png': [[18, 183, 245], 'person'],
  'socialize_qzone.png': [[255, 193, 7], 'ring'],
  'socialize_fav.png': [[255, 87, 34], 'plus'],
  'socialize_copyurl.png': [[120, 144, 156], 'box'],
  'mini_program.png': [[103, 58, 183], 'ring'],
  'show.png': [[233, 30, 99], 'play'],
  'agency_discover.png': [[76, 175, 80], 'ring'],
  'agency_report.png': [[33, 150, 243], 'bars'],
  'agency_mine.png': [[255, 152, 0], 'person'],
  'ic_contain_wholesale.png': [[244, 67, 54], 'box'],
  'empty_content.png': [[189, 189, 189], 'box'],
};

let written = 0;
for (const [name, [colour, mark]] of Object.entries(icons)) {
  const target = new URL(name, OUT);
  if (existsSync(target)) continue;
  const inside = marks[mark];
  const data = png(
    SIZE,
    SIZE,
    (x, y) => {
      const d = Math.hypot(x + 0.5 - C, y + 0.5 - C);
      if (d > C) return [0, 0, 0, 0];
      const edge = Math.max(0, Math.min(1, C - d));
      return inside(x + 0.5, y + 0.5) ? [255, 255, 255, 255 * edge] : [...colour, 255 * edge];
    },
    { alpha: true },
  );
  writeFileSync(target, data);
  written += 1;
}
console.log(`wrote ${written} icons to ${OUT.pathname}`);
