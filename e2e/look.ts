import { expect, type Locator, type Page, type Request } from '@playwright/test';

import { slowdown } from './pace';

// What a person sees of a screen that axe leaves undecided: whether each visible text stands out
// from what is behind it, and whether each control can be touched where it is drawn.

/** The least contrast text may have against what is behind it. */
export const MIN_CONTRAST = 4.5;
/** The least contrast of large text: 24 px, or 18.66 px (14 pt) in bold. */
export const MIN_LARGE_CONTRAST = 3;
/** The smallest text a person can read, in CSS pixels as drawn. */
export const MIN_TEXT_PX = 10;

type Rect = { x: number; y: number; width: number; height: number };

/** One visible run of text: where it is drawn, its colour as drawn (opacity included), its size. */
interface TextRun {
  text: string;
  where: string;
  rects: Rect[];
  rgba: [number, number, number, number];
  size: number;
  bold: boolean;
}

/**
 * What covers the screen below it on purpose: dialogs, sheets and the editor's first-use guide,
 * and a div that holds an overlay mask (found by hand: old web views have no `:has()`).
 */
const OVERLAYS =
  '[role="dialog"], [aria-modal="true"], [data-testid="bottom-sheet"], [data-testid="editor-guide"], .adm-popup-body';
const MASK_IN_DIV = 'div > [data-testid="overlay-mask"]';

/**
 * Waits until the screen has settled: the finite animations have ended and no sheet or dialog is
 * on its way in or out. One that is drawn but takes no touches is moving: the navigator makes a
 * leaving layer inert, and antd-mobile's popup takes touches only once it has arrived.
 */
export async function screenSettled(page: Page, timeout = 2_000): Promise<void> {
  await page
    .waitForFunction(
      ([selector, masks]) =>
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
          ) &&
        [
          ...document.querySelectorAll(selector),
          ...[...document.querySelectorAll(masks)].map((mask) => mask.parentElement!),
        ].every((el) => {
          const r = el.getBoundingClientRect();
          const style = getComputedStyle(el);
          const drawn = r.width > 0 && r.height > 0 && style.visibility === 'visible';
          return !drawn || (!el.closest('[inert]') && style.pointerEvents !== 'none');
        }),
      [OVERLAYS, MASK_IN_DIV] as const,
      { timeout },
    )
    .catch(() => undefined);
}

/** How long no request to the back end may be open before a screen counts as answered. */
const QUIET_MS = 500;

const followed = new WeakMap<Page, { open: Set<Request>; lastChange: number }>();

/**
 * Follows a page's requests to the back end (fetch and XHR) from now on; once per page. A screen
 * opened by a tap is no navigation, so the page's own network-idle state was reached long before
 * and tells nothing of the requests the screen sends, such as a short list asking for its next
 * page because its end is in view.
 */
