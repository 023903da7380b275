import { expect, type Page, test } from '@playwright/test';

import { devHost, moduleStarted } from './support';

// The purchase sheets as a member uses them against the demo back end: the
// specification picker for each purchase mode, its shipping panel with the
// address sheet, and the goods share poster.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

async function launch(page: Page, id: string) {
  await page.goto('/');
  await moduleStarted(page);
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator(`[data-launch="${id}"]`).click();
}

test('a spot-sale SKU is picked, counted and bought at once', async ({ page }) => {
  await launch(page, 'purchase-picker');
  await top(page).locator('[data-pick="spot"]').click();
  const sheet = page.getByTestId('pick-specification');
  await expect(sheet.getByTestId('buy-button')).toHaveText('立即购买');
  // The shipping panel resolves the default address and the SKU's freight template.
  await expect(sheet.getByTestId('send-to')).not.toContainText('请选择收货地址');
  await expect(sheet.getByTestId('delivery-facts')).toBeVisible();
  await expect(sheet.getByTestId('price-block')).toContainText('包装数：');

  await sheet.locator('[data-sku="50002"]').click();
  await expect(sheet.getByTestId('price-block')).toContainText('ID:50002');
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByTestId('digit')).toHaveText('2');

  await sheet.getByTestId('buy-button').click();
  const line = top(page).getByTestId('single-line');
  await expect(line).toContainText('10斤装 大果');
  await expect(line.getByTestId('line-digit')).toHaveText('2');
});

test('the cart modes add to the cart and hand back the SKU', async ({ page }) => {
  await launch(page, 'purchase-picker');
  await top(page).locator('[data-pick="cart-add"]').click();
  const sheet = page.getByTestId('pick-specification');
  await expect(sheet.getByTestId('buy-button')).toHaveText('加入购物车');
  // Only the spot-sale label is listed in the cart modes.
  await expect(sheet.locator('[data-sale-type="4"]')).toHaveCount(0);
  await sheet.getByTestId('buy-button').click();
  await expect(top(page).getByTestId('pick-result')).toHaveText('结果：addToCart');
  // The closed sheet is still drawn while it slides out.
  await expect(sheet).toHaveCount(0);

  await top(page).locator('[data-pick="cart-line"]').click();
  await expect(sheet.getByTestId('digit')).toHaveText('3');
  await sheet.getByTestId('buy-button').click();
  await expect(top(page).getByTestId('pick-result')).toHaveText('结果：规格 50001 × 3');
});

test('the quantity dialog holds the typed count within the stock', async ({ page }) => {
  await launch(page, 'purchase-picker');
  await top(page).locator('[data-pick="spot"]').click();
  const sheet = page.getByTestId('pick-specification');
  await sheet.getByTestId('digit').click();
  const dialog = page.getByTestId('digit-dialog');
  await dialog.locator('input').fill('99999');
  await expect(dialog.locator('input')).toHaveValue('860');
  await dialog.getByRole('button', { name: '修改' }).click();
  await expect(sheet.getByTestId('digit')).toHaveText('860');
});

test('a goods key the back end does not know shows its failure', async ({ page }) => {
  await launch(page, 'purchase-picker');
  await top(page).locator('[data-pick="missing"]').click();
  await expect(page.getByTestId('load-error')).toHaveText('商品不存在或已下架');
  await expect(page.getByTestId('buy-button')).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(top(page).getByTestId('pick-result')).toHaveText('结果：null');
});

test('the address sheet changes the receiving address of the shipping panel', async ({ page }) => {
  await launch(page, 'purchase-shipping');
  const panel = top(page).getByTestId('shipping-panel');
  await expect(panel.getByTestId('send-to')).not.toContainText('请选择收货地址');
  const before = await panel.getByTestId('send-to').innerText();
  await panel.getByTestId('send-to').click();
  const sheet = page.getByTestId('address-sheet');
  await expect(sheet.getByText('选择配送地址')).toBeVisible();
  const rows = sheet.locator('[data-address-id]');
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeGreaterThan(1);
  await rows.nth(1).click();
  await expect(page.getByTestId('address-sheet')).toHaveCount(0);
  await expect(panel.getByTestId('send-to')).not.toHaveText(before);
});

test('the poster switches its code and shares through the host', async ({ page }) => {
  await launch(page, 'purchase-poster');
  const poster = top(page).getByTestId('share-commodity-picture');
  await expect(poster.getByTestId('poster-page')).toHaveText('1/3');
  const code = poster.getByTestId('poster-code');
  await expect(code.locator('img').first()).toHaveAttribute('src', /^data:image\/png/);
  await code.click();
  await expect(poster.getByTestId('poster-code').locator('img')).toHaveAttribute(
    'src',
    /mini_program/,
  );
  await poster.getByText('微信好友').click();
  await expect
    .poll(
      async () =>
        (await devHost(page)).calls.filter((c) => c.method === 'requestShareImage').length,
    )
    .toBe(1);
  const share = (await devHost(page)).calls.find((c) => c.method === 'requestShareImage');
  expect(share?.args?.['shareMedia']).toBe('WEIXIN');
});

test('an activity before its start offers a calendar reminder', async ({ page }) => {
  await launch(page, 'purchase-picker');
  await top(page).locator('[data-pick="reminder"]').click();
  const sheet = page.getByTestId('pick-specification');
  await expect(sheet.getByTestId('buy-button')).toHaveText('活动还未开始');
  await sheet.getByTestId('buy-button').click();
  await expect(page.getByTestId('toast').filter({ hasText: '该商品还未开售' })).toBeVisible();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('是否向日历中添加“活动开售”提醒？');
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '添加提醒' }).click();
  expect((await download).suggestedFilename()).toBe('sale_reminder.ics');
  await expect(page.getByTestId('toast').filter({ hasText: '添加提醒成功' })).toBeVisible();
  // The sheet stays open throughout.
  await expect(sheet).toBeVisible();
});
