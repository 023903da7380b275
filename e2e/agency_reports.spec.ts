import { expect, type Page, test } from '@playwright/test';

import { moduleStarted } from './support';

// The partner's report tab and the money pages it opens, against the demo back end.

async function launch(page: Page, id: string) {
  await page.goto('/');
  await moduleStarted(page);
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator(`[data-launch="${id}"]`).click();
}

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

type Logged = { path: string; body?: Record<string, string> | null };
const requests = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      (
        window as unknown as { __demoBackend: { requests: Logged[] } }
      ).__demoBackend.requests.filter((r) => r.path.endsWith(p)).length,
    path,
  );

async function openReport(page: Page) {
  await launch(page, 'agency-hub');
  const hub = top(page).getByTestId('agency-page');
  await hub.locator('[data-bottom-item="报表"]').click();
  const report = hub.getByTestId('agency-report');
  await expect(report.getByTestId('report-balance')).toContainText('1368.80');
  return report;
}

test('the report tab shows the totals and its orders filter by state and dates', async ({
  page,
}) => {
  const report = await openReport(page);
  await expect(report.getByText('佣金排名')).toBeVisible();
  await expect(report.getByTestId('balance-card')).toContainText('5421.60');

  await report.locator('[data-report-row="佣金订单明细"]').click();
  const orders = top(page).getByTestId('agency-order');
  const list = orders.getByTestId('order-list');
  await expect(list).toHaveAttribute('data-type', '1');
  await expect(list.locator('[data-order]').first()).toBeVisible();
  await expect(list.getByTestId('order-totals')).toContainText('单数');

  // A slow keyword answer arrives after the newer, empty keyword's: the newer one stays.
  const field = list.getByPlaceholder('搜索相关订单');
  await field.fill('慢');
  await field.press('Enter');
  await field.fill('');
  await field.press('Enter');
  await expect(list.locator('[data-order]').first()).toBeVisible();
  await expect(page.getByTestId('order-loading')).toHaveCount(0);

  await list.getByTestId('filter-icon').click();
  const drawer = page.getByTestId('filter-drawer');
  await drawer.getByRole('button', { name: '待结算' }).click();
  await expect(list.locator('[data-state-chip]').first()).toHaveText('待结算');
  const chips = await list.locator('[data-state-chip]').allTextContents();
  expect(new Set(chips)).toEqual(new Set(['待结算']));
  await expect(list.getByTestId('filter-icon')).toHaveAttribute('data-filtered', 'true');

  await drawer.getByTestId('end-day').click();
  await page.locator('.adm-picker').getByText('确定').click();
  await expect(drawer.getByTestId('end-day')).toHaveText(/\d{4}\/\d{2}\/\d{2}/);
  await expect(list.locator('[data-state-chip]').first()).toHaveText('待结算');

  await drawer.getByRole('button', { name: '重置' }).click();
  await expect(list.getByTestId('filter-icon')).toHaveAttribute('data-filtered', 'false');
  // The slow keyword's answer (no bill holds "慢") never replaced the rows.
  await expect(list.locator('[data-order]').first()).toBeVisible();
  await expect(list.getByTestId('empty-view')).toHaveCount(0);
});

test('invitations, second-level agencies and the balance flow', async ({ page }) => {
  const report = await openReport(page);
  await report.locator('[data-report-row="拉新明细"]').click();
  const invited = top(page).getByTestId('agency-invite-list');
  await expect(invited.getByText('拉新明细(18位会员)')).toBeVisible();
  await invited.locator('[data-member="10021"]').click();
  const detail = top(page).getByTestId('agency-sub-detail');
  await expect(detail.getByText('认证名：晓燕果蔬')).toBeVisible();
  await expect(detail.getByTestId('sub-fee')).toContainText('1234.50');
  await page.goBack();
  await expect(invited).toBeVisible();
  await invited.locator('[data-member="10043"]').click();
  await expect(page.getByTestId('contact-dialog').getByText('选择联系方式')).toBeVisible();
  await page.getByTestId('contact-dialog').getByRole('button', { name: '关闭' }).click();
  await page.goBack();

  await report.locator('[data-report-row="二级代理明细"]').click();
  const subs = top(page).getByTestId('agency-sub-list');
  await expect(subs.getByText('二级代理(3位代理)')).toBeVisible();
  await subs.locator('[data-sub-agency="10022"]').click();
  await expect(
    top(page).getByTestId('agency-sub-detail').getByText('认证名：国华农资'),
  ).toBeVisible();
  await page.goBack();
  await page.goBack();

  await report.getByRole('button', { name: '余额明细 >' }).click();
  const flow = top(page).getByTestId('balance-flow');
  await expect(flow).toHaveAttribute('data-type', '0');
  await flow.locator('[data-flow="8002"]').click();
  const dialog = page.getByTestId('flow-dialog');
  await expect(dialog.getByText('平台拒绝')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '联系平台' })).toBeVisible();
});

test('a withdrawal refuses too much and zero, and a double tap sends one request', async ({
  page,
}) => {
  const report = await openReport(page);
  await report.getByRole('button', { name: '提现' }).click();
  const withdraw = top(page).getByTestId('withdraw-agency-page');
  await expect(withdraw.getByText('佣金提现')).toBeVisible();
  const amount = withdraw.getByTestId('withdraw-amount');
  await expect(amount).toHaveValue('1368.80');

  await amount.fill('99999');
  await withdraw.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('提现金额不能大于可用余额')).toBeVisible();
  await amount.fill('0');
  await withdraw.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('提现金额需大于0')).toBeVisible();
  await expect(amount).toHaveValue('0');

  await amount.fill('100');
  await withdraw.getByRole('button', { name: '确定' }).dblclick();
  const result = page.getByTestId('withdraw-result');
  await expect(result.getByText('提现订单已提交，请等待平台审核！')).toBeVisible();
  expect(await requests(page, '/agency/agentWithdrawal.do')).toBe(1);
  await result.getByRole('button', { name: '好的' }).click();
  await expect(report.getByTestId('report-balance')).toContainText('1268.80');
});

test('the branch dashboard opens the branch withdrawal and flow', async ({ page }) => {
  await launch(page, 'branch-dashboard');
  const dashboard = top(page).getByTestId('branch-statistics-detail');
  await dashboard.getByRole('button', { name: '余额明细 >' }).first().click();
  await expect(top(page).getByTestId('balance-flow')).toHaveAttribute('data-type', '1');
  await page.goBack();
  await dashboard.getByRole('button', { name: '提现', exact: true }).click();
  const withdraw = top(page).getByTestId('withdraw-agency-page');
  await expect(withdraw.getByText('分公司提现')).toBeVisible();
  await expect(withdraw.getByTestId('withdraw-amount')).toHaveValue('2860.35');
  await withdraw.getByTestId('withdraw-amount').fill('60.35');
  await withdraw.getByRole('button', { name: '确定' }).click();
  await page.getByTestId('withdraw-result').getByRole('button', { name: '好的' }).click();
  await expect(dashboard.getByTestId('balance-block')).toContainText('2800.00');
});
