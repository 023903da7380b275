import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

import { lookBeforeTap as look } from './look';
import { moduleStarted, recordLookFaults } from './support';

// A person's hands for the browser tests: a tap lands with the touchscreen on a
// point of the screen where the control is the topmost element, and scrolling
// is a touch swipe. Nothing is scrolled into view by script, so a control no
// thumb can reach at the phone's size fails the test with where it was.

const VIEW_MARGIN = 2;
/** How far one swipe moves, as a share of the scroll area's visible height. */
const SWIPE_SHARE = 0.55;

type Box = { x: number; y: number; width: number; height: number };

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Looks, 50 ms apart, at an element the page replaced between finding it and measuring it. */
const REPLACED_TRIES = 20;

/** Where the element can be touched: its visible part inside every clipping ancestor and the viewport. */
async function touchableBox(target: Locator): Promise<Box | null> {
  for (let i = 1; ; i += 1) {
    const box = await measure(target);
    // A list the screen draws anew (a refreshed answer with new keys) is found, then left
    // behind before it is measured: the one drawn in its place is what the finger meets.
    if (box !== 'replaced') return box;
    if (i === REPLACED_TRIES) return null;
    await target.page().waitForTimeout(50);
  }
}

function measure(target: Locator): Promise<Box | null | 'replaced'> {
  return target.evaluate((el) => {
    if (!el.isConnected) return 'replaced' as const;
    let r = el.getBoundingClientRect();
    let left = r.left;
    let top = r.top;
    let right = r.right;
    let bottom = r.bottom;
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        r = p.getBoundingClientRect();
        left = Math.max(left, r.left);
        top = Math.max(top, r.top);
        right = Math.min(right, r.right);
        bottom = Math.min(bottom, r.bottom);
      }
    }
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    right = Math.min(right, window.innerWidth);
    bottom = Math.min(bottom, window.innerHeight);
    if (right - left < 1 || bottom - top < 1) return null;
    return { x: left, y: top, width: right - left, height: bottom - top };
  });
}

/** A finger's width, or less of the control than that where it is smaller. */
const SLIVER_PX = 24;

async function isSliver(target: Locator, box: Box): Promise<boolean> {
  const full = await fullBox(target).catch(() => null);
  if (!full) return false;
  return (
    box.height < Math.min(full.height, SLIVER_PX) - 0.5 ||
    box.width < Math.min(full.width, SLIVER_PX) - 0.5
  );
}

/** The element's own box, also when it lies outside the screen. */
function fullBox(target: Locator): Promise<Box> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
}

/** What a finger at (x, y) would touch: true when it is the target or inside it. */
function hits(target: Locator, x: number, y: number): Promise<{ ok: boolean; found: string }> {
  return target.evaluate(
    (el, [px, py]) => {
      const at = document.elementFromPoint(px!, py!);
      const describe = (e: Element | null) =>
        e
          ? `<${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${
              e.getAttribute('data-testid') ? ` data-testid="${e.getAttribute('data-testid')}"` : ''
            }${typeof e.className === 'string' && e.className ? ` class="${e.className}"` : ''}> "${(
              e.textContent ?? ''
            )
              .trim()
              .slice(0, 40)}"`
          : 'nothing';
      // The demo's floating button is no part of the module: no finger aims at a module's
      // control on it or right beside it, even at a moment when the control is drawn above it.
      const toggle = document.querySelector('[data-testid="dev-panel-toggle"]');
      if (toggle && !el.closest('#dev-panel-root')) {
        const r = toggle.getBoundingClientRect();
        const clear = 8;
        if (
          r.width > 0 &&
          px! > r.left - clear &&
          px! < r.right + clear &&
          py! > r.top - clear &&
          py! < r.bottom + clear
        )
          return { ok: false, found: describe(toggle) };
      }
      return { ok: at != null && (at === el || el.contains(at)), found: describe(at) };
    },
    [x, y],
  );
}

