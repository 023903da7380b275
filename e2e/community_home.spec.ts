import { expect, type Page, test } from '@playwright/test';

import { devHost, moduleStarted } from './support';

// The community home as a member walks it against the demo back end: category
// tabs and the all-categories grid, paging a feed, the like and follow behind
// the login gate, the share sheet, the bottom bar, and an empty category.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

async function launch(page: Page, id: string, signedOut = false) {
  await page.goto('/');
  await moduleStarted(page);
  if (signedOut) {
    // The start-up refresh of the user by its token must not sign the member in again afterwards.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() =>
      (window as unknown as { __devHost?: { signOut(): void } }).__devHost?.signOut(),
    );
  }
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator(`[data-launch="${id}"]`).click();
}

async function hostCalls(page: Page, method: string) {
  return (await devHost(page)).calls.filter((call) => call.method === method);
}

test('the home pages the first category and switches categories from the grid', async ({
  page,
}) => {
  await launch(page, 'community-home');
  const home = top(page).locator('[data-screen="Home"]');
  await expect(home.getByRole('tab')).toHaveCount(6);
  await expect(home.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');

  const feed = home.locator('[data-testid="home-latest-news"][data-category="1"]');
  const cards = feed.getByTestId('post-card');
  // The rows are the carousel and the posts; only those near the view are drawn.
  const rows = feed.getByTestId('feed-rows');
  await expect(rows).toHaveAttribute('data-rows', String(1 + 15));
  await expect(cards.first()).toBeVisible();
  await expect(feed.getByTestId('feed-carousel')).toBeVisible();
  const list = feed.getByTestId('refresh-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows).toHaveAttribute('data-rows', String(1 + 30));
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows).toHaveAttribute('data-rows', String(1 + 32));
  await expect(cards.last()).toBeVisible();
  expect(await cards.count()).toBeLessThan(32);
  await expect(feed.getByTestId('back-to-top')).toHaveAttribute('data-shown', 'true');
  await feed.getByRole('button', { name: '回到顶部' }).click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(feed.getByTestId('feed-carousel')).toBeVisible();

  // The grid: a pick closes it and selects that category.
  await home.getByTestId('grid-toggle').click();
  await expect(home.getByText('全部分类', { exact: true })).toBeVisible();
  await expect(home.getByTestId('bottom-bar')).toHaveClass(/bottomBarHidden/);
  await home.getByTestId('category-grid').getByRole('button', { name: '种植技术' }).click();
  await expect(home.getByRole('tab', { name: '种植技术' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(home.getByText('全部分类', { exact: true })).toHaveCount(0);
  const second = home.locator('[data-testid="home-latest-news"][data-category="2"]');
  await expect(second.getByTestId('post-card')).toHaveCount(2);

  // Back in the first category, the loaded pages are still there.
  await home.getByRole('tab').first().click();
  await expect(rows).toHaveAttribute('data-rows', String(1 + 32));

  // A card's comment button opens the post with its comment input.
  await cards.first().getByRole('button', { name: /^评论/ }).click();
  await expect(top(page).locator('[data-screen="QuorvelDetails"]')).toBeVisible();
});

test('signed out, a like asks for a login and is sent once the host signs in', async ({ page }) => {
  await launch(page, 'community-home', true);
  const home = top(page).locator('[data-screen="Home"]');
  const feed = home.locator('[data-testid="home-latest-news"][data-category="1"]');
  const card = feed.getByTestId('post-card').first();
  await expect(card.getByTestId('like-button')).toHaveText('赞 0');
  await card.getByTestId('like-button').click();
  await expect(page.getByText('请先登录再继续')).toBeVisible();
  await page.getByRole('button', { name: '登录>' }).click();
  await expect(card.getByTestId('like-button')).toHaveText('赞 1');
  await expect(card.getByTestId('like-button')).toHaveAttribute('data-liked', 'true');

  // Following one author turns the chips of all their loaded posts.
  // The demo member does not follow 王小梅, who follows them: the answer is mutual.
  const other = feed.getByTestId('post-card').nth(2);
  const author = (await other.locator('[class*="userName"]').textContent()) ?? '';
  // Signed in now, the member's own post has no chip.
  await expect(card.getByTestId('follow-chip')).toHaveCount(0);
  await expect(other.getByTestId('follow-chip')).toHaveText('关注');
  await other.getByTestId('follow-chip').click();
  await expect(other.getByTestId('follow-chip')).toHaveText('相互关注');
  // Only cards near the view are drawn: walk the first page and read each drawn card of theirs.
  const chips = await feed.getByTestId('refresh-list').evaluate(async (el, name) => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    const found = new Map<string, string>();
    const end = el.scrollHeight;
    for (let top = 0; top < end; top += el.clientHeight / 2) {
      el.scrollTo({ top });
      await frame();
      for (const c of el.querySelectorAll<HTMLElement>('[data-testid="post-card"]')) {
        if (c.querySelector('[class*="userName"]')?.textContent !== name) continue;
        const chip = c.querySelector('[data-testid="follow-chip"]')?.textContent ?? '';
        found.set(c.dataset.key ?? '', chip);
      }
    }
    return [...found.values()];
  }, author);
  expect(chips.length).toBeGreaterThan(1);
  expect(chips.every((chip) => chip === '相互关注')).toBe(true);
});

test('the home share stores a record and offers the share targets', async ({ page }) => {
  await launch(page, 'community-home');
  const home = top(page).locator('[data-screen="Home"]');
  await expect(home.getByRole('tab')).toHaveCount(6);
  await home.getByTestId('home-more').click();
  await expect(page.getByText('分享Hevanor首页到')).toBeVisible();
  await page.getByText('小程序').click();
  await expect.poll(async () => (await hostCalls(page, 'requestShareLink')).length).toBe(1);
  const [call] = await hostCalls(page, 'requestShareLink');
  expect(call?.args?.['shareMedia']).toBe('WEIXIN');
  expect(String(call?.args?.['link'])).toContain('/tvl/t.html?s=');
  expect(String(call?.args?.['miniPath'])).toMatch(/^\/hevanor\/pages\/home\/home\?agencyUUID=/);
  await expect(page.getByText('分享Hevanor首页到')).toHaveCount(0);
});

test('the bottom bar switches to the member page and opens short video', async ({ page }) => {
  await launch(page, 'community-home');
  const home = top(page).locator('[data-screen="Home"]');
  await expect(home.getByRole('tab')).toHaveCount(6);
  await home.getByTestId('bottom-item-1').click();
  await expect(home.getByRole('tab')).toHaveCount(0);
  await expect(
    home.getByTestId('home-page-1').locator('[data-screen="HomeDynamic"]'),
  ).toBeVisible();
  await home.getByTestId('bottom-item-0').click();
  await expect(home.getByRole('tab')).toHaveCount(6);
  await home.getByTestId('bottom-item-2').click();
  await expect(top(page).locator('[data-screen="PlovikPage"]')).toBeVisible();
});

test('a category without posts offers to write one', async ({ page }) => {
  await launch(page, 'community-category-empty');
  const screen = top(page).locator('[data-screen="HomeNewsCategory"]');
  await expect(screen.getByText('空分类')).toBeVisible();
  await expect(screen.getByText('什么都没有，试试发文章吧。')).toBeVisible();
  await screen.getByRole('button', { name: '发文章' }).click();
  await expect(top(page).locator('[data-screen="Release"]')).toBeVisible();
});
