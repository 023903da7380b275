/*
 * Playwright tests that tap their way through the picker, shipping panel and poster, then check
 * the text each step leaves behind. Most begin at openPicker, which opens a demo page and taps one
 * entry; the choice made in the sheet is then read from the order page or from the demo page's
 * pick-result line. Screens are found through top(), which follows whichever screen is current,
 * while sheets and dialogs are looked up across the whole page. The poster tests also read the
 * host's recorded calls and replace replies of the demo back end from inside the browser.
 */
import { type Page } from '@playwright/test';

import { devHost, expect, moduleStarted, test } from './support';
import { launch, openFromPanel, retype, swipeTo, tap, typeInto } from './touch';

// The purchase sheets as a member's hands use them against the demo back end:
// the specification picker for each purchase mode, its shipping panel with the
// address sheet, and the goods share poster.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

/**
 * The returned locator is lazy: it is looked up afresh at each use, so it can be returned before
 * the sheet is drawn, and it finds a sheet opened later under the same test id.
 */
async function openPicker(page: Page, pick: string) {
  await launch(page, 'purchase-picker');
  await tap(top(page).locator(`[data-pick="${pick}"]`));
  return page.getByTestId('pick-specification');
}

test('a spot-sale SKU is picked, counted and bought at once', async ({ page }) => {
  const sheet = await openPicker(page, 'spot');
  await expect(sheet.getByTestId('buy-button')).toHaveText('立即购买');
  // The shipping panel resolves the default address and the SKU's freight template.
  await expect(sheet.getByTestId('send-to')).not.toContainText('请选择收货地址');
  await expect(sheet.getByTestId('delivery-facts')).toContainText('从江西省赣州市信丰县发货');
  await expect(sheet.getByTestId('price-block')).toContainText('包装数：');

  await tap(sheet.locator('[data-sku="50002"]'));
  await expect(sheet.getByTestId('price-block')).toContainText('ID:50002');
  // The 2 reached here is followed through the rest of the test: the sheet's count, the order
  // line, then "50002 × 2" in the result.
  await tap(sheet.getByRole('button', { name: '增加' }));
  await expect(sheet.getByTestId('digit')).toHaveText('2');

  // The action bar is on screen without a swipe, however long the sheet's body is.
  await tap(sheet.getByTestId('buy-button'), { maxSwipes: 0 });
  // top() is evaluated after the purchase, so it now means the order page and no longer the demo
  // page underneath.
  const line = top(page).getByTestId('single-line');
  await expect(line).toContainText('10斤装 大果');
  await expect(line.getByTestId('line-digit')).toHaveText('2');
  // The order names the same place of dispatch as the sheet did.
  await expect(line).toContainText('48小时内从江西省赣州市信丰县发货');

  // Back on the demo page: what the sheet handed the order page, not the sheet's own null.
  await tap(top(page).getByRole('button', { name: '返回' }));
  // A plain string must match the whole text, so SKU, count and delivery mode are all checked: SKU
  // 50002, two pieces, mode 0.
  await expect(top(page).getByTestId('pick-result')).toHaveText(
    '结果：立即购买 规格 50002 × 2，配送方式 0',
  );
});

test('the delivery menu picks merchant delivery and closes on a tap beside it', async ({
  page,
}) => {
  const sheet = await openPicker(page, 'spot');
  const menu = sheet.getByTestId('freight-menu');
  await expect(menu).toContainText('快递配送');
  await tap(menu);
  await expect(sheet.getByRole('menu')).toBeVisible();
  // A tap beside the menu closes it and chooses nothing.
  await tap(sheet.getByTestId('overlay-mask'));
  await expect(sheet.getByRole('menu')).toBeHidden();
  await expect(menu).toContainText('快递配送');
  await tap(menu);
  // A pattern matches part of the accessible name, so the item may carry further text beside the
  // delivery mode.
  await tap(sheet.getByRole('menuitem', { name: /商家配送/ }));
  await expect(sheet.getByRole('menu')).toBeHidden();
  // The demo member's default address lies beyond the orchard's delivery range.
  await expect(menu).toContainText('超出商家最远配送距离');
});

// Each sale type the demo goods offer, bought at once: the order page opens on its SKU.
for (const [pick, saleType, label, sku, shows] of [
  ['presale', 2, '预售', '50013', 'pre-sale'],
  ['group', 3, '团购', '50022', 'delivery-row'],
] as const) {
  test(`the ${label} entry buys its SKU at once`, async ({ page }) => {
    const sheet = await openPicker(page, pick);
    await tap(sheet.locator(`[data-sale-type="${saleType}"]`));
    await tap(sheet.locator(`[data-sku="${sku}"]`));
    await expect(sheet.getByTestId('price-block')).toContainText(`ID:${sku}`);
    await tap(sheet.getByTestId('buy-button'), { maxSwipes: 0 });
    const line = top(page).getByTestId('single-line');
    // The marker may be drawn more than once on the line; first() keeps Playwright's strict mode
    // from rejecting several matches.
    await expect(line.getByTestId(shows).first()).toBeVisible();
    await expect(top(page).getByTestId('submit-order')).toBeEnabled();
  });
}