/** Points inside the box to try, centre first. */
function candidates(box: Box): [number, number][] {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const dx = Math.max(0, box.width / 2 - VIEW_MARGIN);
  const dy = Math.max(0, box.height / 2 - VIEW_MARGIN);
  return [
    [cx, cy],
    [cx - dx * 0.5, cy],
    [cx + dx * 0.5, cy],
    [cx, cy - dy * 0.5],
    [cx, cy + dy * 0.5],
    [cx - dx * 0.8, cy - dy * 0.8],
    [cx + dx * 0.8, cy + dy * 0.8],
  ];
}

export type TapOptions = {
  /** Swipes allowed to bring the control into view (0: it must be on screen already). */
  maxSwipes?: number;
  /** How long the control may take to become touchable (animations, loading). */
  timeout?: number;
};

/**
 * Taps the control with a finger: swipes until it is on screen, then touches a
 * point where it is the topmost element. Fails with its position otherwise, when the
 * click lands on another element than the control (the browser moves a tap to a nearby
 * target when the control under the finger is no target of its own), and when one tap
 * toggles a control twice (a label around a control with a handler of its own).
 */
export async function tap(target: Locator, options: TapOptions = {}): Promise<void> {
  const page = target.page();
  const { maxSwipes = 25, timeout = 10_000 } = options;
  await target.waitFor({ state: 'visible', timeout });
  // Before the point is found, not after: the point must still hold when the finger lands.
  await readyForTouch(target);
  await lookBeforeTap(page);
  const point = await reach(target, maxSwipes, timeout);
  const watched = await watchTap(target, point);
  await page.touchscreen.tap(point[0], point[1]);
  if (watched) await judgeTap(page, `${target}`, point);
}

/**
 * Before each tap the screen is looked at as a person would: no control on it may lie under
 * another element, and a sheet or dialog the walk has opened is read once, its text against
 * what is behind it.
 */
async function lookBeforeTap(page: Page): Promise<void> {
  const { where, faults } = await look(page).catch(() => ({ where: null, faults: [] }));
  recordLookFaults(where === null ? 'the screen' : `"${where.slice(0, 24)}"`, faults);
}

/** How long after the finger lifts its click may come; a control that acts on touch has none. */
const CLICK_WAIT_MS = 300;

interface TapWatch {
  clicks: { target: Element; inside: boolean; text: string }[];
  /** Toggle states the tap's clicks changed (in their own turn, not a later answer's). */
  changes: { element: Element; name: string }[];
  /** True from a click until the end of its task, with the microtasks React draws in. */
  clickTurn: boolean;
  observer: MutationObserver;
  target: Element;
}

// What a toggled control shows of its state.
const TOGGLE_ATTRIBUTES = ['aria-checked', 'aria-pressed', 'aria-selected', 'checked'];

/**
 * Starts watching what the next tap does to the page: where its click lands and which toggles
 * it changes. False when the page cannot be watched (it is navigating away).
 */
