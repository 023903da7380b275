import { type Locator, type Page } from '@playwright/test';

import { expect, moduleStarted, test } from './support';
import { openFromPanel, swipeSideways, swipeUp, tap } from './touch';

// Lists of any length: 5,000 categories, followed members and balance rows
// answered by the demo back end. Each screen draws only what is near the
// view, and a person still reaches rows far down by swiping. The time the
// page stays blocked is noted on each test, for comparison.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');
const MANY = 5000;

const envelope = (content: unknown) =>
  JSON.stringify({ result: 'success', date: Date.now(), errCode: 0, error: '', content });

async function answerWith(page: Page, path: string, body: string) {
  await page.evaluate(
    ([p, b]) =>
      (
        window as unknown as { __demoBackend: { rewritePath(p: string, b: string): void } }
      ).__demoBackend.rewritePath(p!, b!),
    [path, body],
  );
}

/** Starts counting the main thread's long tasks; `blocked` reads their total since (ms). */
async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __blocked: number };
    w.__blocked = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__blocked += entry.duration;
    }).observe({ type: 'longtask' });
  });
  return () => page.evaluate(() => (window as unknown as { __blocked: number }).__blocked);
}

async function launch(page: Page, id: string, prepare: () => Promise<void>) {
  await page.goto('/');
  await moduleStarted(page);
  await prepare();
  const blocked = await watchLongTasks(page);
  await openFromPanel(page, id);
  return blocked;
}

/** Notes on the test how long the page stayed blocked, for comparison across changes. */
async function report(name: string, blocked: () => Promise<number>) {
  test.info().annotations.push({
    type: 'long tasks',
    description: `${name}: ${Math.round(await blocked())} ms with ${MANY} rows`,
  });
}

/** The label of the grid cell in the middle of the grid's view, once the grid is at rest. */
async function cellAtCentre(grid: Locator): Promise<string> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await grid.evaluate((el) => {
          const box = el.getBoundingClientRect();
          // A point between two cells hits the grid itself: a little lower hits a cell.
          for (const dy of [0, 20, 40]) {
            const at = document.elementFromPoint(
              box.left + box.width / 2,
              box.top + box.height / 2 + dy,
            );
            const cell = at?.closest('button')?.textContent;
            if (cell) return `${el.scrollTop}:${cell}`;
          }
          return `${el.scrollTop}:`;
        });
        const still = now === last;
        last = now;
        return still && !now.endsWith(':');
      },
      { intervals: [150] },
    )
    .toBe(true);
  return last.slice(last.indexOf(':') + 1);
}

/**
 * Swipes `list` up until a row numbered `target` or later is on screen: a fling may carry the
 * list past any one row, and far rows are drawn only as they come near.
 */
async function swipePast(
  list: Locator,
  rows: Locator,
  numberOf: (text: string) => number,
  target: number,
) {
  const reached = async () => {
    const shown = await rows.evaluateAll((els) =>
      els
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.bottom > 0 && r.top < window.innerHeight && r.height > 0;
        })
        .map((el) => el.getAttribute('data-user') ?? el.textContent ?? ''),
    );
    return shown.some((text) => numberOf(text) >= target);
  };
  for (let i = 0; i < 60 && !(await reached()); i += 1) await swipeUp(list, 0.85);
  expect(await reached(), `no row from ${target} on reached`).toBe(true);
}