test('the cart modes add to the cart and hand back the SKU', async ({ page }) => {
  const sheet = await openPicker(page, 'cart-add');
  await expect(sheet.getByTestId('buy-button')).toHaveText('加入购物车');
  // Only the spot-sale label is listed in the cart modes.
  await expect(sheet.locator('[data-sale-type="4"]')).toHaveCount(0);
  await tap(sheet.getByTestId('buy-button'), { maxSwipes: 0 });
  await expect(top(page).getByTestId('pick-result')).toHaveText('结果：addToCart');
  // The closed sheet is still drawn while it slides out.
  await expect(sheet).toHaveCount(0);

  // The wait above for no sheet matters here: the same locator serves the second sheet, and must
  // not find the first one sliding out.
  await tap(top(page).locator('[data-pick="cart-line"]'));
  // This entry opens with a count already set. Nothing is changed in the sheet, so the 3 comes
  // back as "50001 × 3".
  await expect(sheet.getByTestId('digit')).toHaveText('3');
  await tap(sheet.getByTestId('buy-button'), { maxSwipes: 0 });
  await expect(top(page).getByTestId('pick-result')).toHaveText('结果：规格 50001 × 3');
});

test('the quantity dialog holds the typed count within the stock', async ({ page }) => {
  const sheet = await openPicker(page, 'spot');
  await tap(sheet.getByTestId('digit'));
  const dialog = page.getByTestId('digit-dialog');
  const field = dialog.locator('input');
  await retype(field, '99999');
  // The field itself cuts 99999 down to 860 before the dialog is confirmed, and the sheet takes
  // over that held value afterwards.
  await expect(field).toHaveValue('860');
  await tap(dialog.getByRole('button', { name: '修改' }));
  await expect(sheet.getByTestId('digit')).toHaveText('860');
});

test('a goods key the back end does not know shows its failure', async ({ page }) => {
  // The returned sheet is not used: the failure, the absent buy button and the close button are
  // all looked up on the page.
  await openPicker(page, 'missing');
  await expect(page.getByTestId('load-error')).toHaveText('商品不存在或已下架');
  await expect(page.getByTestId('buy-button')).toHaveCount(0);
  await tap(page.getByRole('button', { name: '关闭' }));
  await expect(top(page).getByTestId('pick-result')).toHaveText('结果：null');
});

test('the address sheet changes the receiving address of the shipping panel', async ({ page }) => {
  await launch(page, 'purchase-shipping');
  const panel = top(page).getByTestId('shipping-panel');
  await expect(panel.getByTestId('send-to')).not.toContainText('请选择收货地址');
  // innerText reads once without waiting for a value. The check above must come first, or the
  // placeholder could be stored and the address merely loading would pass as a change.
  const before = await panel.getByTestId('send-to').innerText();
  await tap(panel.getByTestId('send-to'));
  const sheet = page.getByTestId('address-sheet');
  await expect(sheet.getByText('选择配送地址')).toBeVisible();
  const rows = sheet.locator('[data-address-id]');
  await expect(rows.first()).toBeVisible();
  // count() does not wait either, hence the visible first row before it. At least two rows are
  // needed because the second is tapped.
  expect(await rows.count()).toBeGreaterThan(1);
  await tap(rows.nth(1));
  await expect(page.getByTestId('address-sheet')).toHaveCount(0);
  await expect(panel.getByTestId('send-to')).not.toHaveText(before);
});

test('"添加其他地址" saves a new address and makes it the sheet’s', async ({ page }) => {
  const sheet = await openPicker(page, 'spot');
  await tap(sheet.getByTestId('send-to'));
  const choice = page.getByTestId('address-sheet');
  await expect(choice.getByText('选择配送地址')).toBeVisible();
  await tap(choice.getByRole('button', { name: '添加其他地址' }), { maxSwipes: 0 });

  const editor = page.getByTestId('edit-address-page');
  await expect(editor).toContainText('添加地址');
  await typeInto(editor.getByLabel('姓名'), '王大山');
  await typeInto(editor.getByLabel('手机号码'), '13911112222');
  await tap(editor.getByRole('button', { name: '地图选点' }));
  // The region is never typed: it is filled by the map choice, and the same text must later appear
  // in the sheet's send-to line.
  await expect(editor.getByTestId('region-field')).toHaveText('江西省 赣州市 章贡区');
  await tap(editor.getByRole('button', { name: '保存' }));
  const saved = page.getByTestId('request-dialog');
  await expect(saved).toContainText('保存地址成功');
  await tap(saved.getByRole('button', { name: '完成' }));

  await expect(page.getByTestId('edit-address-page')).toHaveCount(0);
  await expect(sheet.getByTestId('send-to')).toContainText('江西省 赣州市 章贡区');
});