function watchTap(target: Locator, point: [number, number]): Promise<boolean> {
  return target
    .evaluate(
      (el, [attributes, [x, y]]) => {
        const w = window as unknown as { __tapWatch?: TapWatch };
        w.__tapWatch?.observer.disconnect();
        const describe = (e: Element) =>
          `<${e.tagName.toLowerCase()}${e.getAttribute('aria-label') ? ` aria-label="${e.getAttribute('aria-label')}"` : ''}> "${(e.textContent ?? '').trim().slice(0, 30)}"`;
        const watch: TapWatch = {
          clicks: [],
          changes: [],
          clickTurn: false,
          target: el,
          observer: new MutationObserver((records) => {
            if (!watch.clickTurn) return;
            for (const r of records)
              if (r.target instanceof Element)
                watch.changes.push({ element: r.target, name: r.attributeName ?? '' });
          }),
        };
        watch.observer.observe(document.body, {
          subtree: true,
          attributes: true,
          attributeFilter: attributes,
        });
        const onClick = (event: Event) => {
          if (w.__tapWatch !== watch || !(event.target instanceof Element)) return;
          // Where the finger is when the click comes: the control may have been drawn anew since.
          const under = document.elementFromPoint(x, y);
          const onFinger = under !== null && event.target.contains(under);
          // A label's text and its control are one target: a tap moved from one to the other
          // does what the tap meant.
          const label = el.closest('label');
          const sameLabel =
            label !== null && (label.contains(event.target) || label.control === event.target);
          watch.clicks.push({
            target: event.target,
            inside: el.contains(event.target) || onFinger || sameLabel,
            text: describe(event.target),
          });
          if (!watch.clickTurn) {
            watch.clickTurn = true;
            setTimeout(() => (watch.clickTurn = false), 0);
          }
        };
        // A native check box or radio toggled by a click says so with a change event.
        const onChange = (event: Event) => {
          if (w.__tapWatch === watch && watch.clickTurn && event.target instanceof Element)
            watch.changes.push({ element: event.target, name: 'checked' });
        };
        document.addEventListener('click', onClick, { capture: true });
        document.addEventListener('change', onChange, { capture: true });
        const stop = watch.observer.disconnect.bind(watch.observer);
        watch.observer.disconnect = () => {
          stop();
          document.removeEventListener('click', onClick, { capture: true });
          document.removeEventListener('change', onChange, { capture: true });
        };
        w.__tapWatch = watch;
        return true;
      },
      [TOGGLE_ATTRIBUTES, point] as const,
    )
    .catch(() => false);
}

/** Fails the tap when its click went elsewhere or it toggled one control twice. */
async function judgeTap(page: Page, name: string, point: [number, number]): Promise<void> {
  const verdict = await page
    .evaluate((waitMs) => {
      const w = window as unknown as { __tapWatch?: TapWatch };
      const watch = w.__tapWatch;
      if (!watch) return null;
      return new Promise<string | null>((resolve) => {
        const started = performance.now();
        const judge = () => {
          if (watch.clicks.length === 0 && performance.now() - started < waitMs) {
            setTimeout(judge, 20);
            return;
          }
          // Mutation records come in a microtask after the change.
          queueMicrotask(() => {
            watch.observer.disconnect();
            if (w.__tapWatch === watch) delete w.__tapWatch;
            const first = watch.clicks[0];
            if (first && !first.inside) {
              resolve(`its click reached ${first.text} instead`);
              return;
            }
            // Per control and state: how often it changed, and whether it ended where it began.
            const seen = new Map<string, { element: Element; times: number }>();
            const keys = new Map<Element, number>();
            for (const change of watch.changes) {
              if (!keys.has(change.element)) keys.set(change.element, keys.size);
              const key = `${keys.get(change.element)}:${change.name}`;
              const entry = seen.get(key) ?? { element: change.element, times: 0 };
              entry.times += 1;
              seen.set(key, entry);
            }
            for (const { element, times } of seen.values())
              if (times >= 2) {
                const label = element.getAttribute('aria-label') ?? element.textContent?.trim();
                resolve(
                  `one tap toggled <${element.tagName.toLowerCase()}> "${(label ?? '').slice(0, 30)}" ${times} times (clicks: ${watch.clicks.map((c) => c.text).join(', ')})`,
                );
                return;
              }
            resolve(null);
          });
        };
        judge();
      });
    }, CLICK_WAIT_MS)
    // A tap that leaves the page (a link, a reload) leaves nothing to judge.
    .catch(() => null);
  if (verdict)
    throw new Error(
      `The tap on ${name} at x=${Math.round(point[0])} y=${Math.round(point[1])}: ${verdict}`,
    );
}

/**
 * Waits until nothing that moves the control is running: a sheet, a snack bar or a screen
 * still sliding in would take a finger's tap somewhere else.
 */
