import { type Page } from '@playwright/test';

import { devHost, expect, moduleStarted, test } from './support';
import { swipe, tap, typeInto } from './touch';

// The screens a phone's old web view must draw, walked as a person would: run by the projects
// of the old Chromium builds (playwright.config.ts). Each screen is drawn whole, with no crash
// view and nothing wider than the screen; a console or page error fails the test as anywhere.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

async function start(page: Page, route = '') {
  await page.goto(route ? `/?initialRoute=${encodeURIComponent(route)}` : '/');
  await moduleStarted(page);
  await page.waitForFunction(() => '__demoBackend' in window);
}

async function launch(page: Page, id: string) {
  await start(page);
  await tap(page.getByTestId('dev-panel-toggle'));
  const entry = page.locator(`[data-launch="${id}"]`);
  // The panel's middle holds the host call log, a scroller of its own that takes the swipes
  // it gets: the thumb goes on the launcher's rows, somewhere else when a swipe moved nothing.
  const starts = [800, 740, 680, 620];
  for (let swipes = 0, at = 0; swipes < 60; swipes += 1) {
    const box = await entry.boundingBox();
    if (box && box.y > 200 && box.y + box.height < 780) break;
    const down = !box || box.y > 200;
    const y = starts[at % starts.length]!;
    // Short and held before the lift: the old builds fling far on a quick one.
    await swipe(
      page,
      { x: 195, y: down ? y : y - 200 },
      { x: 195, y: down ? y - 200 : y },
      { holdMs: 250 },
    );
    const moved = await entry.boundingBox();
    if (!moved || !box || Math.abs(moved.y - box.y) < 1) at += 1;
  }
  await tap(entry);
}