test('the poster switches its code and shares through the host', async ({ page }) => {
  await launch(page, 'purchase-poster');
  const poster = top(page).getByTestId('share-commodity-picture');
  await expect(poster.getByTestId('poster-page')).toHaveText('1/3');
  const code = poster.getByTestId('poster-code');
  await expect(code.locator('img').first()).toHaveAttribute('src', /^data:image\/png/);
  await tap(code);
  // Without first(), this also requires the code to hold a single image once it has switched.
  await expect(poster.getByTestId('poster-code').locator('img')).toHaveAttribute(
    'src',
    /mini_program/,
  );
  await swipeTo(poster.getByText('微信好友'));
  await tap(poster.getByText('微信好友'));
  // The host call may arrive after the tap returns, so the count is polled; the one-time read
  // below relies on that.
  await expect
    .poll(
      async () =>
        (await devHost(page)).calls.filter((c) => c.method === 'requestShareImage').length,
    )
    .toBe(1);
  const share = (await devHost(page)).calls.find((c) => c.method === 'requestShareImage');
  expect(share?.args?.['shareMedia']).toBe('WEIXIN');

  // A share sheet the host cannot open says so.
  await page.evaluate(() =>
    (
      window as unknown as { __devHost: { respond(m: string, a: unknown): void } }
    ).__devHost.respond('requestShareImage', 'fail'),
  );
  await tap(poster.getByText('QQ好友'));
  await expect(page.getByText('分享失败')).toBeVisible();
});

type Switches = {
  __demoBackend: { rewritePath(path: string, body: string): void; clearSwitches(): void };
};

test('a share record or mini code answered without its content offers a retry, which draws the code', async ({
  page,
}) => {
  // The reply reports success and lacks only its content, so the retry button has to depend on the
  // content.
  const empty = JSON.stringify({ result: 'success', date: 1, error: '', content: null });
  // The function runs in the browser and cannot see this test's variables, so path and body are
  // passed as arguments.
  const answerEmpty = (path: string) =>
    page.evaluate(
      ([p, body]) => (window as unknown as Switches).__demoBackend.rewritePath(p!, body!),
      [path, empty],
    );
  const clear = () =>
    page.evaluate(() => (window as unknown as Switches).__demoBackend.clearSwitches());
  await page.goto('/');
  await moduleStarted(page);
  // Set after the module has started but before the poster opens, so that its first request
  // already gets the empty reply.
  await answerEmpty('/qrCode/generateQRCode.do');
  await openFromPanel(page, 'purchase-poster');
  const poster = top(page).getByTestId('share-commodity-picture');
  const code = poster.getByTestId('poster-code');
  await expect(poster.getByRole('button', { name: '点击重试' })).toBeVisible();
  // The switch must be cleared before the retry, which would otherwise receive the same empty
  // reply.
  await clear();
  await tap(poster.getByRole('button', { name: '点击重试' }));
  await expect(code.locator('img').first()).toHaveAttribute('src', /^data:image\/png/);

  await answerEmpty('/getMiniAppsQrCode.do');
  await tap(code);
  await expect(poster.getByRole('button', { name: '点击重试' })).toBeVisible();
  await clear();
  await tap(poster.getByRole('button', { name: '点击重试' }));
  await expect(code.locator('img')).toHaveAttribute('src', /mini_program/);
});

test('an activity before its start offers a calendar reminder', async ({ page }) => {
  const sheet = await openPicker(page, 'reminder');
  await expect(sheet.getByTestId('buy-button')).toHaveText('活动还未开始');
  await tap(sheet.getByTestId('buy-button'), { maxSwipes: 0 });
  await expect(page.getByTestId('toast').filter({ hasText: '该商品还未开售' })).toBeVisible();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('是否向日历中添加“活动开售”提醒？');
  // The wait is started before the tap and awaited after it; started later, it could miss the
  // download.
  const download = page.waitForEvent('download');
  await tap(dialog.getByRole('button', { name: '添加提醒' }));
  expect((await download).suggestedFilename()).toBe('sale_reminder.ics');
  await expect(page.getByTestId('toast').filter({ hasText: '添加提醒成功' })).toBeVisible();
  // The sheet stays open throughout.
  await expect(sheet).toBeVisible();
});