export async function still(target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  await comesToRest(target, 0);
}

/**
 * Waits until the element has stopped moving (a fling, a screen sliding in by script): three
 * like readings of its box in a row, as a janky frame can hold a fling still for one.
 */
export async function atRest(target: Locator): Promise<void> {
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        seen.push(JSON.stringify(await target.boundingBox()));
        return seen.length >= 3 && seen.slice(-3).every((box) => box === seen.at(-1));
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/** How long nothing on the page may have scrolled before a touch counts as a tap. */
const REST_MS = 150;

/**
 * Waits until nothing moves the control or the page, as a person waits for the screen to come
 * to rest: no animation of the control or around it still running, and no scroll for a while
 * (a touch during a fling only stops the fling, also when the control lies outside the
 * flinging list: a bar, a floating button).
 */
function readyForTouch(target: Locator): Promise<void> {
  return comesToRest(target, REST_MS);
}

/** In one look at the page: the animations around the control end, then no scroll for `restMs`. */
async function comesToRest(target: Locator, restMs: number): Promise<void> {
  // A page that is navigating has nothing moving either.
  await target
    .evaluate(
      async (el, [rest, limitMs]) => {
        await Promise.all(
          document
            .getAnimations()
            .filter((a) => {
              const on = (a.effect as KeyframeEffect | null)?.target;
              // One that repeats for ever never ends.
              return (
                on instanceof Element &&
                on.contains(el) &&
                a.effect?.getTiming().iterations !== Infinity
              );
            })
            .map((a) => a.finished.catch(() => undefined)),
        );
        if (rest === 0) return;
        await new Promise<void>((resolve) => {
          const w = window as unknown as { __lastScrollAt?: number };
          if (w.__lastScrollAt === undefined) {
            // First look on this page: what scrolled before is unknown, so wait one full rest.
            w.__lastScrollAt = performance.now();
            document.addEventListener(
              'scroll',
              () => {
                w.__lastScrollAt = performance.now();
              },
              { capture: true, passive: true },
            );
          }
          const start = performance.now();
          const check = () => {
            const now = performance.now();
            if (now - w.__lastScrollAt! >= rest! || now - start > limitMs!) resolve();
            else setTimeout(check, 40);
          };
          check();
        });
      },
      [restMs, 4000],
    )
    .catch(() => undefined);
}

/** Brings the control on screen by swiping and returns a point where a finger touches it. */
export async function reach(
  target: Locator,
  maxSwipes = 25,
  timeout = 10_000,
): Promise<[number, number]> {
  const page = target.page();
  const deadline = Date.now() + timeout;
  let swipes = 0;
  let lastFound = 'nothing';
  let sliverStays = false;
  for (;;) {
    const box = await touchableBox(target);
    // A control the screen's edge cuts to a sliver is scrolled further in first, as a thumb
    // would: a tap on its last few pixels may land beside it.
    if (box && !sliverStays && swipes < maxSwipes && (await isSliver(target, box))) {
      const before = await fullBox(target).catch(() => null);
      if (await swipeToward(target)) {
        swipes += 1;
        await settled(target);
        const after = await fullBox(target).catch(() => null);
        // A control that stays put under the swipe (a pinned bar) is tapped where it is.
        sliverStays =
          !before || !after || Math.abs(after.y - before.y) + Math.abs(after.x - before.x) < 0.5;
        continue;
      }
    }
    if (box) {
      // A sheet still sliding in, or a list still scrolling, would move the control under the finger.
      const still = await touchableBox(target);
      if (still && (Math.abs(still.x - box.x) > 0.5 || Math.abs(still.y - box.y) > 0.5)) {
        await settled(target);
        continue;
      }
      for (const [x, y] of candidates(box)) {
        const hit = await hits(target, x, y);
        if (hit.ok) return [x, y];
        lastFound = hit.found;
      }
      // The demo's own floating button is no part of the module: a person scrolls the control
      // from under it, as from under any finger-sized thing that stays put.
      if (lastFound.includes('dev-panel-toggle') && swipes < maxSwipes) {
        const size = page.viewportSize() ?? { width: 390, height: 844 };
        const y = box.y + box.height / 2;
        const to = y > size.height / 2 ? y - 120 : y + 120;
        await swipe(page, { x: 40, y }, { x: 40, y: to }, { holdMs: 50 });
        swipes += 1;
        await settled(target);
        continue;
      }
    } else if (swipes < maxSwipes) {
      const moved = await swipeToward(target);
      swipes += 1;
      if (moved) {
        await settled(target);
        continue;
      }
    }
    if (Date.now() > deadline) {
      const full = await fullBox(target).catch(() => null);
      const where = full
        ? `at x=${Math.round(full.x)} y=${Math.round(full.y)} size ${Math.round(full.width)}×${Math.round(full.height)}`
        : 'with no box';
      const size = page.viewportSize();
      throw new Error(
        `No finger can reach ${target} ${where} on a ${size?.width}×${size?.height} screen` +
          (box ? `: the topmost element there is ${lastFound}` : ': it is off screen') +
          (swipes ? ` after ${swipes} swipes` : ''),
      );
    }
    await page.waitForTimeout(100);
  }
}

/**
 * Waits until the element stops moving: a touch during a fling only stops the
 * fling, as on a phone, so a tap must wait for the scroll to come to rest.
 */
async function settled(target: Locator): Promise<void> {
  const page = target.page();
  let last = await fullBox(target).catch(() => null);
  for (let i = 0; i < 30; i += 1) {
    await page.waitForTimeout(80);
    const now = await fullBox(target).catch(() => null);
    if (now && last && Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5) return;
    last = now;
  }
}

/** One swipe in the scroll area that holds the target, toward it. False when nothing can scroll. */
async function swipeToward(target: Locator): Promise<boolean> {
  const page = target.page();
  const plan = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      const scrollsY = /(auto|scroll)/.test(style.overflowY) && p.scrollHeight > p.clientHeight + 1;
      const scrollsX = /(auto|scroll)/.test(style.overflowX) && p.scrollWidth > p.clientWidth + 1;
      if (!scrollsY && !scrollsX) continue;
      const a = p.getBoundingClientRect();
      const area = {
        x: Math.max(a.left, 0),
        y: Math.max(a.top, 0),
        width: Math.min(a.right, window.innerWidth) - Math.max(a.left, 0),
        height: Math.min(a.bottom, window.innerHeight) - Math.max(a.top, 0),
      };
      if (area.width < 10 || area.height < 10) continue;
      if (scrollsY && (r.top < area.y || r.bottom > area.y + area.height)) {
        const down = r.top >= area.y + area.height || r.bottom > area.y + area.height;
        const room = down ? p.scrollHeight - p.clientHeight - p.scrollTop : p.scrollTop;
        if (room > 0) return { area, axis: 'y' as const, forward: down };
      }
      if (scrollsX && (r.left < area.x || r.right > area.x + area.width)) {
        const right = r.left >= area.x + area.width || r.right > area.x + area.width;
        const room = right ? p.scrollWidth - p.clientWidth - p.scrollLeft : p.scrollLeft;
        if (room > 0) return { area, axis: 'x' as const, forward: right };
      }
    }
    return null;
  });
  if (!plan) return false;
  const { area, axis, forward } = plan;
  const cx = area.x + area.width / 2;
  const cy = area.y + area.height / 2;
  const distance = (axis === 'y' ? area.height : area.width) * SWIPE_SHARE;
  const sign = forward ? -1 : 1;
  await swipe(
    page,
    { x: cx, y: cy - (axis === 'y' ? (sign * distance) / 2 : 0) },
    axis === 'y'
      ? { x: cx, y: cy + (sign * distance) / 2 }
      : { x: cx + (sign * distance) / 2, y: cy },
    axis === 'x' ? { fromX: cx - (sign * distance) / 2 } : undefined,
  );
  return true;
}

