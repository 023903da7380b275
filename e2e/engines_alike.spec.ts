import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { followRequests, openedScreenSettled } from './look';
import { unpaintedPictures } from './painted';
import { test as base, CHECK_VISIBILITY, expect, lineOf, moduleStarted } from './support';
import {
  launcherEntryIds,
  launcherGroup,
  launcherGroupSkipped,
  swipe,
  tap,
  typeInto,
} from './touch';

// What a person sees and touches must be drawn alike on the oldest web view the module runs in
// and on the current Chromium. Every launcher entry is opened in both at once, in the same state
// (each engine gets a fresh context and walks the same steps over the same demo data), and the
// boxes of pictures, videos, canvases, icons, fields, buttons and elements with a background
// picture, and cards and chips, are compared in document order. Only boxes are compared: no
// pixel baseline is kept. Both homes are compared on the 90 build too. A box is at fault when it
// has no size on the old build but has one on the current engine, when its size or its place
// across is off by more than TOLERANCE_PX and TOLERANCE_SHARE of its size, when it has moved up
// or down by that much both on the screen and against the box before it, when a text field cuts
// its text on one engine only, when the label of a button, card or chip sits elsewhere in it
// than on the other engine (moved whole by more than LABEL_PX), and when it is drawn on one
// engine only. What is on the screen and on the next one down is compared; what is drawn on one
// engine only counts on the screen alone, for a picture below it may still be loading on one of
// them. On every engine the loaded pictures must be painted, not only boxed (e2e/painted.ts).
//
// Differences accepted, each with its reason:
// - Text lines: the old builds lay each line box on whole pixels where the current engine keeps
//   the fraction (antd-mobile's 17 px buttons are 39 px high there, 39.8 px here). A box sized by
//   its text may be up to a pixel shorter per line, within the tolerance; what lies below it
//   moves up by the sum, so places down the screen are held to their step from the box before
//   (a jump), not to the place alone.
// - Carousels, marquees, sheets on their way and turning discs (a box inside a transformed one):
//   where they are depends on the moment each engine was looked at, so only their sizes as laid
//   out are compared.
// - Long text near a line's end may wrap a line sooner on the old build, whose glyph advances
//   run up to about 1 % wider; where a screen shows it, ACCEPTED names it.
// - Counts and clocks (a video's time, a countdown) may tick apart: digits do not tell boxes
//   apart when the two engines' boxes are matched.

const SHARDS = 12;
const OLD_ARGS = [
  '--no-sandbox',
  '--no-zygote',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
];
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** More than this far off, and more than TOLERANCE_SHARE of the box's own size, is a fault. */
const TOLERANCE_PX = 4;
const TOLERANCE_SHARE = 0.1;
/** How far a label may lie from where the other engine draws it in its box. */
const LABEL_PX = 2;

/**
 * Differences of one screen or element accepted beyond those above: by entry (or '*') and a
 * pattern of the fault's line, each with its reason.
 */
const ACCEPTED: { entry: string; element: RegExp; why: string }[] = [
  {
    entry: 'auth-agency-branch-new',
    element:
      /class="_agreementTitle_\w+">.* in another size|data-testid="auth-action".* lower than/,
    why:
      'The longest agreement title is set about 1 % wider on Chromium 87 (its glyph advances): at ' +
      'the 326 px it has, it wraps to a third line there, and the button below it moves down by ' +
      'that line. Nothing is cut or covered.',
  },
];

interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Drawn {
  /** What it is (tag, test id, class, label, text): the n-th of a key is matched with the n-th. */
  key: string;
  what: string;
  /** Some of it lies on the screen or on the next one down. */
  inView: boolean;
  /** Some of it lies on the screen. */
  onScreen: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  /** A text field that does not show all of its text. */
  cut: boolean;
  /** Inside a transformed box (a carousel, a sliding sheet): its place depends on the moment. */
  moving: boolean;
  /** Of a button, card or chip: how far its own text lies inside each of its edges. */
  label: Insets | null;
}

