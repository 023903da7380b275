/*
 * Checks what a partner can see and change, from the hub's goods and tabs to branch managers and
 * managed branches. Each test calls `launch` with the name of its own entry, so none picks up
 * where another stopped. Pages are looked up inside the screen that `top` gives, while sheets and
 * dialogs are looked up on the whole page. Steps that change data wait for the message and then
 * check the list itself.
 */
import { launch, press, top } from './auth_support';
import { expect, test } from './support';
import { retype, tap, typeInto } from './touch';

// The partner hub and the pages its mine tab opens, walked against the demo back end.

test('the hub lists goods, searches, shares, and switches its tabs', async ({ page }) => {
  await launch(page, 'agency-hub');
  const hub = top(page).getByTestId('agency-page');
  await expect(hub.getByText('助农合伙人')).toBeVisible();
  const goods = hub.locator('[data-goods]');
  await expect(goods.first()).toBeVisible();

  await tap(hub.getByRole('button', { name: '搜索' }));
  const field = hub.getByPlaceholder('搜索商品');
  // The open field stays whole on the screen: the bar must not push the page sideways.
  await expect(field).toBeInViewport({ ratio: 1 });
  // A keyword that matches no goods lets the empty view below prove that the search really ran.
  await typeInto(field, '没有这种商品xyz');
  await expect(hub.getByRole('button', { name: '清除' })).toBeInViewport({ ratio: 1 });
  await page.keyboard.press('Enter');
  await expect(hub.getByTestId('empty-view')).toBeVisible();
  await tap(hub.getByRole('button', { name: '关闭' }));
  // Closing the search must bring the goods back although the keyword was not cleared by hand.
  await expect(goods.first()).toBeVisible();

  await tap(goods.first().getByTestId('commission-panel'));
  const sheet = page.getByTestId('more-sheet');
  await expect(sheet.getByText('分享商品到')).toBeVisible();
  await expect(sheet.getByText('复制链接')).toBeVisible();
  await press(sheet.getByText('取消'));
  await expect(sheet).toHaveCount(0);

  // The demo partner holds a branch, so the report title offers the branch dashboard.
  await tap(hub.locator('[data-bottom-item="报表"]'));
  await expect(hub.getByRole('button', { name: '分公司报表' })).toBeVisible();

  await tap(hub.locator('[data-bottom-item="我的"]'));
  const mine = hub.getByTestId('agency-mine');
  await expect(mine.getByText('认证名：张秀兰')).toBeVisible();
  await expect(mine.getByText('认证时间：2026-02-18')).toBeVisible();
  await expect(mine.locator('[data-entry="我管理的分公司"]')).toContainText('1');
  // Without `exact` a name matches as a substring, so 分公司 would also take in any longer label
  // containing it.
  await tap(mine.getByRole('button', { name: '分公司', exact: true }));
  await expect(mine.locator('[data-entry="分公司管理员"]')).toBeVisible();
  // Checked after another entry of the same tab is visible, so it cannot pass merely because the
  // tab is not drawn yet.
  await expect(mine.locator('[data-entry="升级分公司合伙人"]')).toHaveCount(0);

  await tap(mine.getByRole('button', { name: '代理商', exact: true }));
  await tap(mine.locator('[data-entry="拉新二维码"]'));
  const card = page.getByTestId('qr-card');
  await expect(card.getByTestId('qr-canvas')).toBeVisible();
  // The link must end in a non-empty `s` value of Base64 characters: `/tvl/t.html?s=YWJj` passes,
  // while a bare `?s=` or a further `&` parameter fails.
  await expect(card).toHaveAttribute('data-qr', /\/tvl\/t\.html\?s=[A-Za-z0-9+/=]+$/);
  await expect(card.getByText('张秀兰(张秀兰)邀请你来玩Tarvolen哦！')).toBeVisible();
  await press(card.getByRole('button', { name: '取消' }));
  await expect(card).toHaveCount(0);
});

test('the upper agency shows its card and its help', async ({ page }) => {
  await launch(page, 'agency-lord');
  const lord = top(page).getByTestId('agency-lord-detail');
  await expect(lord.getByText('认证名：王小梅')).toBeVisible();
  // Any number of amounts above zero will do. `toBeVisible` would throw if the sign matched more
  // than one element.
  await expect(lord.getByText('¥')).not.toHaveCount(0);
  await tap(lord.getByTestId('help-icon'));
  const dialog = page.getByTestId('tip-dialog');
  await expect(dialog.getByText('什么是上级代理')).toBeVisible();
  await press(dialog.getByRole('button', { name: '明白' }));
  await expect(dialog).toHaveCount(0);
});

test('branch managers are added by phone and removed again', async ({ page }) => {
  await launch(page, 'agency-managers');
  const list = top(page).getByTestId('branch-manager-list');
  await expect(list.getByText('李建国')).toBeVisible();

  await tap(list.getByRole('button', { name: '添加' }));
  const add = page.getByTestId('add-manager-dialog');
  const phone = add.getByPlaceholder('输入Tarvolen账户手机号');
  // Ten digits, one fewer than the number accepted below. The refusal must leave the dialog open,
  // because the same field is typed into again.
  await typeInto(phone, '1398765432');
  await press(add.getByRole('button', { name: '添加' }));
  await expect(page.getByText('手机号码无效')).toBeVisible();
  await retype(phone, '13987654321');
  await press(add.getByRole('button', { name: '添加' }));
  await press(page.getByTestId('confirm-dialog').getByRole('button', { name: '确认' }));
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(add).toHaveCount(0);
  // The row is keyed by the phone number, so the test needs no name for the person added.
  const added = list.locator('[data-manager="13987654321"]');
  await expect(added).toBeVisible();

  await tap(added.getByRole('button', { name: '删除' }));
  await press(page.getByTestId('confirm-dialog').getByRole('button', { name: '确认' }));
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(added).toHaveCount(0);
});

test('a managed branch opens its dashboard and can be given up', async ({ page }) => {
  await launch(page, 'agency-managed');
  const list = top(page).getByTestId('manage-branch-list');
  await expect(list.getByText('江西省分公司')).toBeVisible();
  const city = list.locator('[data-branch="360100"]');
  await expect(city.getByText('南昌市分公司')).toBeVisible();
  await tap(city.getByRole('button', { name: '退出' }));
  const confirm = page.getByTestId('confirm-dialog');
  // The question names both the person and the branch, which ties the dialog to the row whose
  // button was tapped.
  await expect(confirm).toContainText('确认退出「李建国」的「南昌市分公司」吗？');
  await press(confirm.getByRole('button', { name: '确认' }));
  await expect(page.getByText('操作成功')).toBeVisible();
  // Giving up the city branch must leave the province's row in place, as the next step opens its
  // dashboard.
  await expect(city).toHaveCount(0);

  await tap(list.locator('[data-branch="360000"]'));
  await expect(top(page).getByTestId('branch-statistics-detail')).toBeVisible();
});

test('an approved agent sees the branch block and reaches the dashboard', async ({ page }) => {
  await launch(page, 'agency-apply');
  const apply = top(page).getByTestId('branch-apply-page');
  await expect(apply.getByText('分公司合伙人', { exact: true })).toBeVisible();
  // The approved block has been awaited above, so a missing 代理商 button here means it is not
  // offered, not that the page is still loading.
  await expect(apply.getByRole('button', { name: '代理商' })).toHaveCount(0);
  await tap(apply.getByRole('button', { name: '赣州市分公司合伙人' }));
  await expect(top(page).getByTestId('branch-statistics-detail')).toBeVisible();
});
