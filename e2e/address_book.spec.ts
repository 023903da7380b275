/*
 * Playwright tests that add, edit, delete and choose addresses by way of the address page, the
 * purchase sheet and the order page. Every test loads the app anew, waits for `moduleStarted` and
 * opens its page from the panel, so the two starting addresses, 501 and 502, are there to count
 * on. `newAddress` stops at a filled but unsaved editor, leaving its callers to decide how the
 * save goes. The refusal test also steers the page's `__demoBackend` from inside the browser and
 * reads its request log.
 */
import { type Page } from '@playwright/test';

import { expect, moduleStarted, test } from './support';
import { openFromPanel, tap, typeInto } from './touch';

// The address book as the purchase sheet and the order page reach it, with a
// member's hands: one list of addresses serves the address page and the
// purchase sheet's address choice.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

/** The address page of a fresh start, its editor opened by 添加地址 and filled, the place picked. */
async function newAddress(page: Page, name: string, phone: string) {
  await page.goto('/');
  await moduleStarted(page);
  await openFromPanel(page, 'address-list-receive');
  const list = page.getByTestId('address-list-page');
  // Two rows is the base that both callers count from: each expects three after its save, so a
  // different start fails here and not there.
  await expect(list.getByTestId('address-row')).toHaveCount(2);
  await tap(list.getByRole('button', { name: '添加地址' }).first());
  const editor = page.getByTestId('edit-address-page');
  await typeInto(editor.getByLabel('姓名'), name);
  await typeInto(editor.getByLabel('手机号码'), phone);
  await tap(editor.getByRole('button', { name: '地图选点' }));
  // The region comes from the map's answer, not from typing. Waiting for it keeps a caller from
  // tapping save before the place has arrived.
  await expect(editor.getByTestId('region-field')).toHaveText('江西省 赣州市 章贡区');
  return { list, editor };
}

test('an address saved on the address page is offered by the purchase sheet', async ({ page }) => {
  const { list, editor } = await newAddress(page, '王大山', '13911112222');
  await tap(editor.getByRole('button', { name: '保存' }));
  const saved = page.getByTestId('request-dialog');
  await expect(saved).toContainText('保存地址成功');
  await tap(saved.getByRole('button', { name: '完成' }));
  await expect(list.getByTestId('address-row')).toHaveCount(3);

  await openFromPanel(page, 'purchase-picker');
  await tap(top(page).locator('[data-pick="spot"]'));
  const sheet = page.getByTestId('pick-specification');
  await tap(sheet.getByTestId('send-to'));
  const choice = page.getByTestId('address-sheet');
  await expect(choice.locator('[data-address-id]')).toHaveCount(3);
  // The test does not know the id given to the new address, so it finds the entry by its region.
  // This relies on neither starting address lying in that region.
  const added = choice.locator('[data-address-id]').filter({ hasText: '江西省 赣州市 章贡区' });
  await tap(added);
  await expect(page.getByTestId('address-sheet')).toHaveCount(0);
  await expect(sheet.getByTestId('send-to')).toContainText('江西省 赣州市 章贡区');
});

test('the order page changes its address through the address list', async ({ page }) => {
  await page.goto('/');
  await moduleStarted(page);
  await openFromPanel(page, 'checkout-single');
  const order = top(page).getByTestId('confirm-order');
  // The order must start on 501; otherwise the change to 502 below would prove nothing.
  await expect(order.getByTestId('order-address')).toHaveAttribute('data-address-id', '501');
  await expect(order.getByTestId('submit-order')).toBeEnabled();
  await tap(order.getByTestId('order-address'));
  const list = page.getByTestId('address-list-page');
  // The current address is marked; a tap on another hands it back to the order.
  await expect(list.locator('[data-testid="address-row"][data-address-id="501"]')).toBeVisible();
  // The tap aims at the row's first child block, because the row as a whole also holds the edit
  // button.
  await tap(list.locator('[data-testid="address-row"][data-address-id="502"] > div').first());
  await expect(top(page).getByTestId('order-address')).toHaveAttribute('data-address-id', '502');
  await expect(top(page).getByTestId('submit-order')).toBeEnabled();
});