export function followRequests(page: Page): { open: Set<Request>; lastChange: number } {
  const known = followed.get(page);
  if (known) return known;
  const state = { open: new Set<Request>(), lastChange: Date.now() };
  const toBackEnd = (request: Request) => ['fetch', 'xhr'].includes(request.resourceType());
  page.on('request', (request) => {
    if (!toBackEnd(request)) return;
    state.open.add(request);
    state.lastChange = Date.now();
  });
  const ended = (request: Request) => {
    if (state.open.delete(request)) state.lastChange = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  followed.set(page, state);
  return state;
}

/** The machine's pace as a page last read it, and when: read again after PACE_KEPT_MS. */
const paceOf = new WeakMap<Page, { factor: number; at: number }>();
const PACE_KEPT_MS = 20_000;

async function pace(page: Page): Promise<number> {
  const kept = paceOf.get(page);
  if (kept && Date.now() - kept.at < PACE_KEPT_MS) return kept.factor;
  const factor = await slowdown(page);
  paceOf.set(page, { factor, at: Date.now() });
  return factor;
}

/**
 * Waits until no request to the back end has been open for QUIET_MS since the wait began (or the
 * time is up): a screen just drawn may send its first request a moment after, the later the
 * busier the machine, so the quiet time grows with the machine's slowdown.
 */
async function requestsAnswered(page: Page, timeout: number): Promise<void> {
  const state = followRequests(page);
  const began = Date.now();
  const quiet = QUIET_MS * (await pace(page));
  const until = began + timeout;
  while (Date.now() < until) {
    if (state.open.size === 0 && Date.now() - Math.max(state.lastChange, began) >= quiet) return;
    await page.waitForTimeout(50);
  }
}

/**
 * Waits until the screen just opened is the one on top with its code loaded, its requests and
 * pictures in (a screen that keeps polling still goes on) and nothing moving: a look at a screen
 * still loading or sliding in measures another screen, or half of one. Requests are followed
 * from the first call on a page, or from `followRequests` where a walk calls it before its taps.
 */
export async function openedScreenSettled(page: Page): Promise<void> {
  followRequests(page);
  await expect(page.locator('[data-testid="screen"][data-current="true"]')).toHaveCount(1, {
    timeout: 20_000,
  });
  await expect(page.getByTestId('screen-loading')).toHaveCount(0, { timeout: 20_000 });
  await requestsAnswered(page, 5_000);
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            [...document.querySelectorAll<HTMLImageElement>('img[src]')].filter(
              (img) => !img.complete && img.loading !== 'lazy',
            ).length,
        ),
      { timeout: 8_000 },
    )
    .toBe(0);
  await screenSettled(page, 5_000);
}

// Runs in the page. The scope is the topmost open sheet or dialog, when one is open: what lies
// under its mask is not meant to be read or touched. One on its way out is no longer open.
// Marks the scope with data-look-scope and returns its text, or null for the page itself; the
// judges ask `__lookScopeHolds` whether the screen still shows that scope on top.
function markScope([selector, masks]: readonly [string, string]): string | null {
  const inOrder = (a: Element, b: Element) =>
    a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
  const overlays = (): Element[] =>
    [
      ...new Set([
        ...document.querySelectorAll(selector),
        ...[...document.querySelectorAll(masks)].map((mask) => mask.parentElement!),
      ]),
    ].sort(inOrder);
  const topmost = (): Element =>
    overlays()
      .filter((el) => !el.closest('#dev-panel-root, [inert]'))
      .filter((el) => el.getAttribute('aria-label') !== '调试面板')
      .filter((el) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return (
          r.width > 0 &&
          r.height > 0 &&
          style.visibility === 'visible' &&
          style.pointerEvents !== 'none'
        );
      })
      .at(-1) ?? document.body;
  document
    .querySelectorAll('[data-look-scope]')
    .forEach((el) => el.removeAttribute('data-look-scope'));
  const top = topmost();
  top.setAttribute('data-look-scope', '');
  (window as unknown as { __lookScopeHolds?: () => boolean }).__lookScopeHolds = () =>
    top.isConnected && topmost() === top;
  return top === document.body ? null : (top.textContent ?? '').replace(/\d+/g, '#').trim();
}

/** Whether the scope marked last is still what is on top (in the page). */
function scopeHolds(): boolean {
  const w = window as unknown as { __lookScopeHolds?: () => boolean };
  return w.__lookScopeHolds?.() ?? false;
}