/** What sticks out past the screen's edges, unless a box that clips it holds it in. */
function tooWide(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth + 1;
    const faults: string[] = [];
    if (document.documentElement.scrollWidth > width)
      faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth}px)`);
    for (const element of document.querySelectorAll('body *')) {
      const box = element.getBoundingClientRect();
      if (box.width <= width) continue;
      let clipped = false;
      for (let up = element.parentElement; up && !clipped; up = up.parentElement)
        clipped =
          getComputedStyle(up).overflowX !== 'visible' && up.getBoundingClientRect().width <= width;
      if (!clipped) {
        const name = `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]}`;
        faults.push(`${name} is ${Math.round(box.width)}px wide`);
      }
    }
    return faults.slice(0, 5);
  });
}

/** The screen is drawn, whole, and kept in a screenshot for a look. */
async function whole(page: Page, name: string) {
  // What the screen still fetches (the translations after the first draw) ends before the walk
  // moves on: a start of the next screen would cut it off.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await expect(top(page)).toBeVisible();
  await expect(page.locator('[data-start-failed]')).toHaveCount(0);
  await expect(page.getByText('页面出错了，请返回或重新加载')).toHaveCount(0);
  await expect(page.getByText('正在加载...')).toHaveCount(0);
  expect(await tooWide(page), name).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('both homes draw', async ({ page }) => {
  await start(page);
  await expect(top(page).getByText('三农资讯').first()).toBeVisible();
  await expect(top(page).locator('[data-testid="post-card"], article').first()).toBeVisible();
  await whole(page, 'community-home');

  await start(page, 'mall/home/home_list');
  await expect(top(page).getByTestId('goods-card').first()).toBeVisible();
  await whole(page, 'mall-home');
});

test('a post with its comments, and its pictures in the gallery', async ({ page }) => {
  await start(page);
  // As the host opens a shared post's link.
  await page.evaluate(() => window.__devHost?.openRoute('/quorvel/details?detailsKeyID=530'));
  await expect(top(page).getByRole('heading', { name: '猕猴桃冬季管理全攻略' })).toBeVisible();
  await whole(page, 'post');

  await launch(page, 'details-comment');
  await expect(top(page).getByRole('heading').first()).toBeVisible();
  await whole(page, 'post-comments');

  await launch(page, 'details-gallery');
  await expect(page.locator('img').first()).toBeVisible();
  await whole(page, 'post-gallery');
});

test('the editor draws', async ({ page }) => {
  await start(page, 'quorvel/release');
  await expect(top(page).getByLabel('标题')).toBeVisible();
  await whole(page, 'editor-new');
});

test('the editor keeps a draft over a reload', async ({ page }) => {
  // Below Chromium 102 (no sync access handles) the drafts file is kept whole in IndexedDB.
  // The first-use guide is walked in the editor's own tests; here it would cover the title.
  await page.addInitScript(() => localStorage.setItem('key_showed_spotlight', 'true'));
  await launch(page, 'release-new');
  const editor = top(page);
  await typeInto(editor.getByLabel('标题'), '旧手机上的草稿');
  await expect(editor.getByTestId('draft-status')).toHaveText('草稿已保存');
  await whole(page, 'editor');

  await page.reload();
  await launch(page, 'release-new');
  await tap(top(page).getByRole('button', { name: '草稿', exact: true }));
  const row = top(page).getByTestId('draft-row').filter({ hasText: '旧手机上的草稿' });
  await tap(row);
  await expect(top(page).getByLabel('标题')).toHaveValue('旧手机上的草稿');
  // The list slides away before the editor is looked at whole.
  await expect(page.getByTestId('draft-rows')).toHaveCount(0);
  await whole(page, 'editor-reopened');
});

test('a specification is picked, ordered and paid; the cart draws', async ({ page }) => {
  await launch(page, 'purchase-picker');
  await tap(top(page).locator('[data-pick="spot"]'));
  const sheet = page.getByTestId('pick-specification');
  await tap(sheet.locator('[data-sku="50002"]'));
  await whole(page, 'specification-sheet');
  await tap(sheet.getByTestId('buy-button'), { maxSwipes: 0 });

  const order = top(page).getByTestId('confirm-order');
  await expect(order.getByTestId('single-line')).toContainText('10斤装 大果');
  await whole(page, 'confirm-order');
  await tap(order.getByTestId('submit-order'));
  await expect
    .poll(async () => (await devHost(page)).calls.map((call) => call.method))
    .toContain('requestPayOrder');
  // Paid, the host is sent to the order list and the page closes.
  await expect(page.getByTestId('confirm-order')).toHaveCount(0);

  await launch(page, 'checkout-cart');
  await expect(top(page).getByTestId('cart-title')).toHaveText('购物车 (6)');
  await whole(page, 'cart');
});

test('the partner hub, the withdrawal page, a certification form and the message centre', async ({
  page,
}) => {
  await launch(page, 'agency-hub');
  const hub = top(page).getByTestId('agency-page');
  await expect(hub.locator('[data-goods]').first()).toBeVisible();
  await whole(page, 'partner-hub');

  await launch(page, 'agency-branch-withdraw');
  await expect(top(page).getByText('提现').first()).toBeVisible();
  await whole(page, 'withdrawal');

  await launch(page, 'auth-yao-yue-new');
  await expect(top(page).getByText('认证').first()).toBeVisible();
  await whole(page, 'certification-form');

  await launch(page, 'mall-message');
  await expect(top(page).getByTestId('mall-message')).toBeVisible();
  await whole(page, 'message-centre');
});

test('the short-video player draws and swipes to the next video', async ({ page }) => {
  await launch(page, 'tik-feed');
  const current = top(page).locator('[data-testid="tik-page"][data-current="true"]');
  await expect(current).toContainText('清晨的苹果园，露水还没干');
  await whole(page, 'short-video');
  // Up on the left of the video, clear of its buttons.
  await swipe(page, { x: 120, y: 600 }, { x: 120, y: 200 });
  await expect(current).toHaveAttribute('data-index', '1');
});
