import { expect, type Page, test } from '@playwright/test';

import { devHost, moduleStarted } from './support';

// The short-video page against the demo back end: the feed from the named
// route, a shared-video link, swiping between videos, the square with its
// search, the overlay's follow, like, reward, share, collect and save, and
// publishing a picked video.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');
const tik = (page: Page) => top(page).locator('[data-screen="PlovikPage"]');
const current = (page: Page) => tik(page).locator('[data-testid="tik-page"][data-current="true"]');

async function hostCalls(page: Page, method: string) {
  return (await devHost(page)).calls.filter((call) => call.method === method);
}

async function launch(page: Page, id: string) {
  await page.goto('/');
  await moduleStarted(page);
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator(`[data-launch="${id}"]`).click();
}

/** Drags by (dx, dy) from a point clear of the overlay's buttons. */
async function drag(page: Page, dx: number, dy: number) {
  const x = dx < 0 ? 300 : 100;
  const y = dy < 0 ? 600 : 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

test('the feed swipes, and the square searches and opens a video', async ({ page }) => {
  await launch(page, 'tik-feed');
  await expect(current(page)).toHaveAttribute('data-index', '0');
  await expect(current(page)).toContainText('清晨的苹果园，露水还没干');
  await expect(tik(page).getByTestId('tik-video')).toHaveCount(1);
  await expect(tik(page).getByTestId('tik-swipe-guide')).toBeVisible();
  await expect(current(page).getByTestId('tik-popularity')).toContainText('热度 1');

  // Up to the next video, and back; one player at a time.
  await drag(page, 0, -400);
  await expect(current(page)).toHaveAttribute('data-index', '1');
  await expect(tik(page).getByTestId('tik-swipe-guide')).toHaveCount(0);
  await expect(tik(page).getByTestId('tik-video')).toHaveCount(1);
  await drag(page, 0, 400);
  await expect(current(page)).toHaveAttribute('data-index', '0');

  // Left to the square: cards, and a search that finds one topic.
  await drag(page, -250, 0);
  const square = tik(page).getByTestId('tik-square');
  await expect(square.getByTestId('tik-card').first()).toBeVisible();
  await expect(tik(page).getByTestId('tik-square-guide')).toHaveCount(0);
  const field = square.getByPlaceholder('搜索短视频');
  await field.fill('稻田养鱼');
  await field.press('Enter');
  // Four posts, one of them with two clips.
  await expect(square.getByTestId('tik-card')).toHaveCount(5);
  await expect(square.getByTestId('tik-card').first()).toContainText('稻田养鱼');

  // The keyword is in the history.
  await square.getByRole('button', { name: '取消' }).click();
  await field.focus();
  await expect(square.getByTestId('tik-history-chip')).toHaveText(['稻田养鱼×']);
  await square.getByTestId('tik-search-mask').click({ position: { x: 10, y: 700 } });

  // A card opens its video in the player.
  await square.locator('[data-testid="tik-card"][data-index="2"]').click();
  await expect(current(page)).toHaveAttribute('data-index', '2');
});

test('a shared video opens first; follow, like, reward, share, collect and save', async ({
  page,
}) => {
  await launch(page, 'tik-linked');
  await expect(current(page)).toContainText('朋友分享给你的果园航拍');
  await expect(current(page)).toHaveAttribute('data-index', '0');
  const page0 = current(page);

  // The author follows back: a tap ends the mutual follow.
  const badge = page0.getByRole('button', { name: '关注作者' });
  await expect(badge).toHaveAttribute('data-fans', '3');
  await badge.click();
  await expect(badge).toHaveAttribute('data-fans', '0');

  const like = page0.getByRole('button', { name: '点赞' });
  await like.click();
  await expect(page0.getByRole('button', { name: '取消点赞' })).toBeVisible();

  await page0.getByRole('button', { name: '打赏' }).click();
  const dialog = page.getByTestId('reward-dialog');
  await dialog.getByRole('button', { name: '¥5', exact: true }).click();
  await expect.poll(async () => (await hostCalls(page, 'requestPayReward')).length).toBe(1);

  await page0.getByRole('button', { name: '分享', exact: true }).click();
  const sheet = page.getByTestId('more-sheet');
  await sheet.getByRole('button', { name: '微信', exact: true }).click();
  await expect.poll(async () => (await hostCalls(page, 'requestShareLink')).length).toBe(1);
  await sheet.getByRole('button', { name: '取消' }).click();

  await page0.getByRole('button', { name: '更多' }).click();
  await sheet.getByText('收藏', { exact: true }).click();
  await expect(page.getByTestId('toast').filter({ hasText: '收藏成功' })).toBeVisible();

  await page0.getByRole('button', { name: '更多' }).click();
  await expect(sheet.getByText('已收藏', { exact: true })).toBeVisible();
  await expect(sheet.getByText('投诉', { exact: true })).toBeVisible();
  await sheet.getByText('保存', { exact: true }).click();
  await expect(page.getByTestId('save-dialog')).toContainText('保存成功');
  await page.getByRole('button', { name: '完成' }).click();
});

test('a shared link to a deleted video shows its notice and not the video', async ({ page }) => {
  await launch(page, 'tik-deleted-by-author');
  await expect(page.getByText('该内容已被发布者删除')).toBeVisible();
  await page.getByRole('button', { name: '看看其他' }).click();
  await expect(current(page)).not.toContainText('发布者已删除的视频');
});

test('"quorvel/tik" opens the page, and a picked video goes into the editor', async ({ page }) => {
  await page.goto(`/?initialRoute=${encodeURIComponent('quorvel/tik')}`);
  await moduleStarted(page);
  await expect(current(page)).toHaveAttribute('data-index', '0');
  await tik(page).getByRole('button', { name: '📹 发视频' }).first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('tik-pick-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (
    await chooser
  ).setFiles({ name: 'orchard.mp4', mimeType: 'video/mp4', buffer: Buffer.from('demo') });
  await expect(top(page).locator('[data-screen="Release"]')).toBeVisible();
});
