import { type Page } from '@playwright/test';

import { launch, press, sentPages, top } from './auth_support';
import { devHost, expect, test } from './support';
import { swipe, swipeDown, swipeUntil, tap } from './touch';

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

test('a pull at the end of the daily details keeps the growing footer on the screen', async ({
  page,
}) => {
  const details = await openDailyDetails(page);
  await expect(details.locator('[data-day-row]').first()).toBeVisible();
  const list = details.getByTestId('refresh-list');
  const month = details.getByTestId('month-button');
  const current = await month.textContent();
  // The month before has a next month to pull to at its end.
  await swipeDown(list, 0.6);
  await expect(month).not.toHaveText(current ?? '');
  await expect(details.locator('[data-day-row]').first()).toBeVisible();
  await swipeUntil(list, () =>
    list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1),
  );
  const box = (await list.boundingBox())!;
  const bottom = box.y + box.height;
  const pulling = swipe(
    page,
    { x: box.x + box.width / 2, y: bottom - 60 },
    { x: box.x + box.width / 2, y: bottom - 420 },
    { steps: 24, holdMs: 1500 },
  );
  // Pulled past the trigger, the footer's text is on the screen while the finger holds.
  const ready = details.getByText(/^释放加载/);
  await expect(ready).toBeInViewport({ ratio: 1 });
  await pulling;
  await expect(month).toHaveText(current ?? '');
});

test('each trend chart names itself and its series, and its tooltip stays on the screen', async ({
  page,
}) => {
  await launch(page, 'branch-dashboard');
  const dashboard = top(page).getByTestId('branch-statistics-detail');
  await expect(dashboard.locator('[data-chart-state="drawn"]')).toHaveCount(3);
  const named: [string, string, string[]][] = [
    ['operation', '累计销售额与拉新', ['累计销售额', '累计拉新']],
    ['cumulative', '本年累计销售额', ['累计销售额']],
    ['daily', '本年每日销售额', ['销售额']],
  ];
  for (const [chart, title, series] of named) {
    const texts = await dashboard.locator(`[data-chart="${chart}"] svg text`).allTextContents();
    expect(texts, chart).toContain(title);
    for (const name of series) expect(texts, chart).toContain(name);
  }

  // A touch near the left edge of the operation chart: the tooltip lies wholly on the screen
  // and names the two series the chart draws.
  const chart = dashboard.locator('[data-chart="operation"]');
  await swipeUntil(dashboard.getByTestId('refresh-list'), async () => {
    const box = await chart.boundingBox();
    return box !== null && box.y >= 60 && box.y + box.height <= 844;
  });
  const box = (await chart.boundingBox())!;
  await page.touchscreen.tap(box.x + 50, box.y + box.height * 0.6);
  const tooltip = chart.locator('div').filter({ hasText: '累计拉新' }).last();
  await expect(tooltip).toBeVisible();
  const tip = (await tooltip.boundingBox())!;
  expect(tip.x).toBeGreaterThanOrEqual(0);
  expect(tip.x + tip.width).toBeLessThanOrEqual(390);
  await expect(tooltip).toContainText('累计销售额');
});

test('the landscape chart is turned only while the phone is held upright', async ({ page }) => {
  for (const [width, height, turned] of [
    [390, 844, 'true'],
    [844, 390, 'false'],
  ] as const) {
    await page.setViewportSize({ width, height });
    await launch(page, 'branch-horizontal-chart');
    const landscape = top(page).getByTestId('echarts-horizontal-page');
    const svg = landscape.locator('[data-chart-state="drawn"] svg');
    await expect(svg).toBeVisible();
    await expect(landscape.locator('[data-turned]')).toHaveAttribute('data-turned', turned);
    // Drawn wide on the screen either way: wider than high as the person sees it.
    const drawn = (await svg.boundingBox())!;
    if (turned === 'true') expect(drawn.height).toBeGreaterThan(drawn.width);
    else expect(drawn.width).toBeGreaterThan(drawn.height);
    // The close button is on the screen and on top.
    await tap(landscape.getByTestId('horizontal-close'));
    await expect(landscape).toHaveCount(0);
  }
});