type Point = { x: number; y: number };

/**
 * A finger swipe from one point to another: real touch events, so the page
 * scrolls (and a pull at an edge pulls, a pager flicks) as it would under a
 * thumb. With `holdMs` the finger rests before it lifts, so nothing flings on.
 * `tap` waits for a fling to end before it touches (a touch during a fling
 * only stops it).
 */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  options: { steps?: number; fromX?: number; holdMs?: number } = {},
): Promise<void> {
  const session = await cdp(page);
  const steps = options.steps ?? 12;
  const start = { x: options.fromX ?? from.x, y: from.y };
  const touch = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(start) });
  for (let i = 1; i <= steps; i += 1) {
    const p = {
      x: start.x + ((to.x - start.x) * i) / steps,
      y: start.y + ((to.y - start.y) * i) / steps,
    };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(p) });
  }
  if (options.holdMs) {
    await page.waitForTimeout(options.holdMs);
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(to) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers spread apart around `at`, from `from` to `to` pixels between them: a pinch to zoom. */
export async function pinch(page: Page, at: Point, from: number, to: number): Promise<void> {
  const session = await cdp(page);
  const fingers = (gap: number) => [
    { x: Math.round(at.x - gap / 2), y: Math.round(at.y), id: 1 },
    { x: Math.round(at.x + gap / 2), y: Math.round(at.y), id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(from),
  });
  for (let i = 1; i <= 12; i += 1) {
    const gap = from + ((to - from) * i) / 12;
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(gap),
    });
  }
  await page.waitForTimeout(100);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Swipes up on the element (the content moves up: further down the list). With `holdMs` the
 * finger rests before it lifts, so the list stops where the finger left it instead of flinging on.
 */
