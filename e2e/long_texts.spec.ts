import { type Locator, type Page } from '@playwright/test';

import { slowdown } from './pace';
import { expect, moduleStarted, test } from './support';
import { openFromPanel, swipeUp } from './touch';

// Back-end texts of any length and long tables: every text people write 100,000 characters
// long in each answer, or 5,000 days of figures. No screen holds the page for more than 200 ms
// at a time, while it draws and while a person swipes down it (the browser's long tasks and,
// where it reports them, its long frames with their layout), and each still shows its rows.

const LONG = 100_000;
const LIMIT = 200;

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

interface Switches {
  stretchPath(path: string, length: number): void;
  rewritePath(path: string, body: string): void;
}

function stretch(page: Page, path: string, length: number) {
  return page.evaluate(
    ([p, n]) =>
      (window as unknown as { __demoBackend: Switches }).__demoBackend.stretchPath(
        p as string,
        n as number,
      ),
    [path, length] as const,
  );
}

function rewrite(page: Page, path: string, body: string) {
  return page.evaluate(
    ([p, b]) => (window as unknown as { __demoBackend: Switches }).__demoBackend.rewritePath(p, b),
    [path, body] as const,
  );
}

type Watch = (() => Promise<{ longest: number; seen: number; what: string[] }>) & {
  /** How much slower than a quiet machine the page ran when the watch began. */
  pace: number;
};

/** Starts noting the main thread's long tasks and frames; the call reads the longest (ms). */
async function watchLongTasks(page: Page): Promise<Watch> {
  await page.evaluate((limit) => {
    const w = window as unknown as { __longest: number; __seen: number; __what: string[] };
    w.__longest = 0;
    w.__seen = 0;
    w.__what = [];
    type Frame = PerformanceEntry & {
      renderStart?: number;
      scripts?: { sourceURL: string; sourceFunctionName: string; duration: number }[];
    };
    const note = (list: PerformanceObserverEntryList) => {
      for (const entry of list.getEntries() as Frame[]) {
        // A task counts whole; of a long frame, its rendering (style, layout, paint), which no
        // task holds: the rest of a frame is its tasks and the wait between them.
        const end = entry.startTime + entry.duration;
        const held = entry.renderStart ? end - entry.renderStart : entry.duration;
        w.__longest = Math.max(w.__longest, held);
        w.__seen += 1;
        if (held < limit) continue;
        // What the over-long ones did, for the failure's message.
        const scripts = (entry.scripts ?? [])
          .map(
            (s) =>
              `${s.sourceFunctionName}@${s.sourceURL.split('/').pop()}:${Math.round(s.duration)}`,
          )
          .join(' ');
        w.__what.push(`${entry.entryType} ${Math.round(held)} ms ${scripts}`);
      }
    };
    new PerformanceObserver(note).observe({ type: 'longtask' });
    // A frame's layout and paint belong to no task: long frames tell them where reported.
    if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame'))
      new PerformanceObserver(note).observe({ type: 'long-animation-frame' });
  }, LIMIT);
  const pace = await slowdown(page);
  const read = () =>
    page.evaluate(() => {
      const w = window as unknown as { __longest: number; __seen: number; __what: string[] };
      return { longest: w.__longest, seen: w.__seen, what: w.__what };
    });
  return Object.assign(read, { pace });
}

/** The longest task or frame once the page has gone a second without a new one. */
async function longestWhenQuiet(page: Page, read: Watch) {
  let last = -1;
  for (let i = 0; i < 30; i += 1) {
    await page.waitForTimeout(1000);
    const { seen } = await read();
    if (seen === last) break;
    last = seen;
  }
  return read();
}

/** Opens launcher entry `id` with the demo's answers prepared, watching from the tap on. */
async function launch(page: Page, id: string, prepare: () => Promise<unknown>): Promise<Watch> {
  await page.goto('/');
  await moduleStarted(page);
  // The community home under the launcher has its own answers in before the switch.
  await expect(page.getByTestId('post-card').first()).toBeVisible();
  await prepare();
  const read = await watchLongTasks(page);
  await openFromPanel(page, id);
  return read;
}