/** The visible text runs in the scope (in the page); null when the scope is no longer on top. */
function textRuns(): TextRun[] | null {
  const scope = document.querySelector('[data-look-scope]');
  if (!scope || !(window as unknown as { __lookScopeHolds?: () => boolean }).__lookScopeHolds?.())
    return null;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const clipOf = new Map<Element, Rect | null>();
  // The part of the screen an element's content can show in: the viewport cut by every ancestor
  // that clips its overflow.
  const clip = (el: Element): Rect | null => {
    if (clipOf.has(el)) return clipOf.get(el)!;
    const parent = el.parentElement;
    let box: Rect | null = parent ? clip(parent) : { x: 0, y: 0, width: vw, height: vh };
    const style = getComputedStyle(el);
    if (box && (style.overflowX !== 'visible' || style.overflowY !== 'visible')) {
      const r = el.getBoundingClientRect();
      box = intersect(box, { x: r.left, y: r.top, width: r.width, height: r.height });
    }
    clipOf.set(el, box);
    return box;
  };
  const intersect = (a: Rect, b: Rect): Rect | null => {
    const x = Math.max(a.x, b.x);
    const y = Math.max(a.y, b.y);
    const right = Math.min(a.x + a.width, b.x + b.width);
    const bottom = Math.min(a.y + a.height, b.y + b.height);
    return right - x >= 1 && bottom - y >= 1
      ? { x, y, width: right - x, height: bottom - y }
      : null;
  };
  const opacityOf = new Map<Element, number>();
  const opacity = (el: Element | null): number => {
    if (!el) return 1;
    if (opacityOf.has(el)) return opacityOf.get(el)!;
    const value = Number(getComputedStyle(el).opacity) * opacity(el.parentElement);
    opacityOf.set(el, value);
    return value;
  };
  const parse = (colour: string): [number, number, number, number] | null => {
    const m = /rgba?\(([\d.]+)[, ]+([\d.]+)[, ]+([\d.]+)(?:[,/ ]+([\d.]+%?))?\)/.exec(colour);
    if (!m) return null;
    const a = m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : Number(m[4]);
    return [Number(m[1]), Number(m[2]), Number(m[3]), a];
  };
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}${
      typeof el.className === 'string' && el.className
        ? `.${el.className.split(/\s+/)[0]!.replace(/_[A-Za-z0-9-]{5,}$/, '')}`
        : ''
    }`;
  const runs: TextRun[] = [];
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    const host = node.parentElement;
    if (!text || !host) continue;
    if (host.closest('#dev-panel-root, script, style, noscript, title, [data-testid="toast"]'))
      continue;
    // The text of a control that is switched off needs no contrast: it says it cannot be used.
    if (host.closest(':disabled, [aria-disabled="true"]')) continue;
    const style = getComputedStyle(host);
    if (style.visibility !== 'visible' || style.display === 'none') continue;
    const seen = opacity(host);
    if (seen < 0.05) continue;
    const inSvg = host instanceof SVGElement;
    const colour = parse(inSvg ? style.fill : style.webkitTextFillColor || style.color);
    if (!colour || colour[3] * seen < 0.05) continue;
    const area = clip(host);
    if (!area) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // Only what is on top where it is drawn: a screen kept below the current one, or a list
    // scrolled under a bar, shows none of its text.
    const onTop = (r: Rect) => {
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return hit !== null && (hit === host || host.contains(hit) || hit.contains(host));
    };
    const rects = [...range.getClientRects()]
      .map((r) => intersect(area, { x: r.left, y: r.top, width: r.width, height: r.height }))
      .filter((r): r is Rect => r !== null && r.width >= 2 && r.height >= 4 && onTop(r));
    if (rects.length === 0) continue;
    // A scaled element draws its text smaller (or larger) than its font size says.
    const box = host.getBoundingClientRect();
    const scale =
      !inSvg && host instanceof HTMLElement && host.offsetHeight > 0
        ? box.height / host.offsetHeight
        : 1;
    runs.push({
      text: text.slice(0, 24),
      where: describe(host),
      rects: rects.slice(0, 3),
      rgba: [colour[0], colour[1], colour[2], colour[3] * seen],
      size: parseFloat(style.fontSize) * scale,
      bold: Number(style.fontWeight) >= 700,
    });
  }
  // A placeholder is text too: the hint of an empty field, drawn where typed text would start.
  const measure = document.createElement('canvas').getContext('2d')!;
  for (const field of scope.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input:placeholder-shown, textarea:placeholder-shown',
  )) {
    if (field.closest('#dev-panel-root') || field.disabled) continue;
    const text = field.placeholder.replace(/\s+/g, ' ').trim();
    const style = getComputedStyle(field);
    if (!text || style.visibility !== 'visible' || opacity(field) < 0.05) continue;
    const hint = getComputedStyle(field, '::placeholder');
    const colour = parse(hint.webkitTextFillColor || hint.color);
    if (!colour) continue;
    const seen = opacity(field) * Number(hint.opacity || 1);
    const box = field.getBoundingClientRect();
    const left = box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
    const inner = box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
    const size = parseFloat(hint.fontSize || style.fontSize);
    measure.font = `${hint.fontWeight || style.fontWeight} ${size}px ${style.fontFamily}`;
    const width = Math.min(inner - left, measure.measureText(text).width);
    const align = style.textAlign;
    const x =
      align === 'center'
        ? left + (inner - left - width) / 2
        : align === 'right' || align === 'end'
          ? inner - width
          : left;
    const lineHeight = Math.min(box.height, size * 1.3);
    const y =
      field instanceof HTMLTextAreaElement
        ? box.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop)
        : box.top + (box.height - lineHeight) / 2;
    const area = clip(field);
    const rect = area ? intersect(area, { x, y, width, height: lineHeight }) : null;
    if (!rect || rect.width < 2 || rect.height < 4) continue;
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    if (!hit || !(hit === field || field.contains(hit) || hit.contains(field))) continue;
    runs.push({
      text: `placeholder ${text.slice(0, 16)}`,
      where: describe(field),
      rects: [rect],
      rgba: [colour[0], colour[1], colour[2], colour[3] * seen],
      size,
      bold: Number(hint.fontWeight || style.fontWeight) >= 700,
    });
  }
  return runs;
}

/**
 * Contrast and size faults of the visible text, judged against the pixels behind it; null when the
 * screen changed its scope meanwhile.
 */
async function textFaults(page: Page): Promise<string[] | null> {
  const runs = await page.evaluate(textRuns);
  if (runs === null) return null;
  if (runs.length === 0) return [];
  // What is behind the text: the same screen with every text drawn transparent.
  const hide = await page.addStyleTag({
    content:
      '*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important;' +
      ' text-shadow: none !important; caret-color: transparent !important; transition: none !important; }' +
      ' svg text, svg tspan { fill: transparent !important; stroke: transparent !important; }' +
      ' ::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; }' +
      // A toast lies over the screen for its few seconds: what is behind the text is the screen.
      ' #dev-panel-root, [data-testid="toast"] { visibility: hidden !important; }',
  });
  let shot: Buffer;
  try {
    shot = await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
  } finally {
    await hide.evaluate((el) => (el as Element).remove());
  }
  if (!(await page.evaluate(scopeHolds))) return null;
  return page.evaluate(
    async ({ png, runs, minContrast, minLargeContrast, minSize }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d', { willReadFrequently: true })!;
      g.drawImage(bitmap, 0, 0);
      const { data, width, height } = g.getImageData(0, 0, bitmap.width, bitmap.height);
      const sx = width / window.innerWidth;
      const sy = height / window.innerHeight;
      const pixel = (x: number, y: number): [number, number, number] => {
        const px = Math.min(width - 1, Math.max(0, Math.round(x * sx)));
        const py = Math.min(height - 1, Math.max(0, Math.round(y * sy)));
        const i = (py * width + px) * 4;
        return [data[i]!, data[i + 1]!, data[i + 2]!];
      };
      const channel = (c: number) => {
        const v = c / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const luminance = ([r, g, b]: [number, number, number]) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const hex = (c: [number, number, number]) =>
        `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
      const faults: string[] = [];
      for (const run of runs) {
        if (run.size < minSize - 0.25)
          faults.push(`"${run.text}" (${run.where}) is drawn at ${run.size.toFixed(1)} px`);
        const [r, g, b, a] = run.rgba;
        const ratios: { ratio: number; ground: [number, number, number] }[] = [];
        for (const rect of run.rects) {
          const cols = Math.max(2, Math.min(6, Math.round(rect.width / 8)));
          for (let i = 0; i < cols; i++)
            for (const fy of [0.3, 0.5, 0.7]) {
              const ground = pixel(
                rect.x + ((i + 0.5) / cols) * rect.width,
                rect.y + fy * rect.height,
              );
              // The text as drawn: its colour laid over the ground at its opacity.
              const ink: [number, number, number] = [
                r * a + ground[0] * (1 - a),
                g * a + ground[1] * (1 - a),
                b * a + ground[2] * (1 - a),
              ];
              const [hi, lo] = [luminance(ink), luminance(ground)].sort((p, q) => q - p);
              ratios.push({ ratio: (hi! + 0.05) / (lo! + 0.05), ground });
            }
        }
        ratios.sort((p, q) => p.ratio - q.ratio);
        // Most of the text must stand out: a small bright spot in a picture may lie behind a letter.
        const judged = ratios[Math.floor(ratios.length * 0.25)]!;
        const large = run.size >= 24 || (run.bold && run.size >= 18.66);
        if (judged.ratio < (large ? minLargeContrast : minContrast))
          faults.push(
            `"${run.text}" (${run.where}) ${hex([r, g, b])}${a < 0.99 ? ` at ${Math.round(a * 100)}%` : ''} on ${hex(judged.ground)}: ${judged.ratio.toFixed(2)}:1`,
          );
      }
      return faults;
    },
    {
      png: shot.toString('base64'),
      runs,
      minContrast: MIN_CONTRAST,
      minLargeContrast: MIN_LARGE_CONTRAST,
      minSize: MIN_TEXT_PX,
    },
  );
}