export async function swipeUp(
  area: Locator,
  share = SWIPE_SHARE,
  options: { holdMs?: number } = {},
): Promise<void> {
  const page = area.page();
  const box = await touchableBox(area);
  if (!box) throw new Error(`Nothing of ${area} is on screen to swipe`);
  const cx = box.x + box.width / 2;
  const d = box.height * share;
  const cy = box.y + box.height / 2;
  await swipe(page, { x: cx, y: cy + d / 2 }, { x: cx, y: cy - d / 2 }, options);
}

/** Swipes down on the element (back toward the top, or a pull to refresh at the top). */
export async function swipeDown(area: Locator, share = SWIPE_SHARE): Promise<void> {
  const page = area.page();
  const box = await touchableBox(area);
  if (!box) throw new Error(`Nothing of ${area} is on screen to swipe`);
  const cx = box.x + box.width / 2;
  const d = box.height * share;
  const cy = box.y + box.height / 2;
  await swipe(page, { x: cx, y: cy - d / 2 }, { x: cx, y: cy + d / 2 }, { holdMs: 50 });
}

/** Swipes horizontally on the element: `left` moves the content left (the next slide). */
export async function swipeSideways(
  area: Locator,
  direction: 'left' | 'right',
  share = 0.6,
): Promise<void> {
  const page = area.page();
  const box = await touchableBox(area);
  if (!box) throw new Error(`Nothing of ${area} is on screen to swipe`);
  const cy = box.y + box.height / 2;
  const d = box.width * share;
  const cx = box.x + box.width / 2;
  const sign = direction === 'left' ? -1 : 1;
  await swipe(page, { x: cx - (sign * d) / 2, y: cy }, { x: cx + (sign * d) / 2, y: cy });
}

