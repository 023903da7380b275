// Writes the module's picture assets (public/assets/image/) as simple flat
// icons: a coloured disc with a white mark, plus the empty-state picture and
// the wholesale stamp. Run `node dev/tools/asset_icons.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';

import { png } from './png.mjs';

const OUT = new URL('../../public/assets/image/', import.meta.url);
mkdirSync(OUT, { recursive: true });

// Marks in unit coordinates: (u, v) in [-1, 1], v down.
const disc = (cx, cy, r) => (u, v) => (u - cx) ** 2 + (v - cy) ** 2 < r * r;
const ring = (cx, cy, r, w) => (u, v) => Math.abs(Math.hypot(u - cx, v - cy) - r) < w;
const ellipse = (cx, cy, rx, ry) => (u, v) => ((u - cx) / rx) ** 2 + ((v - cy) / ry) ** 2 < 1;
const rect = (x0, y0, x1, y1) => (u, v) => u > x0 && u < x1 && v > y0 && v < y1;
const any =
  (...parts) =>
  (u, v) =>
    parts.some((p) => p(u, v));
const minus = (a, b) => (u, v) => a(u, v) && !b(u, v);
const rotated = (angle, part) => (u, v) =>
  part(u * Math.cos(angle) + v * Math.sin(angle), -u * Math.sin(angle) + v * Math.cos(angle));
/** A polygon by its corners, even-odd filled. */
const polygon = (points) => (u, v) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const star = (r) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const a = (i * Math.PI) / 5 - Math.PI / 2;
      const d = i % 2 === 0 ? r : r * 0.42;
      return [Math.cos(a) * d, Math.sin(a) * d + 0.04];
    }),
  );
const marks = {
  pause: any(rect(-0.34, -0.42, -0.1, 0.42), rect(0.1, -0.42, 0.34, 0.42)),
  play: polygon([
    [-0.26, -0.44],
    [0.46, 0],
    [-0.26, 0.44],
  ]),
  note: any(
    ellipse(-0.16, 0.3, 0.22, 0.17),
    rect(0.0, -0.5, 0.1, 0.3),
    rect(0.0, -0.5, 0.36, -0.36),
  ),
  // Alipay: a bold "支"-like mark is beyond a plain shape; a wallet with its clasp reads as pay.
  wallet: minus(any(rect(-0.46, -0.3, 0.46, 0.36)), disc(0.26, 0.03, 0.09)),
  // WeChat: two chat bubbles with eyes.
  chat: minus(
    any(ellipse(-0.14, -0.1, 0.4, 0.32), ellipse(0.2, 0.2, 0.32, 0.26)),
    any(
      disc(-0.28, -0.14, 0.06),
      disc(0.0, -0.14, 0.06),
      disc(0.1, 0.18, 0.045),
      disc(0.3, 0.18, 0.045),
    ),
  ),
  // Moments: a camera aperture.
  aperture: minus(
    disc(0, 0, 0.5),
    any(
      disc(0, 0, 0.2),
      ...Array.from({ length: 6 }, (_, i) =>
        rotated((i * Math.PI) / 3, rect(0.18, -0.03, 0.52, 0.03)),
      ),
    ),
  ),
  // QQ: a round penguin with a scarf.
  penguin: minus(
    any(ellipse(0, -0.12, 0.3, 0.34), ellipse(0, 0.22, 0.38, 0.28)),
    any(disc(-0.1, -0.18, 0.06), disc(0.1, -0.18, 0.06), rect(-0.3, 0.04, 0.3, 0.1)),
  ),
  star: star(0.5),
  heart: any(
    disc(-0.2, -0.12, 0.24),
    disc(0.2, -0.12, 0.24),
    polygon([
      [-0.43, -0.04],
      [0.43, -0.04],
      [0, 0.46],
    ]),
  ),
  // Copy link: two links of a chain.
  link: any(
    rotated(-Math.PI / 4, minus(ellipse(-0.2, 0, 0.34, 0.2), ellipse(-0.2, 0, 0.22, 0.09))),
    rotated(-Math.PI / 4, minus(ellipse(0.2, 0, 0.34, 0.2), ellipse(0.2, 0, 0.22, 0.09))),
  ),
  // Mini program: two linked rings.
  knot: any(ring(-0.18, 0.1, 0.22, 0.07), ring(0.18, -0.1, 0.22, 0.07)),
  // The app's own mark: a leaf with its vein.
  leaf: minus(
    rotated(-Math.PI / 4, ellipse(0, 0, 0.52, 0.26)),
    rotated(-Math.PI / 4, rect(-0.4, -0.025, 0.46, 0.025)),
  ),
  bars: any(rect(-0.4, 0.05, -0.2, 0.4), rect(-0.1, -0.2, 0.1, 0.4), rect(0.2, -0.42, 0.4, 0.4)),
  person: any(disc(0, -0.2, 0.22), minus(ellipse(0, 0.42, 0.42, 0.34), rect(-1, 0.42, 1, 1))),
  compass: any(
    ring(0, 0, 0.42, 0.07),
    polygon([
      [0.22, -0.22],
      [0.06, 0.06],
      [-0.22, 0.22],
      [-0.06, -0.06],
    ]),
  ),
};

