import { expect, type Page, test } from '@playwright/test';

import { moduleStarted } from './support';

// The taps that lead from one area's screens into another's, walked against the
// demo back end: each path must reach the real screen, every request on the way
// must be served, and no page error may occur.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

let faults: string[] = [];

test.beforeEach(async ({ page }) => {
  faults = [];
  page.on('console', (message) => {
    if (message.text().includes('[demo back end] no handler')) faults.push(message.text());
  });
  page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  // The editor's first-use guide is walked in the editor's own tests.
  await page.addInitScript(() => localStorage.setItem('key_showed_spotlight', 'true'));
});

test.afterEach(() => {
  expect(faults).toEqual([]);
});

async function launch(page: Page, id: string) {
  await page.goto('/');
  await moduleStarted(page);
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator(`[data-launch="${id}"]`).click();
  // The toggle floats over the screens' corners.
  await page.addStyleTag({ content: '[data-testid="dev-panel-toggle"] { display: none; }' });
}

test('feed → post → author’s page', async ({ page }) => {
  await launch(page, 'community-home');
  const feed = top(page).locator('[data-testid="home-latest-news"][data-category="1"]');
  const card = feed.getByTestId('post-card').first();
  const author = (await card.locator('[class*="userName"]').innerText()).trim();
  await card.locator('[class*="subtitle"]').click();

  const details = top(page).locator('[data-screen="QuorvelDetails"]');
  await expect(details.getByTestId('details-header')).toContainText(author);
  await details.getByTestId('details-header').getByRole('link', { name: author }).click();
  await expect(top(page).getByTestId('home-dynamic')).toBeVisible();
  await expect(top(page).getByTestId('header-name')).toContainText(author);
});

test('"我的评论" → comment thread → the commenter’s page', async ({ page }) => {
  await launch(page, 'personal-own');
  await top(page).getByTestId('menu-row').filter({ hasText: '我的评论' }).click();
  const row = top(page).getByTestId('mine-comment-row').filter({ hasText: '我用的是甲硫萘乙酸的' });
  await row.getByText('我用的是甲硫萘乙酸的，效果不错。').click();

  const thread = top(page).getByTestId('single-comment');
  await expect(thread.getByTestId('thread-comment')).toContainText('刘德福');
  await thread.getByTestId('thread-comment').getByTestId('avatar').first().click();
  await expect(top(page).getByTestId('header-name')).toContainText('刘德福');
});

test('personal page → creation centre → editor → draft list → the draft in the editor', async ({
  page,
}) => {
  await launch(page, 'personal-own');
  await top(page).getByTestId('published-half').click();
  const centre = top(page).getByTestId('create-center');
  await centre.getByRole('button', { name: '发文章' }).click();

  const editor = top(page).locator('[data-screen="Release"]');
  await editor.getByLabel('标题').fill('秋收玉米晾晒');
  await editor.getByLabel('正文').fill('连着晒了三天，含水率降到十四');
  await expect(editor.getByTestId('draft-status')).toHaveText('草稿已保存');
  await editor.getByRole('button', { name: '返回' }).click();

  await expect(centre.getByTestId('drafts-button')).toContainText('1');
  await centre.getByTestId('drafts-button').click();
  await top(page).getByTestId('draft-row').filter({ hasText: '秋收玉米晾晒' }).click();
  // A draft of a new post opens with its blocks, not as an older post's title and text.
  const reopened = top(page).locator('[data-screen="Release"]');
  await expect(reopened.getByLabel('标题')).toHaveValue('秋收玉米晾晒');
  await expect(reopened.getByLabel('正文')).toHaveValue('连着晒了三天，含水率降到十四');
});

test('cart → order confirmation', async ({ page }) => {
  await launch(page, 'checkout-cart');
  const cart = top(page);
  await expect(cart.getByTestId('cart-title')).toHaveText('购物车 (6)');
  await cart.getByRole('button', { name: '全选' }).click();
  await expect(cart.getByTestId('settle')).toHaveText('结算(9)');
  await cart.getByTestId('settle').click();
  await expect(top(page).getByText('确认订单')).toBeVisible();
});
