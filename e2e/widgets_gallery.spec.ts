import { type Locator, type Page } from '@playwright/test';

import { screenSettled } from './look';
import { expect, test } from './support';
import { openFromPanel, swipeSideways, swipeUntil, tap, typeInto } from './touch';

// The component gallery: every shared widget can be opened from the launcher
// and used in its states.

// The host's web view keeps a page's frames in the page's own renderer. A desktop Chromium's site
// isolation puts the web page's frame (another origin) in a renderer of its own, and Chromium 150
// aims the click of a tap there at the point less the frame's offset, beside the link touched.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--disable-site-isolation-trials'],
      }),
    { scope: 'worker' },
  ],
});

async function open(page: Page, id: string, testId: string) {
  await page.goto('/');
  await openFromPanel(page, id);
  await expect(page.getByTestId(testId)).toBeVisible();
}

test('every gallery screen opens', async ({ page }) => {
  const screens: [string, string][] = [
    ['widgets-display', 'gallery-display'],
    ['widgets-countdown', 'gallery-countdown'],
    ['widgets-indicator', 'gallery-indicator'],
    ['widgets-layout', 'gallery-layout'],
    ['widgets-particles', 'gallery-particles'],
  ];
  for (const [id, testId] of screens) await open(page, id, testId);
  await expect(page.getByTestId('particle-layer')).toBeVisible();
});

test('prices, countdown and indicator show their states', async ({ page }) => {
  await open(page, 'widgets-display', 'gallery-display');
  await expect(page.getByTestId('price-samples')).toContainText('¥12.50起');
  await expect(page.getByTestId('price-samples')).toContainText('¥13');
  await open(page, 'widgets-countdown', 'gallery-countdown');
  await expect(page.locator('[data-phase="waiting"]')).toContainText('距活动开始');
  await expect(page.locator('[data-phase="running"]').first()).toContainText('距活动结束');
  await expect(page.locator('[data-phase="ended"]')).toHaveText('活动已结束');
  await open(page, 'widgets-indicator', 'gallery-indicator');
  const slide = page.locator('[data-layout="SLIDE"] circle').last();
  await expect(slide).toHaveAttribute('cx', '10');
  // A swipe while the carousel still slides is not a new swipe: wait for each slide to settle.
  await swipeSideways(page.getByTestId('carousel'), 'left');
  await expect(slide).toHaveAttribute('cx', '35');
  await swipeSideways(page.getByTestId('carousel'), 'left');
  await expect(slide).toHaveAttribute('cx', '60');
});

test('a dialog returns its answer and a share sheet stays open after a share', async ({ page }) => {
  await open(page, 'widgets-dialogs', 'gallery-dialogs');
  await tap(page.getByRole('button', { name: '打开对话框' }));
  await tap(page.getByTestId('dialog').getByRole('button', { name: '确定' }));
  await expect(page.getByTestId('dialog-result')).toHaveText('确定');
  await tap(page.getByRole('button', { name: '分享面板（两行）' }));
  const sheet = page.getByTestId('more-sheet');
  await expect(sheet).toContainText('更多功能');
  await tap(sheet.locator('[data-circle-button="微信"]'));
  await expect(sheet).toBeVisible();
  await tap(sheet.getByRole('button', { name: '取消' }));
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
});

test('the paging list loads pages at the end and stops at the last one', async ({ page }) => {
  await open(page, 'widgets-refresh', 'gallery-refresh');
  await expect(page.getByTestId('paging-row').first()).toBeVisible();
  // Screens below the gallery (the community home) have refresh lists of their own.
  const list = page
    .locator('[data-testid="screen"][data-current="true"]')
    .getByTestId('refresh-list');
  const state = page.getByTestId('paging-state');
  await swipeUntil(list, async () => ((await state.textContent()) ?? '').includes('已到底'), 30);
  await expect(page.getByTestId('paging-row')).toHaveCount(45);
});

test('an upload tile uploads a picture to the demo storage', async ({ page }) => {
  await open(page, 'widgets-upload', 'gallery-upload');
  await tap(page.getByRole('button', { name: '上传一张样图' }));
  await expect(
    page.locator('[data-testid="upload-tile"][data-state="done"]').first(),
  ).toBeVisible();
  await expect(page.getByText('点击再次上传')).toBeVisible();
});

test('the web page keeps platform pages inside and sends other sites out after a tap', async ({
  page,
}) => {
  await page.route('https://www.nongmall.example/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<html><head><title>平台帮助</title></head><body>帮助</body></html>',
    }),
  );
  await open(page, 'widgets-web', 'gallery-web');
  await tap(page.getByRole('button', { name: 'HTML 内容' }));
  // The HTML document must have replaced the address page, and its link script be running.
  await expect(page.getByTestId('web-frame')).toHaveAttribute('src', /^data:text\/html;base64,/);
  await expect(page.getByTestId('web-frame')).toHaveAttribute('data-last-message', /scrollHeight/);
  const frame = page.frameLocator('[data-testid="web-frame"]');
  await tapInFrame(frame.getByText('平台帮助'));
  await expect(page.getByTestId('web-frame')).toHaveAttribute(
    'src',
    'https://www.nongmall.example/tvl/help.html',
  );
  await page.goBack();
  await expect(page.getByTestId('web-frame')).toHaveAttribute('src', /^data:text\/html;base64,/);
  await tapInFrame(page.frameLocator('[data-testid="web-frame"]').getByText('外部网站'));
  await expect(page.getByTestId('external-prompt')).toContainText('https://other.example/');
  await expect(page.getByTestId('web-frame')).toHaveAttribute('src', /^data:/);
});

test('the search field submits and clears', async ({ page }) => {
  await open(page, 'widgets-search', 'gallery-search');
  const field = page.getByTestId('search-field').first();
  await typeInto(field, '苹果');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-submitted')).toHaveText('苹果');
  await tap(page.getByRole('button', { name: '清除' }));
  await expect(field).toHaveValue('');
  // An empty field offers nothing to clear.
  await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
});

/**
 * A finger on a control inside the web page's frame: its box in the page's
 * own coordinates (the touch helpers measure inside the frame's document).
 */
async function tapInFrame(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  // The page may still be sliding in: the link's box is taken where it comes to rest.
  await screenSettled(target.page());
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} has no box to touch`);
  await target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
