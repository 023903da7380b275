import { expect, type Page, test } from '@playwright/test';

import { moduleStarted } from './support';

// The partner hub and the pages its mine tab opens, walked against the demo back end.

async function launch(page: Page, id: string) {
  await page.goto('/');
  await moduleStarted(page);
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator(`[data-launch="${id}"]`).click();
}

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

test('the hub lists goods, searches, shares, and switches its tabs', async ({ page }) => {
  await launch(page, 'agency-hub');
  const hub = top(page).getByTestId('agency-page');
  await expect(hub.getByText('助农合伙人')).toBeVisible();
  const goods = hub.locator('[data-goods]');
  await expect(goods.first()).toBeVisible();

  await hub.getByRole('button', { name: '搜索' }).click();
  const field = hub.getByPlaceholder('搜索商品');
  // The open field stays whole on the screen: the bar must not push the page sideways.
  await expect(field).toBeInViewport({ ratio: 1 });
  await expect(hub.getByRole('button', { name: '清除' })).toBeInViewport({ ratio: 1 });
  await field.fill('没有这种商品xyz');
  await field.press('Enter');
  await expect(hub.getByTestId('empty-view')).toBeVisible();
  await hub.getByRole('button', { name: '关闭' }).click();
  await expect(goods.first()).toBeVisible();

  await goods.first().getByTestId('commission-panel').click();
  const sheet = page.getByTestId('more-sheet');
  await expect(sheet.getByText('分享商品到')).toBeVisible();
  await expect(sheet.getByText('复制链接')).toBeVisible();
  await sheet.getByText('取消').click();
  await expect(sheet).toHaveCount(0);

  // The demo partner holds a branch, so the report title offers the branch dashboard.
  await hub.locator('[data-bottom-item="报表"]').click();
  await expect(hub.getByRole('button', { name: '分公司报表' })).toBeVisible();

  await hub.locator('[data-bottom-item="我的"]').click();
  const mine = hub.getByTestId('agency-mine');
  await expect(mine.getByText('认证名：张秀兰')).toBeVisible();
  await expect(mine.getByText('认证时间：2026-02-18')).toBeVisible();
  await expect(mine.locator('[data-entry="我管理的分公司"]')).toContainText('1');
  await mine.getByRole('button', { name: '分公司', exact: true }).click();
  await expect(mine.locator('[data-entry="分公司管理员"]')).toBeVisible();
  await expect(mine.locator('[data-entry="升级分公司合伙人"]')).toHaveCount(0);

  await mine.getByRole('button', { name: '代理商', exact: true }).click();
  await mine.locator('[data-entry="拉新二维码"]').click();
  const card = page.getByTestId('qr-card');
  await expect(card.getByTestId('qr-canvas')).toBeVisible();
  await expect(card).toHaveAttribute('data-qr', /\/tvl\/t\.html\?s=[A-Za-z0-9+/=]+$/);
  await expect(card.getByText('张秀兰(张秀兰)邀请你来玩Tarvolen哦！')).toBeVisible();
  await card.getByRole('button', { name: '取消' }).click();
  await expect(card).toHaveCount(0);
});

test('the upper agency shows its card and its help', async ({ page }) => {
  await launch(page, 'agency-lord');
  const lord = top(page).getByTestId('agency-lord-detail');
  await expect(lord.getByText('认证名：王小梅')).toBeVisible();
  await expect(lord.getByText('¥')).not.toHaveCount(0);
  await lord.getByTestId('help-icon').click();
  const dialog = page.getByTestId('tip-dialog');
  await expect(dialog.getByText('什么是上级代理')).toBeVisible();
  await dialog.getByRole('button', { name: '明白' }).click();
  await expect(dialog).toHaveCount(0);
});

test('branch managers are added by phone and removed again', async ({ page }) => {
  await launch(page, 'agency-managers');
  const list = top(page).getByTestId('branch-manager-list');
  await expect(list.getByText('李建国')).toBeVisible();

  await list.getByRole('button', { name: '添加' }).click();
  const add = page.getByTestId('add-manager-dialog');
  const phone = add.getByPlaceholder('输入Tarvolen账户手机号');
  await phone.fill('1398765432');
  await add.getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('手机号码无效')).toBeVisible();
  await phone.fill('13987654321');
  await add.getByRole('button', { name: '添加' }).click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(add).toHaveCount(0);
  const added = list.locator('[data-manager="13987654321"]');
  await expect(added).toBeVisible();

  await added.getByRole('button', { name: '删除' }).click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(added).toHaveCount(0);
});

test('a managed branch opens its dashboard and can be given up', async ({ page }) => {
  await launch(page, 'agency-managed');
  const list = top(page).getByTestId('manage-branch-list');
  await expect(list.getByText('江西省分公司')).toBeVisible();
  const city = list.locator('[data-branch="360100"]');
  await expect(city.getByText('南昌市分公司')).toBeVisible();
  await city.getByRole('button', { name: '退出' }).click();
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm).toContainText('确认退出「李建国」的「南昌市分公司」吗？');
  await confirm.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(city).toHaveCount(0);

  await list.locator('[data-branch="360000"]').click();
  await expect(top(page).getByTestId('branch-statistics-detail')).toBeVisible();
});

test('an approved agent sees the branch block and reaches the dashboard', async ({ page }) => {
  await launch(page, 'agency-apply');
  const apply = top(page).getByTestId('branch-apply-page');
  await expect(apply.getByText('分公司合伙人', { exact: true })).toBeVisible();
  await expect(apply.getByRole('button', { name: '代理商' })).toHaveCount(0);
  await apply.getByRole('button', { name: '赣州市分公司合伙人' }).click();
  await expect(top(page).getByTestId('branch-statistics-detail')).toBeVisible();
});