/** The boxes a person looks at and touches on the screen now, in document order. */
function drawn(page: Page): Promise<Drawn[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    // The screen and the one a swipe brings up next.
    const reach = height * 2;
    const covered = '#dev-panel-root, [data-testid="screen"]:not([data-current="true"])';
    const describe = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      const text = (el.textContent ?? '').trim().slice(0, 16);
      return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${cls ? ` class="${cls}"` : ''}${
        label ? ` aria-label="${label}"` : ''
      }>${text ? ` "${text}"` : ''}`;
    };
    const labelled = (el: Element) => {
      if (el.tagName === 'BUTTON' || el.getAttribute('role') === 'button') return true;
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0]! : '';
      return /card|chip/i.test(`${el.getAttribute('data-testid') ?? ''} ${cls}`);
    };
    const wanted = (el: Element, style: CSSStyleDeclaration) => {
      const tag = el.tagName.toLowerCase();
      if (['img', 'video', 'canvas', 'textarea', 'button'].includes(tag)) return true;
      if (tag === 'input') return (el as HTMLInputElement).type !== 'hidden';
      if (tag === 'svg') return !el.parentElement?.closest('svg');
      if (labelled(el)) return true;
      return style.backgroundImage !== 'none';
    };
    // How far the element's own text (not that of a control or card inside it) lies inside its
    // edges; null without text.
    const labelOf = (el: Element, r: DOMRect) => {
      let left = Infinity;
      let top = Infinity;
      let right = -Infinity;
      let bottom = -Infinity;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!(node.textContent ?? '').trim()) continue;
        const host = node.parentElement;
        if (!host || getComputedStyle(host).visibility !== 'visible') continue;
        let inner = false;
        for (let up: Element | null = host; up && up !== el && !inner; up = up.parentElement)
          inner = labelled(up) || ['INPUT', 'TEXTAREA', 'SELECT'].includes(up.tagName);
        if (inner) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const t of range.getClientRects()) {
          if (t.width < 1 || t.height < 1) continue;
          left = Math.min(left, t.left);
          top = Math.min(top, t.top);
          right = Math.max(right, t.right);
          bottom = Math.max(bottom, t.bottom);
        }
      }
      if (left === Infinity) return null;
      const at = (n: number) => Math.round(n * 10) / 10;
      return {
        left: at(left - r.left),
        top: at(top - r.top),
        right: at(r.right - right),
        bottom: at(r.bottom - bottom),
      };
    };
    const out: Drawn[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      if (el.closest(covered)) continue;
      const style = getComputedStyle(el);
      if (!wanted(el, style) || style.visibility !== 'visible') continue;
      if (el.getClientRects().length === 0) continue;
      let moving = false;
      for (let up = el.parentElement; up && !moving; up = up.parentElement)
        moving = getComputedStyle(up).transform !== 'none';
      const r = el.getBoundingClientRect();
      let cut = false;
      if (el instanceof HTMLTextAreaElement) cut = el.scrollHeight > el.clientHeight + 1;
      else if (el instanceof HTMLInputElement) cut = el.scrollWidth > el.clientWidth + 1;
      const what = describe(el);
      out.push({
        // Counts and clocks may tick differently on the two engines.
        key: what.replace(/\d/g, '#'),
        what,
        inView: r.right >= 0 && r.bottom >= 0 && r.left <= width && r.top <= reach,
        onScreen: r.right >= 0 && r.bottom >= 0 && r.left <= width && r.top <= height,
        x: Math.round(r.left * 10) / 10,
        y: Math.round(r.top * 10) / 10,
        // Inside a transformed box, its size as laid out: a turning disc's corners sweep out
        // a larger box at some moments than at others.
        width: moving && el instanceof HTMLElement ? el.offsetWidth : Math.round(r.width * 10) / 10,
        height:
          moving && el instanceof HTMLElement ? el.offsetHeight : Math.round(r.height * 10) / 10,
        cut,
        moving,
        label: labelled(el) ? labelOf(el, r) : null,
      });
    }
    return out;
  });
}

const boxText = (d: Drawn) => `${d.width}×${d.height} at ${d.x},${d.y}`;

const labelText = (i: Insets) =>
  `text ${i.left} px from the left, ${i.top} from the top, ${i.right} from the right, ${i.bottom} from the bottom`;

/**
 * How the old build's label has moved in its box, or null: both of its edges along an axis
 * shifted the same way by more than LABEL_PX. A line that wraps sooner moves one edge only (or
 * both outwards, text centred), which says nothing of where the label sits.
 */
function labelMoved(current: Insets, old: Insets): string | null {
  const shift = (near: number, far: number) =>
    Math.sign(near) === -Math.sign(far) && Math.min(Math.abs(near), Math.abs(far)) > LABEL_PX
      ? near
      : 0;
  const across = shift(old.left - current.left, old.right - current.right);
  const down = shift(old.top - current.top, old.bottom - current.bottom);
  const parts = [
    across ? `${Math.abs(across)} px further ${across > 0 ? 'right' : 'left'}` : '',
    down ? `${Math.abs(down)} px ${down > 0 ? 'lower' : 'higher'}` : '',
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(' and ') : null;
}

/** Lines told per screen: the first ones name the cause, what follows is mostly pushed by it. */
const MAX_LINES = 8;

/** What differs between the current engine's boxes and an old build's, one line each. */
function differences(current: Drawn[], old: Drawn[], build: string): string[] {
  const keyed = (list: Drawn[]) => {
    const seen = new Map<string, number>();
    return new Map(
      list.map((d) => {
        const n = seen.get(d.key) ?? 0;
        seen.set(d.key, n + 1);
        return [`${d.key}#${n}`, d];
      }),
    );
  };
  const olds = keyed(old);
  const currents = keyed(current);
  const sized = (d: Drawn) => d.width >= 1 && d.height >= 1;
  const off = (a: number, b: number, size: number) =>
    Math.abs(a - b) > TOLERANCE_PX && Math.abs(a - b) > TOLERANCE_SHARE * Math.max(size, 1);
  const faults: string[] = [];
  // How much lower the old build draws the box before: what a text line's rounding has pushed
  // down so far is not held against the boxes below it, a jump between two boxes is.
  let drift = 0;
  // In document order of the current engine, then what only the old build draws.
  for (const [key, c] of currents) {
    const o = olds.get(key);
    if (!o) {
      // Below the screen a picture may still be loading on one engine: only what is on it counts.
      if (c.onScreen && sized(c))
        faults.push(`${c.what} is missing on ${build} (current ${boxText(c)})`);
      continue;
    }
    // Seen on neither engine: a carousel's far slides are still compared by their size.
    if (!c.inView && !o.inView && !(c.moving || o.moving)) continue;
    const both = `current ${boxText(c)}, ${build} ${boxText(o)}`;
    const still = !c.moving && !o.moving;
    const jump = still ? o.y - c.y - drift : 0;
    if (still) drift = o.y - c.y;
    if (sized(c) && !sized(o)) faults.push(`${c.what} has no size on ${build}: ${both}`);
    else if (off(c.width, o.width, c.width) || off(c.height, o.height, c.height))
      faults.push(`${c.what} is drawn in another size on ${build}: ${both}`);
    else if (still && off(c.x, o.x, c.width))
      faults.push(`${c.what} is drawn elsewhere on ${build}: ${both}`);
    else if (still && off(jump, 0, c.height) && off(c.y, o.y, c.height))
      faults.push(
        `${c.what} is drawn ${Math.round(Math.abs(jump))}px ${jump > 0 ? 'lower' : 'higher'} than the box before it on ${build}: ${both}`,
      );
    if (c.cut !== o.cut)
      faults.push(`${c.what} cuts its text on ${c.cut ? 'the current engine' : build} only`);
    const moved = c.label && o.label ? labelMoved(c.label, o.label) : null;
    if (moved)
      faults.push(
        `${c.what} has its label ${moved} on ${build}: current ${labelText(c.label!)}, ${build} ${labelText(o.label!)}`,
      );
  }
  for (const [key, o] of olds)
    if (!currents.has(key) && o.onScreen && sized(o))
      faults.push(`${o.what} is drawn on ${build} only (${boxText(o)})`);
  return faults;
}

