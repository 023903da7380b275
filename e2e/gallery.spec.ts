import { expect, type Page, test } from '@playwright/test';

import { moduleStarted } from './support';

// The media gallery opened from a post with pictures and videos: the counter,
// a swipe, a zoom that holds the page, the goods sheet, a like the detail page
// shows on return, saving with the storage permission granted and refused, and
// back returning to the opening item before it closes.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');
const gallery = (page: Page) => top(page).locator('[data-screen="DetailsMediaGallery"]');

async function openShowcase(page: Page) {
  await page.goto('/');
  await moduleStarted(page);
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator('[data-launch="details-showcase"]').click();
  const details = top(page).locator('[data-screen="QuorvelDetails"]');
  await expect(details.getByRole('heading', { name: '猕猴桃冬季管理全攻略' })).toBeVisible();
  return details;
}

async function swipeLeft(page: Page) {
  const box = await gallery(page).locator('.swiper').boundingBox();
  if (!box) throw new Error('no pager');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 5 });
  await page.mouse.up();
}

test('open at a picture, swipe, zoom, goods, like and back', async ({ page }) => {
  const details = await openShowcase(page);
  await details.locator('[data-testid="block"][data-type="picture"]').nth(1).click();
  const counter = gallery(page).getByTestId('gallery-counter');
  // Media of the post: picture, video, picture, picture, video; the second picture is the third.
  await expect(counter).toHaveText('3/5');

  await swipeLeft(page);
  await expect(counter).toHaveText('4/5');

  // A zoomed picture pans instead of paging.
  const picture = gallery(page).locator('.swiper-slide-active .swiper-zoom-container');
  await picture.dblclick();
  await expect(gallery(page).locator('.swiper-slide-active.swiper-slide-zoomed')).toHaveCount(1);
  await swipeLeft(page);
  await expect(counter).toHaveText('4/5');
  await picture.dblclick();
  await expect(gallery(page).locator('.swiper-slide-zoomed')).toHaveCount(0);
  await swipeLeft(page);
  await expect(counter).toHaveText('5/5');

  // The goods carousel opens the sheet of every linked goods block.
  await gallery(page).getByTestId('gallery-goods-card').first().click();
  await expect(page.getByTestId('gallery-goods-sheet').getByTestId('goods-card')).toHaveCount(1);
  await page.getByTestId('overlay-mask').last().click();
  await expect(page.getByTestId('gallery-goods-sheet')).toHaveCount(0);

  // A like here is the detail page's like too.
  await gallery(page).getByRole('button', { name: '点赞' }).click();
  await expect(gallery(page).getByRole('button', { name: '点赞' })).toHaveAttribute(
    'data-liked',
    'true',
  );

  // Back jumps to the opening item and closes the gallery.
  await page.evaluate(() => window.__devHost?.back());
  await expect(gallery(page)).toHaveCount(0);
  await expect(
    details.getByTestId('details-bottom-bar').getByRole('button', { name: '赞 59' }),
  ).toBeVisible();
});

test('save asks for storage: granted it saves, refused it says so', async ({ page }) => {
  const details = await openShowcase(page);
  await details.locator('[data-testid="block"][data-type="picture"]').first().click();
  await expect(gallery(page).getByTestId('gallery-counter')).toHaveText('1/5');

  await gallery(page).getByRole('button', { name: '更多' }).click();
  const options = page.getByTestId('sheet-option-row');
  await expect(options).toContainText('投诉');
  await options.getByText('保存').click();
  await expect(page.getByTestId('save-dialog')).toContainText('保存成功');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('save-dialog')).toHaveCount(0);

  await page.evaluate(() =>
    window.__devHost?.respond('requestPermissions', JSON.stringify({ granted: false })),
  );
  await gallery(page).getByRole('button', { name: '更多' }).click();
  await options.getByText('保存').click();
  await expect(
    page.getByTestId('toast').filter({ hasText: '请授予存储权限以保存文件' }),
  ).toBeVisible();
  await expect(page.getByTestId('save-dialog')).toHaveCount(0);
});