/** Controls whose centre lies under another element (in the page); null as textRuns. */
function coveredControls(): string[] | null {
  const scope = document.querySelector('[data-look-scope]');
  if (!scope || !(window as unknown as { __lookScopeHolds?: () => boolean }).__lookScopeHolds?.())
    return null;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const describe = (el: Element) => {
    const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 16);
    return `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${label}"`;
  };
  const shown = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.display === 'none' || Number(s.opacity) < 0.05) return false;
    }
    return getComputedStyle(el).visibility === 'visible';
  };
  // The centre is on screen, inside every ancestor that clips: a control scrolled half out of
  // its list is not covered, it is partly out of view.
  const centreInView = (el: Element, x: number, y: number): boolean => {
    if (x < 0 || y < 0 || x >= vw || y >= vh) return false;
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const r = p.getBoundingClientRect();
      if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) return false;
    }
    return true;
  };
  const opaqueColour = (colour: string): boolean => {
    const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
    return parts.length === 3 || (parts.length === 4 && parts[3]! >= 0.99);
  };
  const opaquePinnedCover = (hit: Element, control: Element): boolean => {
    let pinned = false;
    let opaque = false;
    let opacity = 1;
    for (let e: Element | null = hit; e && !e.contains(control); e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.position === 'fixed' || s.position === 'sticky') pinned = true;
      if (opaqueColour(s.backgroundColor)) opaque = true;
      opacity *= Number(s.opacity);
    }
    return pinned && opaque && opacity >= 0.99;
  };
  // A floating button over a list that scrolls under it: the list brings the control clear.
  const floatsOverScroller = (hit: Element, control: Element): boolean => {
    let scroller: Element | null = null;
    for (let p = control.parentElement; p && !p.contains(hit); p = p.parentElement) {
      const s = getComputedStyle(p);
      if (/(auto|scroll)/.test(s.overflowY) && p.scrollHeight > p.clientHeight + 1) scroller = p;
    }
    if (!scroller) return false;
    let solid = false;
    for (let e: Element | null = hit; e && !e.contains(scroller); e = e.parentElement) {
      const s = getComputedStyle(e);
      const alpha = s.backgroundColor.match(/[\d.]+/g)?.map(Number)[3] ?? 1;
      if (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && alpha >= 0.85 && Number(s.opacity) >= 0.99)
        solid = true;
    }
    return solid;
  };
  const faults: string[] = [];
  const controls = scope.querySelectorAll(
    'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="slider"], [role="link"]',
  );
  for (const el of controls) {
    if (el.closest('#dev-panel-root, [aria-hidden="true"], [inert]')) continue;
    if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
    if (getComputedStyle(el).pointerEvents === 'none' || !shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width < 4 || r.height < 4) continue;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (!centreInView(el, x, y)) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === el || el.contains(hit)) continue;
    // A label that forwards its tap to the control is the control's own.
    const labels = (el as HTMLInputElement).labels;
    if (labels && [...labels].some((label) => label.contains(hit))) continue;
    // A pinned bar that hides what scrolls under it: the control is out of view, not under a
    // veil it shows through.
    if (opaquePinnedCover(hit, el) || floatsOverScroller(hit, el)) continue;
    // A toast or snack bar lies over the screen for its few seconds, by design.
    if (hit.closest('#dev-panel-root, [data-testid="toast"], [data-testid="snack-bar"]')) continue;
    const where = hit.closest('[data-testid]');
    const cls = typeof hit.className === 'string' ? hit.className.split(' ')[0] : '';
    faults.push(
      `${describe(el)} under ${describe(hit)}${cls ? ` .${cls}` : ''}${where && where !== hit ? ` in [${where.getAttribute('data-testid')}]` : ''}`,
    );
  }
  return faults;
}

