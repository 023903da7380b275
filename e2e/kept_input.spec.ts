/*
 * Types into the address, comment and release editors and checks what survives a reload or a
 * refused storage write. An init script wraps Storage.setItem before each test, so fillStorage can
 * make later writes throw. The first three tests reload and open the same launcher entry again,
 * because the open screen is lost with the page. The last three open the screen first, then fill
 * the storage, then type. Locators are looked up afresh on each use, so one made before a reload
 * still serves after it.
 */
import { type Page } from '@playwright/test';

import { expect, expectPageFault, moduleStarted, test } from './support';
import { openFromPanel, retype, tap, typeInto } from './touch';

// What a person types outlives a reload; a device with no room left says so where it happens
// and the text stays on screen.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

async function start(page: Page) {
  await page.goto('/');
  await moduleStarted(page);
}

test.beforeEach(async ({ page }) => {
  // An init script runs in every new document before the page's own scripts, so the wrapper is in
  // place before the module's first write, and again after each reload.
  await page.addInitScript(() => {
    localStorage.setItem('key_showed_spotlight', 'true');
    // `__fillStorage()`: from then on the device refuses every write, as a full one does.
    const setItem = Storage.prototype.setItem;
    // Lives in this document's closure, so a reload starts with room again.
    let full = false;
    Object.assign(window, { __fillStorage: () => (full = true) });
    // Patching the prototype covers localStorage and sessionStorage alike. Reads and removals are
    // untouched, so what was stored earlier stays readable on a full device.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      // The native method needs the storage object as its receiver; called without it, it would
      // throw on every write.
      setItem.call(this, key, value);
    };
  });
});

/**
 * Works on the current document only, so it has to come after start, and a reload undoes it.
 */
const fillStorage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fillStorage: () => void }).__fillStorage());

/** The address editor opened for a new address, its name and phone typed. */
async function newAddressTyped(page: Page) {
  await start(page);
  await openFromPanel(page, 'edit-address-new');
  const editor = page.getByTestId('edit-address-page');
  await typeInto(editor.getByLabel('姓名'), '王大山');
  await typeInto(editor.getByLabel('手机号码'), '13911112222');
  return editor;
}

test('a new address typed half-way is there again after a reload, and gone once left', async ({
  page,
}) => {
  const editor = await newAddressTyped(page);
  await typeInto(editor.getByLabel('详细地址'), '红旗大道 18 号');

  // Reloads with the editor still open and nothing saved, so the three values can only come from
  // what was kept while typing.
  await page.reload();
  await moduleStarted(page);
  await openFromPanel(page, 'edit-address-new');
  await expect(editor.getByLabel('姓名')).toHaveValue('王大山');
  await expect(editor.getByLabel('手机号码')).toHaveValue('13911112222');
  await expect(editor.getByLabel('详细地址')).toHaveValue('红旗大道 18 号');

  await tap(editor.getByRole('button', { name: '返回' }));
  // Waits for the old editor to be gone; otherwise the empty-name check could look at the form
  // being left.
  await expect(editor).toHaveCount(0);
  await openFromPanel(page, 'edit-address-new');
  await expect(editor.getByLabel('姓名')).toHaveValue('');
});

test('a saved address is forgotten once the back end has it: a reload while its outcome shows brings a fresh form', async ({
  page,
}) => {
  const editor = await newAddressTyped(page);
  await tap(editor.getByRole('button', { name: '地图选点' }));
  await expect(editor.getByTestId('region-field')).toHaveText('江西省 赣州市 章贡区');
  await tap(editor.getByRole('button', { name: '保存' }));
  // The reload must come after this outcome is on screen and before it is dismissed: the draft has
  // to be dropped by the successful save itself, not by closing the dialog.
  await expect(page.getByTestId('request-dialog')).toContainText('保存地址成功');

  await page.reload();
  await moduleStarted(page);
  await openFromPanel(page, 'edit-address-new');
  await expect(editor.getByLabel('姓名')).toHaveValue('');
  await expect(editor.getByLabel('手机号码')).toHaveValue('');
  // The region came from the map picker, not from typing, and must be forgotten along with the
  // typed fields.
  await expect(editor.getByTestId('region-field')).not.toContainText('章贡区');
});

test('a change to a stored address is there again after a reload', async ({ page }) => {
  await start(page);
  await openFromPanel(page, 'address-list-receive');
  const pencil = page
    .getByTestId('address-list-page')
    .locator('[data-testid="address-row"][data-address-id="502"]')
    .getByRole('button', { name: '编辑地址' });
  await tap(pencil);
  const editor = page.getByTestId('edit-address-page');
  // The change is never saved, so after the reload the kept input has to win over the address the
  // list holds for row 502.
  await retype(editor.getByLabel('详细地址'), '改过的门牌 7 号');

  await page.reload();
  await moduleStarted(page);
  await openFromPanel(page, 'address-list-receive');
  await tap(pencil);
  await expect(editor.getByLabel('详细地址')).toHaveValue('改过的门牌 7 号');
});

test('with the device full, a comment says it is not kept and stays in its sheet', async ({
  page,
}) => {
  expectPageFault('comment draft not kept');
  await start(page);
  await openFromPanel(page, 'details-showcase');
  // Filled only once the screen is open, so the writes made while starting and opening still
  // succeed and the typing meets the refusal.
  await fillStorage(page);
  await tap(top(page).getByRole('button', { name: '评论', exact: true }));
  const field = page.getByTestId('comment-sheet').getByLabel('评论内容');
  await typeInto(field, '存不下的评论');
  await expect(page.getByTestId('toast')).toHaveText('存储空间不足，草稿未能保存');
  await expect(field).toHaveValue('存不下的评论');
});

test('with the device full, the editor says its draft is not kept and keeps the text', async ({
  page,
}) => {
  expectPageFault('draft journal not written');
  await start(page);
  await openFromPanel(page, 'release-new');
  const title = top(page).getByLabel('标题');
  // Makes sure the editor is drawn before the storage fills, which keeps its opening apart from
  // the refused write.
  await expect(title).toBeVisible();
  await fillStorage(page);
  await typeInto(title, '存不下的标题');
  await expect(page.getByTestId('toast')).toHaveText('存储空间不足，草稿未能保存');
  await expect(title).toHaveValue('存不下的标题');
});

test('with the device full, the address editor says its input is not kept', async ({ page }) => {
  await start(page);
  await openFromPanel(page, 'edit-address-new');
  await fillStorage(page);
  const editor = page.getByTestId('edit-address-page');
  await typeInto(editor.getByLabel('姓名'), '王大山');
  await expect(page.getByTestId('toast')).toHaveText('存储空间不足，草稿未能保存');
  // The refused write must not clear or reset the field: the text on screen is now the only copy.
  await expect(editor.getByLabel('姓名')).toHaveValue('王大山');
});