test('five thousand categories: the strip and the grid draw what is near their view', async ({
  page,
}) => {
  const names = Array.from({ length: MANY }, (_, i) => `分类${i + 1}`);
  const blocked = await launch(page, 'community-home', () =>
    answerWith(
      page,
      '/hv/getCategory.do',
      envelope(names.map((catName, i) => ({ catName, categoryKeyID: i + 1 }))),
    ),
  );
  const home = top(page).locator('[data-screen="Home"]');
  await expect(home.getByRole('tab', { name: '分类1', exact: true })).toBeVisible();
  await report('community home', blocked);
  expect(await home.getByRole('tab').count()).toBeLessThan(60);

  await tap(home.getByTestId('grid-toggle'));
  const grid = home.getByTestId('category-grid');
  await expect(grid.getByRole('button', { name: '分类1', exact: true })).toBeVisible();
  expect(await grid.getByRole('button').count()).toBeLessThan(200);
  // Far down the grid: the rows there are drawn as the grid scrolls to them.
  for (let i = 0; i < 6; i += 1) await swipeUp(grid);
  const name = await cellAtCentre(grid);
  expect(Number(name.replace('分类', ''))).toBeGreaterThan(30);
  await tap(grid.getByRole('button', { name, exact: true }));
  await expect(grid).not.toBeVisible();
  const tab = home.getByRole('tab', { name, exact: true });
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(tab).toBeInViewport();
  await expect(
    home.locator(`[data-testid="home-latest-news"][data-category="${name.replace('分类', '')}"]`),
  ).toBeVisible();
});

test('five thousand followed members: the list draws the rows near the view', async ({ page }) => {
  const rows = Array.from({ length: MANY }, (_, i) => ({
    followID: 20000 + i,
    fansName: `会员${i + 1}`,
    signAture: '种好每一亩地',
    fansStats: 1,
  }));
  const blocked = await launch(page, 'personal-following', () =>
    answerWith(page, '/hv/queryAttention.do', envelope(rows)),
  );
  const list = top(page).getByTestId('user-list');
  await expect(list.getByTestId('member-row').first()).toBeVisible();
  await report('我的关注', blocked);
  expect(await list.getByTestId('member-row').count()).toBeLessThan(80);
  await swipePast(list.getByTestId('refresh-list'), list.getByTestId('member-row'), Number, 20100);
});

test('five thousand balance rows: the flow draws the rows near the view', async ({ page }) => {
  const rewards = Array.from({ length: MANY }, (_, i) => ({
    userID: 20000 + i,
    userName: `会员${i + 1}`,
    statement: '谢谢分享',
    rewardAmount: 1.5,
    rewardType: 1,
    createtime: '2026-12-01 09:00:00',
  }));
  const blocked = await launch(page, 'personal-balance', () =>
    answerWith(
      page,
      '/hv/balanceList.do',
      envelope({ countRewardBalance: { rewardBalance: 7500 }, rewards }),
    ),
  );
  const balance = top(page).getByTestId('balance-page');
  await expect(balance.getByTestId('balance-row').first()).toBeVisible();
  await report('余额', blocked);
  expect(await balance.getByTestId('balance-row').count()).toBeLessThan(80);
  await swipePast(
    balance.getByTestId('refresh-list'),
    balance.getByTestId('balance-row'),
    (text) => Number(/会员(\d+)/.exec(text)?.[1] ?? 0),
    100,
  );
});

test('five thousand addresses: the address book draws the rows near the view', async ({ page }) => {
  const rows = Array.from({ length: MANY }, (_, i) => ({
    addressID: 90000 + i,
    receive: `收货人${i + 1}`,
    receivephone: '13900000000',
    withaddress: `江西省 赣州市 章贡区 红旗大道${i + 1}号`,
    isDefault: i === 0 ? 1 : 0,
    tag: 0,
  }));
  const blocked = await launch(page, 'address-list-receive', () =>
    answerWith(page, '/address/findAddressList.do', envelope({ content: rows })),
  );
  const book = top(page).getByTestId('address-list-page');
  await expect(book.getByTestId('address-row').first()).toBeVisible();
  await report('收货地址管理', blocked);
  expect(await book.getByTestId('address-row').count()).toBeLessThan(80);
  await swipePast(
    book.getByTestId('refresh-list'),
    book.getByTestId('address-row'),
    (text) => Number(/收货人(\d+)/.exec(text)?.[1] ?? 0),
    60,
  );
});