test('an address pencil is a thumb target; the default row turns over by its words', async ({
  page,
}) => {
  await page.goto('/');
  await moduleStarted(page);
  await openFromPanel(page, 'address-list-receive');
  const list = page.getByTestId('address-list-page');
  const pencil = list
    .locator('[data-testid="address-row"][data-address-id="502"]')
    .getByRole('button', { name: '编辑地址' });
  // `boundingBox` gives null for an element that is not visible, and the next line would then
  // throw. The sides are in CSS pixels: 44 passes, 43.9 does not.
  const box = (await pencil.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  await tap(pencil);

  const editor = page.getByTestId('edit-address-page');
  await expect(editor).toContainText('编辑地址');
  const flag = editor.getByRole('switch');
  // The starting state is read, not assumed. If it is "false", the first tap must make it "true"
  // and the second must bring back "false".
  const before = await flag.getAttribute('aria-checked');
  await tap(editor.getByText('设置默认地址'));
  await expect(flag).not.toHaveAttribute('aria-checked', String(before));
  await tap(editor.getByText('下单时会优先选择该地址'));
  await expect(flag).toHaveAttribute('aria-checked', String(before));

  // A map the host cannot open says so, and the region stays as it was.
  await page.evaluate(() =>
    (
      window as unknown as { __devHost: { respond(m: string, a: unknown): void } }
    ).__devHost.respond('addressPicker', 'fail'),
  );
  // Read before the failing map choice, so the last check compares with whatever region this
  // address holds.
  const region = await editor.getByTestId('region-field').innerText();
  await tap(editor.getByRole('button', { name: '地图选点' }));
  await expect(page.getByText('地图选点失败，请稍后重试')).toBeVisible();
  await expect(editor.getByTestId('region-field')).toHaveText(region);
});

test('after an edit that keeps the region and the default address deleted, the order page opens on the address left and can be sent', async ({
  page,
}) => {
  await page.goto('/');
  await moduleStarted(page);
  await openFromPanel(page, 'address-list-receive');
  const list = page.getByTestId('address-list-page');
  await expect(list.getByTestId('address-row')).toHaveCount(2);
  // Looks a row up by id at the moment of use, so it still works after the list has been redrawn
  // by a save or a deletion.
  const row = (id: number) => list.locator(`[data-testid="address-row"][data-address-id="${id}"]`);

  // An edit of the other address that leaves its region as it was.
  await tap(row(502).getByRole('button', { name: '编辑地址' }));
  const editor = page.getByTestId('edit-address-page');
  await expect(editor).toContainText('编辑地址');
  // Only the name is changed. The region goes back untouched, which the check for 收货地址不完整 on the
  // order page depends on.
  await typeInto(editor.getByLabel('姓名'), '乙');
  await tap(editor.getByRole('button', { name: '保存' }));
  const saved = page.getByTestId('request-dialog');
  await expect(saved).toContainText('保存地址成功');
  await tap(saved.getByRole('button', { name: '完成' }));

  // The default address goes.
  await tap(row(501).getByRole('button', { name: '编辑地址' }));
  await tap(page.getByTestId('edit-address-page').getByRole('button', { name: '删除' }));
  // The editor and the dialog both have a 删除 button; the lookup inside the dialog makes this the
  // confirming one.
  await tap(page.locator('[data-testid="dialog"]').getByRole('button', { name: '删除' }));
  await expect(list.getByTestId('address-row')).toHaveCount(1);

  await openFromPanel(page, 'checkout-single');
  const order = top(page).getByTestId('confirm-order');
  await expect(order.getByTestId('order-address')).toHaveAttribute('data-address-id', '502');
  // A count of 0 passes at once on a page still being drawn, so these two checks come after the
  // address id has been awaited.
  await expect(page.getByText('请添加收货地址')).toHaveCount(0);
  await expect(order.getByText('收货地址不完整')).toHaveCount(0);
  await expect(order.getByTestId('submit-order')).toBeEnabled();
});

type Backend = {
  __demoBackend: {
    failPath(path: string, status: number): void;
    clearSwitches(): void;
    requests: { url: string; body: unknown }[];
  };
};

test('an address the back end refused is saved by a second tap, once, as it was typed', async ({
  page,
}) => {
  const { list, editor } = await newAddress(page, '李春生', '13922223333');

  await page.evaluate(() =>
    (window as unknown as Backend).__demoBackend.failPath('/address/saveAddress.do', 503),
  );
  await tap(editor.getByRole('button', { name: '保存' }));
  const outcome = page.getByTestId('request-dialog');
  await expect(outcome).toContainText('该服务暂时不可用: 503');
  await tap(outcome.getByRole('button').first());
  // The refusal must leave the editor open with its text, since the second save is sent from the
  // same form without typing again.
  await expect(editor.getByLabel('姓名')).toHaveValue('李春生');
  await page.evaluate(() => (window as unknown as Backend).__demoBackend.clearSwitches());
  await tap(editor.getByRole('button', { name: '保存' }));
  await expect(outcome).toContainText('保存地址成功');
  await tap(outcome.getByRole('button', { name: '完成' }));
  await expect(list.getByTestId('address-row')).toHaveCount(3);
  // Two starting rows and one new one make three. Had the refused save been stored as well, there
  // would be four rows, two with this name.
  await expect(list.getByTestId('address-row').filter({ hasText: '李春生' })).toHaveCount(1);
  const sent = await page.evaluate(() =>
    (window as unknown as Backend).__demoBackend.requests
      .filter((r) => r.url.includes('/address/saveAddress.do'))
      .map((r) => JSON.stringify(r.body)),
  );
  // The log keeps the refused request too, so one refusal and one success make two entries. The
  // bodies are compared as JSON text, so field order counts as well as values.
  expect(sent).toHaveLength(2);
  expect(sent[1]).toBe(sent[0]);
});
