import { expect, type Page, test } from '@playwright/test';

import { devHost, moduleStarted } from './support';

// The branch dashboards and the screens they open, walked against the demo back end.

async function launch(page: Page, id: string) {
  await page.goto('/');
  await moduleStarted(page);
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator(`[data-launch="${id}"]`).click();
}

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

test('the own branch dashboard explains its fees, draws its charts and opens the rankings', async ({
  page,
}) => {
  await launch(page, 'branch-dashboard');
  const dashboard = top(page).getByTestId('branch-statistics-detail');
  await expect(dashboard.getByText('赣州市分公司')).toBeVisible();
  await expect(dashboard.getByText('考核期数据')).toBeVisible();

  await dashboard.getByText('本月预估管理费').click();
  const dialog = page.locator('[data-testid="dialog"]');
  await expect(dialog).toContainText('本月预估管理费统计周期为');
  await dialog.getByRole('button', { name: '明白' }).click();
  await expect(dialog).toHaveCount(0);

  // Three trend charts, each drawn from the back end's option text.
  await expect(dashboard.locator('[data-chart-state="drawn"]')).toHaveCount(3);
  await dashboard.locator('[data-chart="daily"] [data-testid="chart-expand"]').click();
  const landscape = top(page).getByTestId('echarts-horizontal-page');
  await expect(landscape.locator('[data-chart-state="drawn"] svg')).toBeVisible();
  await landscape.getByTestId('horizontal-close').click();
  await expect(top(page).getByTestId('branch-statistics-detail')).toBeVisible();

  await dashboard.getByTestId('best-月度最佳代理').getByText('全部代理 >').click();
  const ranking = top(page).getByTestId('branch-agency-list');
  await expect(ranking.getByText('月度代理明细')).toBeVisible();
  await expect(ranking.locator('[data-agent-row]').first()).toBeVisible();
  await ranking.locator('[data-sort-label="佣金"]').click();
  await expect(ranking.locator('[data-sort-label="佣金"]')).toHaveAttribute('data-active', 'true');
  await expect(page.getByTestId('sort-indicator')).toHaveCount(0);

  await ranking.locator('[data-agent-row]').first().click();
  const detail = top(page).getByTestId('branch-agency-detail');
  await expect(detail.getByTestId('agent-card')).toContainText('认证名：');
  await detail.getByRole('button', { name: '发送信息' }).click();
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

test('a province dashboard lists its cities and opens one city', async ({ page }) => {
  await launch(page, 'branch-dashboard-province');
  const dashboard = top(page).getByTestId('branch-statistics-detail');
  await expect(dashboard.getByTestId('province-bar')).toContainText('江西省分公司');
  await expect(dashboard.getByText('运营数据')).toBeVisible();
  await expect(dashboard.locator('[data-city-row]')).toHaveCount(4);
  await dashboard.getByText('查看更多地市').click();
  await expect(dashboard.locator('[data-city-row]')).toHaveCount(6);
  await dashboard.locator('[data-city-row="360100"]').click();
  await expect(top(page).getByText('南昌市分公司')).toBeVisible();
});

test('the daily details sort a column and load a picked month', async ({ page }) => {
  await launch(page, 'branch-dashboard');
  await top(page).getByText('详细数据 >').click();
  const details = top(page).getByTestId('branch-detail-data-list');
  await expect(details.locator('[data-day-row]').first()).toBeVisible();
  await details.locator('[data-sort-label="销售额"]').click();
  await expect(details.locator('[data-sort-label="销售额"] svg')).toHaveAttribute(
    'data-glyph',
    'e5cf',
  );
  await expect(details.locator('[data-bar]').first()).toBeVisible();

  await details.getByTestId('month-button').click();
  await page.locator('.adm-picker').getByText('确定').click();
  // The reload after a pick starts unsorted.
  await expect(details.locator('[data-sort-label="销售额"] svg')).toHaveAttribute(
    'data-glyph',
    'e5d7',
  );
  await expect(page.getByTestId('month-indicator')).toHaveCount(0);
  await expect(details.locator('[data-day-row]').first()).toBeVisible();
});