/** Swipes down the screen's list a few times, then notes the longest task on the test. */
async function swipeAndNote(page: Page, name: string, read: Watch, holding?: Locator) {
  const lists = top(page).getByTestId('refresh-list').filter({ visible: true });
  const list = (holding ? lists.filter({ has: holding }) : lists).first();
  for (let i = 0; i < 3; i += 1) await swipeUp(list);
  const { longest, what } = await longestWhenQuiet(page, read);
  // The bound is the code's: on a busy machine it grows with the page's measured slowdown.
  const factor = Math.max(read.pace, await slowdown(page));
  test.info().annotations.push({
    type: 'longest task',
    description: `${name}: ${Math.round(longest)} ms, the machine ${factor.toFixed(2)}× slower than quiet`,
  });
  expect(Math.round(longest), what.join('\n')).toBeLessThan(LIMIT * factor);
}

/** Each screen with what shows its rows drawn (and holds the list swiped). */
const screens: { name: string; id: string; row: string }[] = [
  { name: '他人主页', id: 'personal-other', row: '[data-testid="post-card"]' },
  { name: '商品列表 · 现售', id: 'mall-goods-type-1', row: '[data-testid="goods-card"]' },
  { name: '评论详情', id: 'single-comment', row: '[data-testid="thread-reply"]' },
  { name: '文章详情', id: 'details-showcase', row: '[data-testid="block"][data-type="text"]' },
  { name: '社区首页', id: 'community-home', row: '[data-testid="post-card"]' },
  { name: '我的消息', id: 'message-page', row: '[data-testid="notice-row"]' },
  { name: '我的评论', id: 'mine-comment', row: '[data-testid="mine-comment-row"]' },
  { name: '合伙人中心', id: 'agency-hub', row: '[data-testid="commission-panel"]' },
];

for (const { name, id, row } of screens) {
  test(`${name}: every written text ${LONG} characters long, no task over ${LIMIT} ms`, async ({
    page,
  }) => {
    const read = await launch(page, id, () => stretch(page, '.do', LONG));
    await expect(top(page).locator(row).filter({ visible: true }).first()).toBeVisible({
      timeout: 30_000,
    });
    await swipeAndNote(page, name, read, page.locator(row));
  });
}

test('文章详情: a text block of 100,000 characters is there whole, to its last line', async ({
  page,
}) => {
  await launch(page, 'details-showcase', () => stretch(page, '/hv/content.do', LONG));
  const block = top(page).locator('[data-testid="block"][data-type="text"]').first();
  await expect(block).toBeVisible({ timeout: 30_000 });
  expect(await block.evaluate((el) => el.textContent?.length ?? 0)).toBeGreaterThanOrEqual(
    LONG - 100,
  );
});

test(`详细数据: 5,000 days draw without a task over ${LIMIT} ms, and far days are reached`, async ({
  page,
}) => {
  // One row a day from 2013-01-01 on, counted by hand: day 40 is 2013-02-09.
  const start = Date.UTC(2013, 0, 1);
  const rows = Array.from({ length: 5000 }, (_, i) => ({
    days: new Date(start + i * 86_400_000).toISOString().slice(0, 10),
    daySales: (i % 1000) + 0.5,
    dayProfit: (i % 300) + 0.25,
    dayNewRegistration: i % 17,
  }));
  const body = JSON.stringify({ result: 'success', date: 1, errCode: 0, error: '', content: rows });
  const read = await launch(page, 'branch-daily', () =>
    rewrite(page, '/branch/branchStatisticDetails.do', body),
  );
  const table = top(page).getByTestId('branch-detail-data-list');
  await expect(table.locator('[data-day-row="2013-01-01"]')).toBeVisible();
  expect(await table.locator('[data-day-row]').count()).toBeLessThan(100);
  await swipeAndNote(page, '详细数据', read);
  await expect(table.locator('[data-day-row]').first()).not.toHaveAttribute(
    'data-day-row',
    '2013-01-01',
  );
});