function accepted(entry: string, fault: string): boolean {
  return ACCEPTED.some((a) => (a.entry === '*' || a.entry === entry) && a.element.test(fault));
}

/** Compares until the screens agree or three looks a moment apart still differ. */
async function compare(
  entry: string,
  current: Page,
  olds: { page: Page; build: string }[],
): Promise<string[]> {
  let faults: string[] = [];
  for (let round = 0; round < 3; round += 1) {
    if (round > 0) await current.waitForTimeout(700);
    const [mine, ...theirs] = await Promise.all([
      drawn(current),
      ...olds.map((o) => drawn(o.page)),
    ]);
    const painted = await Promise.all(
      [current, ...olds.map((o) => o.page)].map((page) => unpaintedPictures(page)),
    );
    faults = [
      ...painted.flatMap((found, i) =>
        found.map((f) => `on ${i === 0 ? 'the current Chromium' : olds[i - 1]!.build}, ${f}`),
      ),
      ...olds.flatMap((o, i) => differences(mine!, theirs[i]!, o.build)),
    ].filter((f) => !accepted(entry, f));
    if (faults.length === 0) return [];
  }
  const told = faults.slice(0, MAX_LINES).map((f) => `${entry}: ${f}`);
  if (faults.length > MAX_LINES) told.push(`${entry}: and ${faults.length - MAX_LINES} more`);
  return told;
}

/**
 * Swipes the dev panel until the entry is well inside the screen. The panel's middle holds the
 * host call log, a scroller of its own that takes the swipes it gets: the thumb goes on the
 * launcher's rows, somewhere else when a swipe moved nothing. Short and held before the lift,
 * for the old builds fling far on a quick one.
 */
