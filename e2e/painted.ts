import { type Page } from '@playwright/test';

// Whether the pictures a person should see are painted, not only given a box: a loaded picture
// (an <img> with its natural size, a video with a poster or a frame, an element with a
// background picture, a canvas with a size of its own) on the screen or on the next one down
// is drawn at least MIN_DRAWN_PX each way wherever its tile has that size, and a large one
// wholly on the screen, on top where it lies, is not one flat colour in a screenshot.
// Runs on the current Chromium and on the old builds (no syntax past Chromium 87 in the page).

/** A picture drawn smaller than this either way in a tile at least this large shows nothing. */
export const MIN_DRAWN_PX = 8;
/** A picture at least this large each way, wholly on the screen, is looked at in a screenshot. */
export const LARGE_PX = 48;
/** Channel spread below which every sample of a picture counts as one colour. */
const FLAT_SPREAD = 6;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Large {
  what: string;
  rect: Rect;
}

interface Seen {
  faults: string[];
  large: Large[];
}

/** Runs in the page: the drawn-size faults, and the large pictures to look at in a screenshot. */
function seenPictures({ minDrawn, largePx }: { minDrawn: number; largePx: number }): Seen {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const reach: Rect = { x: 0, y: 0, width: vw, height: vh * 2 };
  const covered = '#dev-panel-root, [data-testid="screen"]:not([data-current="true"])';
  const round = (n: number) => Math.round(n * 10) / 10;
  const describe = (el: Element) => {
    const id = el.getAttribute('data-testid');
    const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
    const src =
      el instanceof HTMLImageElement || el instanceof HTMLVideoElement
        ? (el.currentSrc || el.getAttribute('src') || el.getAttribute('poster') || '')
            .split('/')
            .slice(-1)[0]!
            .slice(0, 40)
        : '';
    return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${cls ? ` class="${cls}"` : ''}${
      src ? ` src="…${src}"` : ''
    }>`;
  };
  const boxOf = (el: Element): Rect => {
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  };
  const cut = (a: Rect, b: Rect): Rect => {
    const x = Math.max(a.x, b.x);
    const y = Math.max(a.y, b.y);
    return {
      x,
      y,
      width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x),
      height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y),
    };
  };
  // What of an element can show: its box cut by every ancestor that clips its overflow, up to
  // a fixed layer, which no ancestor clips.
  const everywhere: Rect = { x: -1e6, y: -1e6, width: 2e6, height: 2e6 };
  const clipOf = new Map<Element, Rect>();
  const clipFor = (el: Element | null): Rect => {
    if (!el) return everywhere;
    const known = clipOf.get(el);
    if (known) return known;
    const style = getComputedStyle(el);
    let rect = style.position === 'fixed' ? everywhere : clipFor(el.parentElement);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') rect = cut(rect, boxOf(el));
    clipOf.set(el, rect);
    return rect;
  };
  const shown = (el: Element): Rect =>
    cut(
      boxOf(el),
      getComputedStyle(el).position === 'fixed' ? everywhere : clipFor(el.parentElement),
    );
  const loaded = (el: Element, style: CSSStyleDeclaration): boolean => {
    if (el instanceof HTMLImageElement) return el.complete && el.naturalWidth > 0;
    if (el instanceof HTMLVideoElement) return el.readyState >= 2 || !!el.getAttribute('poster');
    if (el instanceof HTMLCanvasElement) return el.width > 0 && el.height > 0;
    return /url\(/.test(style.backgroundImage);
  };
  const faults: string[] = [];
  const large: Large[] = [];
  for (const el of document.body.querySelectorAll('*')) {
    if (el.closest(covered)) continue;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible' || el.getClientRects().length === 0) continue;
    if (!loaded(el, style)) continue;
    // The tile: the nearest box around the picture that has a size of its own.
    let tile: Element | null = el.parentElement;
    while (tile && tile !== document.body) {
      const r = tile.getBoundingClientRect();
      if (r.width >= minDrawn && r.height >= minDrawn) break;
      tile = tile.parentElement;
    }
    if (!tile || tile === document.body) continue;
    const room = shown(tile);
    const near = cut(room, reach);
    if (room.width < minDrawn || room.height < minDrawn || near.width <= 0 || near.height <= 0)
      continue;
    // What of the picture its tile lets show: cut by what clips between them (boxes without a
    // size), not by the tile or a list around it, which a picture may be scrolled out of.
    let drawn = boxOf(el);
    for (let up = el.parentElement; up && up !== tile; up = up.parentElement) {
      const upStyle = getComputedStyle(up);
      if (upStyle.overflowX !== 'visible' || upStyle.overflowY !== 'visible')
        drawn = cut(drawn, boxOf(up));
    }
    if (drawn.width < minDrawn || drawn.height < minDrawn) {
      const own = boxOf(el);
      faults.push(
        `${describe(el)} is drawn ${round(drawn.width)}×${round(drawn.height)} (its box ${round(own.width)}×${round(own.height)}) in its tile ${describe(tile)} of ${round(room.width)}×${round(room.height)}`,
      );
      continue;
    }
    if (el instanceof HTMLCanvasElement) continue;
    // Large, wholly on the screen and on top where it lies: looked at in the screenshot.
    const own = boxOf(el);
    const whole =
      own.x >= -0.5 &&
      own.y >= -0.5 &&
      own.x + own.width <= vw + 0.5 &&
      own.y + own.height <= vh + 0.5 &&
      Math.abs(drawn.width - own.width) < 1 &&
      Math.abs(drawn.height - own.height) < 1;
    if (!whole || own.width < largePx || own.height < largePx) continue;
    const onTop = [
      [0.5, 0.5],
      [0.25, 0.25],
      [0.75, 0.75],
    ].every(([fx, fy]) => {
      const hit = document.elementFromPoint(own.x + fx! * own.width, own.y + fy! * own.height);
      return hit !== null && (hit === el || el.contains(hit) || tile!.contains(hit));
    });
    if (onTop) large.push({ what: describe(el), rect: own });
  }
  return { faults, large };
}

/** Runs in the page: the large pictures that are one flat colour in the screenshot. */
async function flatPictures({
  png,
  large,
  spread,
}: {
  png: string;
  large: Large[];
  spread: number;
}) {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  const { data, width, height } = g.getImageData(0, 0, bitmap.width, bitmap.height);
  const sx = width / window.innerWidth;
  const sy = height / window.innerHeight;
  const faults: string[] = [];
  for (const { what, rect } of large) {
    const low = [255, 255, 255];
    const high = [0, 0, 0];
    // A grid of samples 2 px inside the picture's edges.
    for (let i = 0; i < 12; i += 1)
      for (let j = 0; j < 12; j += 1) {
        const x = rect.x + 2 + ((rect.width - 4) * (i + 0.5)) / 12;
        const y = rect.y + 2 + ((rect.height - 4) * (j + 0.5)) / 12;
        const px = Math.min(width - 1, Math.max(0, Math.round(x * sx)));
        const py = Math.min(height - 1, Math.max(0, Math.round(y * sy)));
        const at = (py * width + px) * 4;
        for (let c = 0; c < 3; c += 1) {
          low[c] = Math.min(low[c]!, data[at + c]!);
          high[c] = Math.max(high[c]!, data[at + c]!);
        }
      }
    if (high.every((h, c) => h - low[c]! < spread)) {
      const hex = low.map((v) => v.toString(16).padStart(2, '0')).join('');
      faults.push(
        `${what} is one flat colour (#${hex}) where it is drawn, ${Math.round(rect.width)}×${Math.round(rect.height)} at ${Math.round(rect.x)},${Math.round(rect.y)}`,
      );
    }
  }
  return faults;
}

/**
 * What of the loaded pictures on the screen and the next one down is not painted, one line each
 * naming the element, its tile and its drawn size. `shot` is a screenshot of the page taken
 * just before, when the caller has one; otherwise one is taken when a large picture is in view.
 */
export async function unpaintedPictures(page: Page, shot?: Buffer): Promise<string[]> {
  const seen = await page.evaluate(seenPictures, { minDrawn: MIN_DRAWN_PX, largePx: LARGE_PX });
  if (seen.large.length === 0) return seen.faults;
  const png = (shot ?? (await page.screenshot({ animations: 'disabled', caret: 'hide' }))).toString(
    'base64',
  );
  const flat = await page.evaluate(flatPictures, {
    png,
    large: seen.large,
    spread: FLAT_SPREAD,
  });
  return [...seen.faults, ...flat];
}