/** How many points just inside the corners of a round control's box still land on it: none should. */
export function cornersTaken(control: Locator): Promise<number> {
  return control.evaluate((el) => {
    const b = el.getBoundingClientRect();
    const corners = [
      [2, 2],
      [b.width - 2, 2],
      [2, b.height - 2],
      [b.width - 2, b.height - 2],
    ] as const;
    return corners.filter(([x, y]) => el.contains(document.elementFromPoint(b.left + x, b.top + y)))
      .length;
  });
}

/** Shows or hides the dev panel's floating toggle, which is no part of the module. */
function devPanel(page: Page, visibility: '' | 'hidden'): Promise<void> {
  return page.evaluate((v) => {
    const root = document.getElementById('dev-panel-root');
    if (root) root.style.visibility = v;
  }, visibility);
}

/** How often a look starts again when the screen changed under it (a dialog came or went). */
const LOOK_TRIES = 3;

/**
 * One look at the settled screen: its scope (null for the page) and its faults, the text's too
 * when `withText` says so for that scope. Taken again when the scope changes before it has been
 * judged, so that what lay under a sheet or dialog that left meanwhile is not judged as if it were
 * the screen. Faults are null when the screen never held still that long.
 */
async function look(
  page: Page,
  withText: (scope: string | null) => Promise<boolean>,
): Promise<{ scope: string | null; faults: string[] | null }> {
  let scope: string | null = null;
  for (let i = 0; i < LOOK_TRIES; i += 1) {
    await screenSettled(page);
    scope = await page.evaluate(markScope, [OVERLAYS, MASK_IN_DIV] as const);
    await devPanel(page, 'hidden');
    try {
      const covered = await page.evaluate(coveredControls);
      if (covered === null) continue;
      const text = (await withText(scope)) ? await textFaults(page) : [];
      if (text === null) continue;
      return {
        scope,
        faults: [...text.map((f) => `text ${f}`), ...covered.map((f) => `covered: ${f}`)],
      };
    } finally {
      await devPanel(page, '').catch(() => undefined);
    }
  }
  return { scope, faults: null };
}