test('five thousand adverts: the mall home’s band draws the slides beside the current one', async ({
  page,
}) => {
  const adverts = Array.from({ length: MANY }, (_, i) => ({
    keyID: 70000 + i,
    title: `广告${i + 1}`,
    advImg: '',
  }));
  const blocked = await launch(page, 'mall-home', () =>
    answerWith(page, '/adv/getAdv.do', envelope(adverts)),
  );
  const band = top(page).getByTestId('advert-banner');
  await expect(band).toBeVisible();
  // The swiping code loads after the first draw: then the carousel holds a few slides only.
  await expect(band.locator('.adm-swiper-slide').first()).toBeAttached();
  await report('商城首页广告', blocked);
  expect(await band.locator('.adm-swiper-slide').count()).toBeLessThan(10);
  // The page dots too: a strip of a few dots, not one dot per advert far past the screen.
  const dots = band.getByTestId('page-indicator');
  expect(await dots.locator('circle').count()).toBeLessThan(30);
  const [strip, box] = await Promise.all([dots.boundingBox(), band.boundingBox()]);
  expect(strip!.width).toBeLessThan(box!.width);
});

/**
 * Samples every frame until `done` settles and returns the widest stretch of the band that no
 * slide covered in any frame (px).
 */
async function widestGapWhile(band: Locator, done: () => Promise<void>): Promise<number> {
  await band.evaluate((el) => {
    const w = window as unknown as { __gap: number; __sampling: boolean };
    w.__gap = 0;
    w.__sampling = true;
    const frame = () => {
      const box = el.getBoundingClientRect();
      const spans = [...el.querySelectorAll('.adm-swiper-slide, [data-seam]')]
        .map((s) => s.getBoundingClientRect())
        .map((r) => [Math.max(r.left, box.left), Math.min(r.right, box.right)] as const)
        .filter(([l, r]) => r > l)
        .sort((a, b) => a[0] - b[0]);
      let reached = box.left;
      let gap = 0;
      for (const [l, r] of spans) {
        gap = Math.max(gap, l - reached);
        reached = Math.max(reached, r);
      }
      w.__gap = Math.max(w.__gap, gap, box.right - reached);
      if (w.__sampling) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await done();
  return band.evaluate(() => {
    const w = window as unknown as { __gap: number; __sampling: boolean };
    w.__sampling = false;
    return w.__gap;
  });
}

test('a long advert band wraps from its last slide to its first with both slides drawn', async ({
  page,
}) => {
  const adverts = Array.from({ length: 30 }, (_, i) => ({
    keyID: 70000 + i,
    title: `广告${i + 1}`,
    advImg: '',
  }));
  await launch(page, 'mall-home', () => answerWith(page, '/adv/getAdv.do', envelope(adverts)));
  const band = top(page).getByTestId('advert-banner');
  await expect(band.locator('.adm-swiper-slide').first()).toBeAttached();
  // Back over the seam to the last slide and on, then forward over it again: the slide
  // coming in and the one going out stay drawn all the way.
  const gap = await widestGapWhile(band, async () => {
    for (const direction of ['right', 'right', 'left', 'left'] as const) {
      await swipeSideways(band, direction);
      await page.waitForTimeout(700);
    }
  });
  expect(gap).toBeLessThan(2);
});

test('five thousand message types: 我的消息 draws the tabs near its strip’s view', async ({
  page,
}) => {
  const kinds = Array.from({ length: MANY }, (_, i) => ({
    messageKeyID: i + 1,
    sort: `类型${i + 1}`,
    status: 0,
    valid: 1,
  }));
  const blocked = await launch(page, 'message-page', () =>
    answerWith(page, '/hv/getMessage.do', envelope(kinds)),
  );
  const inbox = top(page).getByTestId('message-page');
  await expect(inbox.locator('[data-tab="类型1"]')).toBeVisible();
  await report('我的消息', blocked);
  expect(await inbox.getByRole('tab').count()).toBeLessThan(60);
  await tap(inbox.locator('[data-tab="类型2"]'));
  await expect(inbox.getByRole('tab', { name: '类型2', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
