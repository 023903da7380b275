import { type Page } from '@playwright/test';

import { launch, press, sentPages, top } from './auth_support';
import { devHost, expect, test } from './support';
import { swipeUntil, tap } from './touch';

// The branch dashboards and the screens they open, walked against the demo back end.

test('the own branch dashboard explains its fees, draws its charts and opens the rankings', async ({
  page,
}) => {
  await launch(page, 'branch-dashboard');
  const dashboard = top(page).getByTestId('branch-statistics-detail');
  await expect(dashboard.getByText('赣州市分公司')).toBeVisible();
  await expect(dashboard.getByText('考核期数据')).toBeVisible();

  await tap(dashboard.getByText('本月预估管理费'));
  const dialog = page.locator('[data-testid="dialog"]');
  await expect(dialog).toContainText('本月预估管理费统计周期为');
  await press(dialog.getByRole('button', { name: '明白' }));
  await expect(dialog).toHaveCount(0);

  // Three trend charts, each drawn from the back end's option text.
  await expect(dashboard.locator('[data-chart-state="drawn"]')).toHaveCount(3);
  await tap(dashboard.locator('[data-chart="daily"] [data-testid="chart-expand"]'));
  const landscape = top(page).getByTestId('echarts-horizontal-page');
  await expect(landscape.locator('[data-chart-state="drawn"] svg')).toBeVisible();
  await tap(landscape.getByTestId('horizontal-close'));
  await expect(top(page).getByTestId('branch-statistics-detail')).toBeVisible();

  await tap(dashboard.getByTestId('best-月度最佳代理').getByText('全部代理 >'));
  const ranking = top(page).getByTestId('branch-agency-list');
  await expect(ranking.getByText('月度代理明细')).toBeVisible();
  await expect(ranking.locator('[data-agent-row]').first()).toBeVisible();
  await tap(ranking.locator('[data-sort-label="佣金"]'));
  await expect(ranking.locator('[data-sort-label="佣金"]')).toHaveAttribute('data-active', 'true');
  await expect(page.getByTestId('sort-indicator')).toHaveCount(0);

  await tap(ranking.locator('[data-agent-row]').first());
  const detail = top(page).getByTestId('branch-agency-detail');
  await expect(detail.getByTestId('agent-card')).toContainText('认证名：');
  await tap(detail.getByRole('button', { name: '发送信息' }));
  await expect
    .poll(async () =>
      (await devHost(page)).calls.some(
        (c) =>
          c.method === 'requestNavigationLink' &&
          String(c.args?.navigationLink).includes('/applinks/im/navToChat?identify=tim_'),
      ),
    )
    .toBe(true);
});

test('the ranking scrolls in its own box: page 1 alone until the list is scrolled', async ({
  page,
}) => {
  await launch(page, 'branch-agency-month');
  const ranking = top(page).getByTestId('branch-agency-list');
  await expect(ranking.locator('[data-agent-row]').first()).toBeVisible();
  const pages = () => sentPages(page, '/branch/branchAgency.do');
  // The list's own box is shorter than its rows, so its end (and the footer) lies out of view.
  const bounded = await ranking
    .getByTestId('refresh-list')
    .evaluate((el) => el.scrollHeight > el.clientHeight && el.clientHeight < window.innerHeight);
  expect(bounded).toBe(true);
  expect(await pages()).toEqual(['1']);

  await swipeUntil(ranking.getByTestId('refresh-list'), async () => (await pages()).includes('2'));
  expect((await pages()).slice(0, 2)).toEqual(['1', '2']);
});

test('a province dashboard lists its cities and opens one city', async ({ page }) => {
  await launch(page, 'branch-dashboard-province');
  const dashboard = top(page).getByTestId('branch-statistics-detail');
  await expect(dashboard.getByTestId('province-bar')).toContainText('江西省分公司');
  await expect(dashboard.getByText('运营数据')).toBeVisible();
  await expect(dashboard.locator('[data-city-row]')).toHaveCount(4);
  await tap(dashboard.getByText('查看更多地市'));
  await expect(dashboard.locator('[data-city-row]')).toHaveCount(6);
  await tap(dashboard.locator('[data-city-row="360100"]'));
  await expect(top(page).getByText('南昌市分公司')).toBeVisible();
});

async function openDailyDetails(page: Page) {
  await launch(page, 'branch-dashboard');
  await tap(top(page).getByText('详细数据 >'));
  return top(page).getByTestId('branch-detail-data-list');
}

test('the daily details sort a column and load a picked month', async ({ page }) => {
  const details = await openDailyDetails(page);
  await expect(details.locator('[data-day-row]').first()).toBeVisible();
  await tap(details.locator('[data-sort-label="销售额"]'));
  await expect(details.locator('[data-sort-label="销售额"] svg')).toHaveAttribute(
    'data-icon',
    'expand_more',
  );
  await expect(details.locator('[data-bar]').first()).toBeVisible();

  await tap(details.getByTestId('month-button'));
  await press(page.locator('.adm-picker').getByText('确定'));
  // The reload after a pick starts unsorted.
  await expect(details.locator('[data-sort-label="销售额"] svg')).toHaveAttribute(
    'data-icon',
    'unfold_more',
  );
  await expect(page.getByTestId('month-indicator')).toHaveCount(0);
  await expect(details.locator('[data-day-row]').first()).toBeVisible();
});