/**
 * What a person cannot read or touch on the screen once it has settled: text below the least
 * contrast or size, and controls under other elements. Only the topmost sheet or dialog when one
 * is open.
 */
export async function unreadableOrCovered(page: Page): Promise<string[]> {
  return (await look(page, async () => true)).faults ?? [];
}

/**
 * The look before a tap: the controls of the settled screen, and the text too of a sheet or dialog
 * this page has not been read with yet. `where` is the sheet or dialog judged, or null.
 */
export async function lookBeforeTap(
  page: Page,
): Promise<{ where: string | null; faults: string[] }> {
  let read = false;
  const fresh = async (scope: string | null) => {
    read =
      scope !== null &&
      (await page.evaluate(
        (s) => {
          const w = window as unknown as { __lookedAt?: Set<string> };
          return !(w.__lookedAt?.has(s) ?? false);
        },
        scope.slice(0, 60),
      ));
    return read;
  };
  const { scope, faults } = await look(page, fresh);
  if (faults === null) return { where: null, faults: [] };
  if (!read || scope === null) return { where: null, faults };
  // Read once it has been judged whole: a look the screen changed under does not count.
  await page.evaluate(
    (s) => {
      const w = window as unknown as { __lookedAt?: Set<string> };
      (w.__lookedAt ??= new Set()).add(s);
    },
    scope.slice(0, 60),
  );
  return { where: scope, faults };
}
