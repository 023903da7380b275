import { type Locator, type Page } from '@playwright/test';

import { devHost, expect, moduleStarted, test } from './support';
import { atRest, reach, swipeSideways, swipeUntil, tap } from './touch';

// The media gallery opened from a post with pictures and videos, with a finger:
// the counter, a swipe, a zoom that holds the page, the goods sheet, a like the
// detail page shows on return, saving with the storage permission granted and
// refused, and back returning to the opening item before it closes.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');
const gallery = (page: Page) => top(page).locator('[data-screen="DetailsMediaGallery"]');

async function openShowcase(page: Page) {
  await page.goto('/');
  await moduleStarted(page);
  // A screen still loading its code is drawn white: the gallery must never show that.
  await page.evaluate(() => {
    const seen = window as unknown as { sawLoading: boolean };
    seen.sawLoading = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen-loading"]')) seen.sawLoading = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="details-showcase"]'));
  await atRest(top(page));
  const details = top(page).locator('[data-screen="QuorvelDetails"]');
  await expect(details.getByRole('heading', { name: '猕猴桃冬季管理全攻略' })).toBeVisible();
  await page.evaluate(() => ((window as unknown as { sawLoading: boolean }).sawLoading = false));
  return details;
}

/** The n-th picture of the post, swiped into view and at rest. */
async function pictureOf(details: Locator, n: number) {
  const picture = details.locator('[data-testid="block"][data-type="picture"]').nth(n);
  await swipeUntil(
    details.getByTestId('refresh-list'),
    async () => (await picture.count()) > 0 && picture.isVisible(),
  );
  await atRest(picture);
  return picture;
}

/** A swipe to the next page; one a busy machine sends too fast or too slow goes again. */
async function swipeToPage(page: Page, counter: string) {
  const shown = gallery(page).getByTestId('gallery-counter');
  await settledPage(page);
  await expect(async () => {
    await swipeSideways(gallery(page).locator('.swiper'), 'left');
    await expect(shown).toHaveText(counter, { timeout: 1500 });
  }).toPass();
}

/** The pager has come to rest on its page: the page on show stands at the screen's left edge. */
async function settledPage(page: Page) {
  const slide = gallery(page).locator('.swiper-slide-active');
  await expect
    .poll(() => slide.evaluate((el) => Math.round(el.getBoundingClientRect().left)))
    .toBe(0);
}

/**
 * Two taps in quick succession where a finger reaches the picture: the zoom's gesture. Taps a
 * busy machine sends too far apart are two single taps, so the pair goes again until the
 * picture's zoom has turned.
 */
async function doubleTap(target: Locator, zoomed: boolean) {
  const page = target.page();
  await settledPage(page);
  const slides = gallery(page).locator('.swiper-slide-active.swiper-slide-zoomed');
  await expect(async () => {
    const [x, y] = await reach(target);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect(slides).toHaveCount(zoomed ? 1 : 0, { timeout: 1500 });
  }).toPass();
}

test('open at a picture, swipe, zoom, goods, like and back', async ({ page }) => {
  const details = await openShowcase(page);
  await tap(await pictureOf(details, 1));
  const counter = gallery(page).getByTestId('gallery-counter');
  // Media of the post: picture, video, picture, picture, video; the second picture is the third.
  await expect(counter).toHaveText('3/5');
  // Its first open drew the black page at once, without the white of a screen still loading.
  expect(await page.evaluate(() => (window as unknown as { sawLoading: boolean }).sawLoading)).toBe(
    false,
  );

  const pager = gallery(page).locator('.swiper');
  await atRest(gallery(page));
  await swipeToPage(page, '4/5');

  // A zoomed picture pans instead of paging.
  const picture = gallery(page).locator('.swiper-slide-active .swiper-zoom-container');
  await doubleTap(picture, true);
  await swipeSideways(pager, 'left');
  await expect(counter).toHaveText('4/5');
  await settledPage(page);
  await doubleTap(picture, false);
  await swipeToPage(page, '5/5');

  // The goods carousel opens the sheet of every linked goods block.
  await tap(gallery(page).getByTestId('gallery-goods-card').first());
  await expect(page.getByTestId('gallery-goods-sheet').getByTestId('goods-card')).toHaveCount(1);
  await tap(page.getByTestId('overlay-mask').last());
  await expect(page.getByTestId('gallery-goods-sheet')).toHaveCount(0);

  // A like here is the detail page's like too.
  await tap(gallery(page).getByRole('button', { name: '点赞' }));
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
  await tap(await pictureOf(details, 0));
  await expect(gallery(page).getByTestId('gallery-counter')).toHaveText('1/5');

  await tap(gallery(page).getByRole('button', { name: '更多' }));
  const options = page.getByTestId('sheet-option-row');
  await expect(options).toContainText('投诉');
  await tap(options.getByText('保存'));
  await expect(page.getByTestId('save-dialog')).toContainText('保存成功');
  await tap(page.getByRole('button', { name: '完成' }));
  await expect(page.getByTestId('save-dialog')).toHaveCount(0);

  await page.evaluate(() =>
    window.__devHost?.respond('requestPermissions', JSON.stringify({ granted: false })),
  );
  await tap(gallery(page).getByRole('button', { name: '更多' }));
  await tap(options.getByText('保存'));
  await expect(
    page.getByTestId('toast').filter({ hasText: '请授予存储权限以保存文件' }),
  ).toBeVisible();
  await expect(page.getByTestId('save-dialog')).toHaveCount(0);
});

test('the mini-program share carries the picture’s address as it is', async ({ page }) => {
  const details = await openShowcase(page);
  await tap(await pictureOf(details, 0));
  await expect(gallery(page).getByTestId('gallery-counter')).toHaveText('1/5');
  await tap(gallery(page).getByRole('button', { name: '更多' }));
  await tap(page.getByText('小程序'));
  const shares = async () =>
    (await devHost(page)).calls.filter((call) => call.method === 'requestShareLink');
  await expect.poll(async () => (await shares()).length).toBe(1);
  const [share] = await shares();
  // The mini program reads its query values without decoding them.
  expect(String(share?.args?.['miniPath'])).toMatch(
    /^\/hevanor\/pages\/Detailed\/VideoAndImage\/index\?videoimageurl=(https?:\/\/|\/)[^%&]+&detaisKeyID=\d+&agencyUUID=/,
  );
});
