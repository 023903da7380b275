import { type Locator, type Page } from '@playwright/test';

import { expect } from './support';
import { swipe } from './touch';

// The gesture tables' hands and eyes: a drag let go at a share of a pager, a pull at a list's
// ends, what the demo back end was asked, and which media play.

export const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

/** Short of the step every pager takes (a third, or half): a release there snaps back. */
export const SHORT = 0.29;
/** Past every pager's step. */
export const LONG = 0.6;

export interface Logged {
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export function asked(page: Page): Promise<Logged[]> {
  return page.evaluate(() =>
    (window.__demoBackend?.requests ?? []).map(({ path, query, body }) => ({ path, query, body })),
  );
}

/** The page numbers asked of `path` since the log held `from` entries (query or form field). */
export async function pagesAsked(
  page: Page,
  path: string,
  from = 0,
  only: (r: Logged) => boolean = () => true,
): Promise<number[]> {
  return (await asked(page))
    .slice(from)
    .filter((r) => r.path.endsWith(path) && only(r))
    .map((r) => Number(r.query.page ?? (r.body as Record<string, string> | null)?.page ?? 0));
}

export const logLength = async (page: Page) => (await asked(page)).length;

interface MediaState {
  playing: boolean;
  muted: boolean;
  /** On the current screen and inside the viewport by at least half its width and height. */
  inSight: boolean;
  label: string;
}

function media(page: Page): Promise<MediaState[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('video, audio')].map((node) => {
      const el = node as HTMLMediaElement;
      const r = el.getBoundingClientRect();
      const seenW = Math.min(r.right, innerWidth) - Math.max(r.left, 0);
      const seenH = Math.min(r.bottom, innerHeight) - Math.max(r.top, 0);
      const onCurrent =
        el.closest('[data-testid="screen"]')?.getAttribute('data-current') === 'true';
      return {
        playing: !el.paused && !el.ended,
        muted: el.muted || el.volume === 0,
        inSight: onCurrent && seenW >= r.width / 2 && seenH >= r.height / 2 && r.width > 0,
        label: `<${el.tagName.toLowerCase()}> at x=${Math.round(r.left)} y=${Math.round(r.top)}`,
      };
    }),
  );
}

/**
 * Once the screen has settled: at most one medium plays, it is in sight and sounds; with
 * `playing` given, exactly that many play (1: the one on show, 0: none).
 */
export async function expectMedia(page: Page, playing?: 0 | 1): Promise<void> {
  await expect
    .poll(async () => {
      const all = await media(page);
      const faults = all
        .filter((m) => m.playing && !m.inSight)
        .map((m) => `${m.label} plays out of sight${m.muted ? '' : ', with sound'}`);
      const shown = all.filter((m) => m.playing && m.inSight);
      if (shown.length > 1) faults.push(`${shown.length} media play at once`);
      faults.push(...shown.filter((m) => m.muted).map((m) => `${m.label} plays muted`));
      if (playing !== undefined && shown.length !== playing)
        faults.push(`${shown.length} in sight play, not ${playing}`);
      return faults;
    })
    .toEqual([]);
}

/** A finger's drag of `share` of the area along one axis, held still before it lifts: no fling. */
export async function letGo(
  area: Locator,
  direction: 'up' | 'down' | 'left' | 'right',
  share: number,
  at?: { x?: number; y?: number },
): Promise<void> {
  const box = (await area.boundingBox())!;
  const page = area.page();
  const vertical = direction === 'up' || direction === 'down';
  const travel = Math.floor((vertical ? box.height : box.width) * share);
  const x = Math.round(at?.x ?? box.x + box.width / 2);
  const y = Math.round(at?.y ?? box.y + box.height / 2);
  const half = Math.floor(travel / 2);
  const [from, to] =
    direction === 'up'
      ? [
          { x, y: y + half },
          { x, y: y + half - travel },
        ]
      : direction === 'down'
        ? [
            { x, y: y - half },
            { x, y: y - half + travel },
          ]
        : direction === 'left'
          ? [
              { x: x + half, y },
              { x: x + half - travel, y },
            ]
          : [
              { x: x - half, y },
              { x: x - half + travel, y },
            ];
  await swipe(page, from, to, { steps: 16, holdMs: 400 });
}

/** A pull down from near the top of the list, 400 px, held before it lifts. */
export async function pullDown(list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 3);
  const y = Math.round(Math.max(box.y, 0) + 30);
  await swipe(list.page(), { x, y }, { x, y: Math.min(y + 400, 830) }, { steps: 16, holdMs: 300 });
}

/** A swipe up of 400 px from near the bottom of the list, held: past the end once there. */
export async function pullUp(list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 3);
  const y = Math.round(Math.min(box.y + box.height, 844) - 40);
  await swipe(list.page(), { x, y }, { x, y: y - 400 }, { steps: 16, holdMs: 300 });
}
