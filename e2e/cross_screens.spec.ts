import { type Page } from '@playwright/test';

import { expect, test } from './support';
import { launch, tap, typeInto } from './touch';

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

async function launchHidingToggle(page: Page, id: string) {
  await launch(page, id);
  // The toggle floats over the screens' corners.
  await page.addStyleTag({ content: '[data-testid="dev-panel-toggle"] { display: none; }' });
}

test('feed → post → author’s page', async ({ page }) => {
  await launchHidingToggle(page, 'community-home');
  const feed = top(page).locator('[data-testid="home-latest-news"][data-category="1"]');
  const card = feed.getByTestId('post-card').first();
  const author = (await card.locator('[class*="userName"]').innerText()).trim();
  // The card's heat count: the time line right under the author's name is a near miss of
  // the name, and the browser's touch adjustment opens the author instead.
  await tap(card.locator('[class*="heat"]'));

  const details = top(page).locator('[data-screen="QuorvelDetails"]');
  await expect(details.getByTestId('details-header')).toContainText(author);
  await tap(details.getByTestId('details-header').getByRole('link', { name: author }));
  await expect(top(page).getByTestId('home-dynamic')).toBeVisible();
  await expect(top(page).getByTestId('header-name')).toContainText(author);
});

test('"我的评论" → comment thread → the commenter’s page', async ({ page }) => {
  await launchHidingToggle(page, 'personal-own');
  await tap(top(page).getByTestId('menu-row').filter({ hasText: '我的评论' }));
  const row = top(page).getByTestId('mine-comment-row').filter({ hasText: '我用的是甲硫萘乙酸的' });
  await tap(row.getByText('我用的是甲硫萘乙酸的，效果不错。'));

  const thread = top(page).getByTestId('single-comment');
  await expect(thread.getByTestId('thread-comment')).toContainText('刘德福');
  await tap(thread.getByTestId('thread-comment').getByTestId('avatar').first());
  await expect(top(page).getByTestId('header-name')).toContainText('刘德福');
});

test('personal page → creation centre → editor → draft list → the draft in the editor', async ({
  page,
}) => {
  await launchHidingToggle(page, 'personal-own');
  await tap(top(page).getByTestId('published-half'));
  const centre = top(page).getByTestId('create-center');
  await tap(centre.getByRole('button', { name: '发文章' }));

  const editor = top(page).locator('[data-screen="Release"]');
  await typeInto(editor.getByLabel('标题'), '秋收玉米晾晒');
  await typeInto(editor.getByLabel('正文'), '连着晒了三天，含水率降到十四');
  await expect(editor.getByTestId('draft-status')).toHaveText('草稿已保存');
  await tap(editor.getByRole('button', { name: '返回' }));

  await expect(centre.getByTestId('drafts-button')).toContainText('1');
  await tap(centre.getByTestId('drafts-button'));
  await tap(top(page).getByTestId('draft-row').filter({ hasText: '秋收玉米晾晒' }));
  // A draft of a new post opens with its blocks, not as an older post's title and text.
  const reopened = top(page).locator('[data-screen="Release"]');
  await expect(reopened.getByLabel('标题')).toHaveValue('秋收玉米晾晒');
  await expect(reopened.getByLabel('正文')).toHaveValue('连着晒了三天，含水率降到十四');
});

test('cart → order confirmation', async ({ page }) => {
  await launchHidingToggle(page, 'checkout-cart');
  const cart = top(page);
  await expect(cart.getByTestId('cart-title')).toHaveText('购物车 (6)');
  await tap(cart.getByRole('checkbox', { name: '全选' }));
  await expect(cart.getByTestId('settle')).toHaveText('结算(9)');
  await tap(cart.getByTestId('settle'));
  await expect(top(page).getByText('确认订单')).toBeVisible();
});