const icons = {
  'ic_pause.png': [[76, 175, 80], 'pause'],
  'ic_playing.png': [[76, 175, 80], 'play'],
  'music_key_1.png': [[255, 152, 0], 'note'],
  'alipay_pay_logo.png': [[22, 119, 255], 'wallet'],
  'weixin.png': [[7, 193, 96], 'chat'],
  'moments.png': [[255, 112, 67], 'aperture'],
  'socialize_qq.png': [[18, 183, 245], 'penguin'],
  'socialize_qzone.png': [[255, 193, 7], 'star'],
  'socialize_fav.png': [[255, 87, 34], 'heart'],
  'socialize_copyurl.png': [[120, 144, 156], 'link'],
  'mini_program.png': [[103, 58, 183], 'knot'],
  'show.png': [[233, 30, 99], 'play'],
  'agency_discover.png': [[76, 175, 80], 'compass'],
  'agency_report.png': [[33, 150, 243], 'bars'],
  'agency_mine.png': [[255, 152, 0], 'person'],
  'ic_launcher_round.png': [[76, 175, 80], 'leaf'],
};

const SS = 4;
/** Paints at SS×SS samples per pixel; `colour(u, v)` gives [r, g, b, a] or null. */
function draw(w, h, colour) {
  return png(
    w,
    h,
    (x, y) => {
      const sum = [0, 0, 0, 0];
      for (let i = 0; i < SS; i++) {
        for (let j = 0; j < SS; j++) {
          const u = ((x + (i + 0.5) / SS) / w) * 2 - 1;
          const v = ((y + (j + 0.5) / SS) / h) * 2 - 1;
          const c = colour(u * (w / h > 1 ? w / h : 1), v * (h / w > 1 ? h / w : 1));
          if (!c) continue;
          const a = c[3] ?? 255;
          for (let k = 0; k < 3; k++) sum[k] += c[k] * a;
          sum[3] += a;
        }
      }
      if (sum[3] === 0) return [0, 0, 0, 0];
      return [sum[0] / sum[3], sum[1] / sum[3], sum[2] / sum[3], sum[3] / (SS * SS)];
    },
    { alpha: true },
  );
}

const WHITE = [255, 255, 255, 255];
const pictures = {};
for (const [name, [colour, mark]] of Object.entries(icons)) {
  const inside = marks[mark];
  pictures[name] = draw(144, 144, (u, v) => {
    if (u * u + v * v >= 1) return null;
    return inside(u, v) ? WHITE : [...colour, 255];
  });
}

// Empty state: an open parcel box on a soft shadow, in light greens and greys.
const box = polygon([
  [-0.5, -0.05],
  [0, 0.12],
  [0.5, -0.05],
  [0.5, 0.5],
  [0, 0.68],
  [-0.5, 0.5],
]);
const lidLeft = polygon([
  [-0.5, -0.05],
  [-0.78, -0.3],
  [-0.28, -0.46],
  [0, -0.2],
]);
const lidRight = polygon([
  [0.5, -0.05],
  [0.78, -0.3],
  [0.28, -0.46],
  [0, -0.2],
]);
const front = (u) => u < 0;
pictures['empty_content.png'] = draw(240, 240, (u, v) => {
  if (lidLeft(u, v)) return [200, 230, 201, 255];
  if (lidRight(u, v)) return [200, 230, 201, 255];
  if (box(u, v)) return front(u) ? [165, 214, 167, 255] : [129, 199, 132, 255];
  if (ellipse(0, 0.72, 0.72, 0.1)(u, v)) return [224, 224, 224, 255];
  if (any(disc(-0.62, -0.66, 0.05), disc(0.66, -0.7, 0.035), disc(0.1, -0.78, 0.04))(u, v))
    return [200, 230, 201, 255];
  return null;
});

// Wholesale stamp: a ring around a crate; used as a mask too, so the gaps stay clear.
pictures['ic_contain_wholesale.png'] = draw(96, 96, (u, v) => {
  const shape = any(
    ring(0, 0, 0.86, 0.1),
    minus(rect(-0.42, -0.3, 0.42, 0.4), any(rect(-0.3, -0.18, 0.3, 0.28))),
    rect(-0.42, 0.02, 0.42, 0.1),
    rect(-0.05, -0.3, 0.05, 0.4),
  );
  return shape(u, v) ? [76, 175, 80, 255] : null;
});

for (const [name, data] of Object.entries(pictures)) writeFileSync(new URL(name, OUT), data);
console.log(`wrote ${Object.keys(pictures).length} pictures to ${OUT.pathname}`);