async function dragIntoView(page: Page, entry: Locator): Promise<void> {
  const starts = [800, 740, 680, 620];
  for (let swipes = 0, at = 0; swipes < 60; swipes += 1) {
    const box = await entry.boundingBox();
    if (box && box.y > 200 && box.y + box.height < 780) return;
    const down = !box || box.y > 200;
    const y = starts[at % starts.length]!;
    // As far as the entry is, up to most of the screen a swipe.
    const far = box ? Math.abs(box.y - 450) : 600;
    const length = Math.max(150, Math.min(far, 600));
    await swipe(
      page,
      { x: 195, y: down ? y : y - length },
      { x: 195, y: down ? y - length : y },
      { steps: 6, holdMs: 120 },
    );
    const moved = await entry.boundingBox();
    if (!moved || !box || Math.abs(moved.y - box.y) < 1) at += 1;
  }
}

async function open(page: Page, id: string): Promise<void> {
  followRequests(page);
  await page.goto('/');
  await moduleStarted(page);
  await tap(page.getByTestId('dev-panel-toggle'));
  // The filter leaves the entry and the few whose ids hold its id, mostly all on screen.
  await typeInto(page.locator('[data-dev="launcher-filter"]'), id);
  const entry = page.locator(`[data-launch="${id}"]`);
  // A short filtered list sits low in the panel, which then has nothing to scroll.
  const box = await entry.boundingBox();
  if (!box || box.y < 0 || box.y + box.height > 844) await dragIntoView(page, entry);
  await tap(entry, { maxSwipes: 0 });
  await expect(page.getByTestId('dev-panel')).toBeHidden();
  await openedScreenSettled(page);
}

/** An old build's phone, whose console faults are told by the entry open at the time. */
async function oldPhone(
  browser: Browser,
  baseURL: string,
  faults: string[],
  where: () => string,
): Promise<{ context: BrowserContext; page: Page }> {
  // Not the current project's desktop user agent: its client hints are more than these builds'
  // protocol takes.
  const context = await browser.newContext({ ...PHONE, baseURL, userAgent: undefined });
  context.on('console', (message) => {
    const line = lineOf(message);
    if (line) faults.push(`${where()}: ${line}`);
  });
  context.on('weberror', (error) =>
    faults.push(`${where()}: page error: ${error.error().message}`),
  );
  return { context, page: await context.newPage() };
}