/** Swipes the list until the element is on screen (without tapping it). */
export async function swipeTo(target: Locator, maxSwipes = 25): Promise<void> {
  await target.waitFor({ state: 'attached' });
  for (let i = 0; i <= maxSwipes; i += 1) {
    if (await touchableBox(target)) return;
    if (!(await swipeToward(target))) break;
    await settled(target);
  }
  if (!(await touchableBox(target))) {
    const full = await fullBox(target);
    throw new Error(
      `${target} stays off screen at x=${Math.round(full.x)} y=${Math.round(full.y)} after swiping`,
    );
  }
}

/** Swipes up in the area until `done` holds (a list's end, a row loaded), at most `maxSwipes` times. */
export async function swipeUntil(
  area: Locator,
  done: () => Promise<boolean>,
  maxSwipes = 20,
): Promise<void> {
  for (let i = 0; i < maxSwipes; i += 1) {
    if (await done()) return;
    await swipeUp(area);
    await area.page().waitForTimeout(150);
  }
  expect(await done(), `still not there after ${maxSwipes} swipes on ${area}`).toBe(true);
}

/** Taps the field and types into it as a keyboard would (Chinese text included). */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await tap(field);
  await expect(field).toBeFocused();
  await field.page().keyboard.insertText(text);
}

/** Taps the field, clears what it holds with the keyboard, and types the new text. */
export async function retype(field: Locator, text: string): Promise<void> {
  await tap(field);
  await expect(field).toBeFocused();
  const page = field.page();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text) await page.keyboard.insertText(text);
}

/**
 * Opens a screen from the dev panel's launcher by a tap on the toggle, its id typed into the
 * launcher's filter, then a tap on its entry.
 */
export async function openFromPanel(page: Page, id: string): Promise<void> {
  await tap(page.getByTestId('dev-panel-toggle'));
  // The launcher is a long list of every screen below the host's controls: the filter brings
  // the entry (and any other whose id holds it) to the top of the panel.
  await typeInto(page.locator('[data-dev="launcher-filter"]'), id);
  await tap(page.locator(`[data-launch="${id}"]`), { maxSwipes: 10 });
}

/** Loads the module and opens a screen from the launcher. */
export async function launch(page: Page, id: string): Promise<void> {
  await page.goto('/');
  await moduleStarted(page);
  await openFromPanel(page, id);
}

/** The ids of every screen launcher entry, read from the dev panel opened by a tap. */
/**
 * `LAUNCHER_ID=<id>[,<id>…]`: the launcher-wide checks (the double mount, the engines alike, the
 * look at phone size) walk only these entries, in the first of their groups.
 */
export const chosenLauncherIds: readonly string[] | null = process.env.LAUNCHER_ID
  ? process.env.LAUNCHER_ID.split(',')
      .map((id) => id.trim())
      .filter(Boolean)
  : null;

/**
 * The entries group `shard` of `shards` walks: every `shards`-th of all, or with `LAUNCHER_ID`
 * those it names, all in group 0 (the other groups skip: `launcherGroupSkipped`). An id the
 * launcher lacks fails, naming it.
 */
export function launcherGroup(ids: readonly string[], shard: number, shards: number): string[] {
  if (!chosenLauncherIds) return ids.filter((_, index) => index % shards === shard);
  const unknown = chosenLauncherIds.filter((id) => !ids.includes(id));
  if (unknown.length)
    throw new Error(
      `LAUNCHER_ID names ${unknown.join(', ')}, which no launcher entry has (dev/launcher/entries/)`,
    );
  return shard === 0 ? [...chosenLauncherIds] : [];
}

/** Whether group `shard` has nothing to walk because `LAUNCHER_ID` gave group 0 the entries. */
export const launcherGroupSkipped = (shard: number): boolean =>
  chosenLauncherIds !== null && shard > 0;

export async function launcherEntryIds(page: Page): Promise<string[]> {
  await page.goto('/');
  await moduleStarted(page);
  await tap(page.getByTestId('dev-panel-toggle'));
  return page
    .locator('[data-launch]')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-launch') ?? ''));
}
