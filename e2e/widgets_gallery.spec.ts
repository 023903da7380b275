import { expect, type Page, test } from '@playwright/test';

// The component gallery: every shared widget can be opened from the launcher
// and used in its states.

async function open(page: Page, id: string, testId: string) {
  await page.goto('/');
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator(`[data-launch="${id}"]`).click();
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
  await page.getByTestId('carousel').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await expect(slide).toHaveAttribute('cx', '60');
});

test('a dialog returns its answer and a share sheet stays open after a share', async ({ page }) => {
  await open(page, 'widgets-dialogs', 'gallery-dialogs');
  await page.getByRole('button', { name: '打开对话框' }).click();
  await page.getByTestId('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('dialog-result')).toHaveText('确定');
  await page.getByRole('button', { name: '分享面板（两行）' }).click();
  const sheet = page.getByTestId('more-sheet');
  await expect(sheet).toContainText('更多功能');
  await sheet.locator('[data-circle-button="微信"]').click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('more-sheet')).toHaveCount(0);
});

test('the paging list loads pages at the end and stops at the last one', async ({ page }) => {
  await open(page, 'widgets-refresh', 'gallery-refresh');
  await expect(page.getByTestId('paging-row').first()).toBeVisible();
  // Screens below the gallery (the community home) have refresh lists of their own.
  const list = page
    .locator('[data-testid="screen"][data-current="true"]')
    .getByTestId('refresh-list');
  for (let i = 0; i < 8; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(400);
  }
  await expect(page.getByTestId('paging-state')).toContainText('已到底', { timeout: 15_000 });
  await expect(page.getByTestId('paging-row')).toHaveCount(45);
});

test('an upload tile uploads a picture to the demo storage', async ({ page }) => {
  await open(page, 'widgets-upload', 'gallery-upload');
  await page.getByRole('button', { name: '上传一张样图' }).click();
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
  await page.getByRole('button', { name: 'HTML 内容' }).click();
  // The HTML document must have replaced the address page, and its link script be running.
  await expect(page.getByTestId('web-frame')).toHaveAttribute('src', /^data:text\/html;base64,/);
  await expect(page.getByTestId('web-frame')).toHaveAttribute('data-last-message', /scrollHeight/);
  const frame = page.frameLocator('[data-testid="web-frame"]');
  await frame.getByText('平台帮助').click();
  await expect(page.getByTestId('web-frame')).toHaveAttribute(
    'src',
    'https://www.nongmall.example/tvl/help.html',
  );
  await page.goBack();
  await expect(page.getByTestId('web-frame')).toHaveAttribute('src', /^data:text\/html;base64,/);
  await page.frameLocator('[data-testid="web-frame"]').getByText('外部网站').click();
  await expect(page.getByTestId('external-prompt')).toContainText('https://other.example/');
  await expect(page.getByTestId('web-frame')).toHaveAttribute('src', /^data:/);
});

test('the search field submits and clears', async ({ page }) => {
  await open(page, 'widgets-search', 'gallery-search');
  const field = page.getByTestId('search-field').first();
  await field.fill('苹果');
  await field.press('Enter');
  await expect(page.getByTestId('search-submitted')).toHaveText('苹果');
  await page.getByLabel('清除').click();
  await expect(field).toHaveValue('');
});