const test = base.extend<object, { build87: Browser }>({
  build87: [
    async ({ playwright }, use) => {
      // Playwright's own page scripts need a stand-in on the old builds (e2e/support.ts).
      await playwright.selectors.register('old-web-view-shim', CHECK_VISIBILITY).catch(() => {});
      const browser = await chromium.launch({
        executablePath: '.old-chromium/chromium-87/chromium',
        args: OLD_ARGS,
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
});

// A screen opened by a tap is looked at once what it asked the back end is answered: the
// visitors' list, three rows long, asks for its next page as soon as its end is in view.
test('a screen opened from the launcher is looked at once its requests are answered', async ({
  page,
}) => {
  followRequests(page);
  await page.goto('/');
  await moduleStarted(page);
  await page.evaluate(() =>
    (
      window as unknown as { __demoBackend: { delayPath(path: string, ms: number): void } }
    ).__demoBackend.delayPath('/hv/queryAccess.do', 1_200),
  );
  await tap(page.getByTestId('dev-panel-toggle'));
  const entry = page.locator('[data-launch="personal-visitors"]');
  await dragIntoView(page, entry);
  await tap(entry, { maxSwipes: 0 });
  await expect(page.getByTestId('dev-panel')).toBeHidden();
  await openedScreenSettled(page);
  const shown = page.locator('[data-testid="screen"][data-current="true"]');
  // Read once, without waiting: what the comparison would measure now.
  expect(await shown.getByTestId('member-row').count()).toBe(3);
  expect(await shown.getByTestId('load-footer').getAttribute('data-state')).not.toBe('load');
});

for (let shard = 0; shard < SHARDS; shard += 1) {
  test(`launcher entries, group ${shard + 1} of ${SHARDS}, drawn alike on Chromium 87 and the current one`, async ({
    page,
    build87,
    baseURL,
  }, testInfo) => {
    test.skip(launcherGroupSkipped(shard), 'LAUNCHER_ID: the first group walks its entries');
    const ids = launcherGroup(await launcherEntryIds(page), shard, SHARDS);
    test.setTimeout(30_000 + ids.length * 30_000);
    const faults: string[] = [];
    let current = 'the start';
    const old = await oldPhone(build87, baseURL!, faults, () => current);
    try {
      for (const id of ids) {
        current = id;
        await Promise.all([open(page, id), open(old.page, id)]);
        const found = await compare(id, page, [{ page: old.page, build: 'Chromium 87' }]);
        if (found.length > 0) {
          faults.push(...found);
          await Promise.all([
            page.screenshot({ path: testInfo.outputPath(`${id}-current.png`) }),
            old.page.screenshot({ path: testInfo.outputPath(`${id}-87.png`) }),
          ]);
        }
      }
    } finally {
      await old.context.close();
    }
    expect(faults).toEqual([]);
  });
}

/** A dialog, a sheet and a drawer a tap away from a launcher entry, each opened as a person would. */
const AFTER_A_TAP: { entry: string; what: string; open: (page: Page) => Promise<void> }[] = [
  {
    entry: 'details-gallery',
    what: 'the reward dialog',
    open: async (page) => {
      await tap(page.getByRole('button', { name: '打赏', exact: true }));
      await expect(
        page.getByTestId('reward-dialog').getByRole('button', { name: /^¥/ }).first(),
      ).toBeVisible();
    },
  },
  {
    entry: 'purchase-picker',
    what: 'the specification sheet',
    open: async (page) => {
      await tap(page.locator('[data-testid="screen"][data-current="true"] [data-pick="spot"]'));
      await expect(page.getByTestId('pick-specification')).toBeVisible();
    },
  },
  {
    entry: 'mall-goods-all',
    what: 'the goods type drawer',
    open: async (page) => {
      // "更多分类", the last type chip, opens the goods with the whole drawer.
      await tap(page.locator('[data-type-chip="more"]'));
      await expect(
        page.getByTestId('type-drawer').locator('[data-sub-type]').first(),
      ).toBeVisible();
    },
  },
];

test('a dialog, a sheet and a drawer drawn alike on Chromium 87 and the current one', async ({
  page,
  build87,
  baseURL,
}, testInfo) => {
  test.setTimeout(30_000 + AFTER_A_TAP.length * 40_000);
  const faults: string[] = [];
  let current = 'the start';
  const old = await oldPhone(build87, baseURL!, faults, () => current);
  try {
    for (const { entry, what, open: openIt } of AFTER_A_TAP) {
      current = `${entry}, ${what}`;
      await Promise.all(
        [page, old.page].map(async (p) => {
          await open(p, entry);
          await openIt(p);
          await openedScreenSettled(p);
        }),
      );
      const found = await compare(current, page, [{ page: old.page, build: 'Chromium 87' }]);
      if (found.length > 0) {
        faults.push(...found);
        await Promise.all([
          page.screenshot({ path: testInfo.outputPath(`${entry}-tapped-current.png`) }),
          old.page.screenshot({ path: testInfo.outputPath(`${entry}-tapped-87.png`) }),
        ]);
      }
    }
  } finally {
    await old.context.close();
  }
  expect(faults).toEqual([]);
});

test('both homes drawn alike on Chromium 87, 90 and the current one', async ({
  page,
  build87,
  baseURL,
}, testInfo) => {
  test.setTimeout(120_000);
  const build90 = await chromium.launch({
    executablePath: '.old-chromium/chromium-90/chromium',
    args: OLD_ARGS,
  });
  const faults: string[] = [];
  let current = 'the start';
  const olds = [
    { ...(await oldPhone(build87, baseURL!, faults, () => current)), build: 'Chromium 87' },
    { ...(await oldPhone(build90, baseURL!, faults, () => current)), build: 'Chromium 90' },
  ];
  try {
    for (const [name, route] of [
      ['community-home', '/'],
      ['mall-home', '/?initialRoute=mall%2Fhome%2Fhome_list'],
    ] as const) {
      current = name;
      await Promise.all(
        [page, ...olds.map((o) => o.page)].map(async (p) => {
          followRequests(p);
          await p.goto(route);
          await moduleStarted(p);
          await openedScreenSettled(p);
        }),
      );
      const found = await compare(name, page, olds);
      faults.push(...found);
      if (found.length > 0)
        await Promise.all([
          page.screenshot({ path: testInfo.outputPath(`${name}-current.png`) }),
          ...olds.map((o) =>
            o.page.screenshot({ path: testInfo.outputPath(`${name}-${o.build.slice(-2)}.png`) }),
          ),
        ]);
    }
  } finally {
    await Promise.all(olds.map((o) => o.context.close()));
    await build90.close();
  }
  expect(faults).toEqual([]);
});
