import { type Page } from '@playwright/test';

import { launch, press, sentPages, top } from './auth_support';
import { addedTexts, chartPicture, chartSvg, chartTexts, textsBox } from './charts';
import { devHost, expect, moduleStarted, test } from './support';
import { swipe, swipeDown, swipeTo, swipeUntil, swipeUp, tap } from './touch';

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
  const landscapeChart = landscape.getByTestId('echarts-view');
  await expect(landscapeChart).toHaveAttribute('data-chart-state', 'drawn');
  await expect(chartPicture(landscapeChart)).toBeVisible();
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
  // Short swipes to the end: a long one would pull the footer open on its way and load on.
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  for (let i = 0; i < 40 && !(await atEnd()); i += 1) await swipeUp(list, 0.15);
  expect(await atEnd()).toBe(true);
  await expect(month).not.toHaveText(current ?? '');
  // The last swipe's fling has ended: the finger lands on a list at rest at its end.
  await page.waitForTimeout(600);
  const box = (await list.boundingBox())!;
  const bottom = box.y + box.height;
  const pulling = swipe(
    page,
    { x: box.x + box.width / 2, y: bottom - 60 },
    { x: box.x + box.width / 2, y: bottom - 420 },
    { steps: 24, holdMs: 1500 },
  );
  // Pulled past the trigger, the footer's text is on the screen while the finger holds.
  const footerText = () =>
    list.evaluate((el) => {
      const text = el.querySelector('[data-testid="load-footer"] [data-part="text"]');
      const bottom = Math.min(window.innerHeight, el.getBoundingClientRect().bottom);
      return {
        text: text?.textContent ?? null,
        shown: (text?.getBoundingClientRect().bottom ?? Infinity) <= bottom,
      };
    });
  await expect
    .poll(async () => (await footerText()).text, { timeout: 2_000, intervals: [100] })
    .toMatch(/^释放加载/);
  expect((await footerText()).shown).toBe(true);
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
    const view = dashboard.locator(`[data-chart="${chart}"] [data-testid="echarts-view"]`);
    const texts = await chartTexts(view);
    expect(texts, chart).toContain(title);
    for (const name of series) expect(texts, chart).toContain(name);
    // The first and the last day's labels are drawn whole, inside the chart.
    const svg = await chartSvg(view);
    const days = texts.filter((text) => /^\d{4}-\d\d-\d\d$/.test(text));
    for (const day of [days[0]!, days.at(-1)!]) {
      const label = (await textsBox(page, svg, [day]))!;
      expect([label.x >= 0, label.right <= 390], `${chart} ${day}`).toEqual([true, true]);
    }
  }

  // A touch at the left, the middle and the right of the operation chart: the tooltip lies
  // wholly on the chart and names the two series the chart draws.
  const chart = dashboard.locator('[data-chart="operation"]');
  await swipeTo(chart);
  await expect(chart).toBeInViewport({ ratio: 0.5 });
  const box = (await chart.boundingBox())!;
  // The chart lies across the page, as wide as the screen.
  expect([box.x, box.width]).toEqual([0, 390]);
  const y = Math.min(box.y + box.height * 0.6, 800);
  const view = chart.getByTestId('echarts-view');
  const plain = await chartSvg(view);
  for (const share of [0.25, 0.5, 0.9]) {
    await page.touchscreen.tap(box.x + box.width * share, y);
    // The tooltip is drawn into the picture: the texts it adds lie wholly on the chart.
    await expect
      .poll(
        async () => {
          const svg = await chartSvg(view);
          const tip = await textsBox(page, svg, addedTexts(plain, svg));
          return tip !== null && tip.x >= 0 && tip.right <= box.width;
        },
        { message: `tooltip at ${share} of the width` },
      )
      .toBe(true);
  }
  expect(await chartTexts(view)).toContain('累计销售额');
});

for (const [held, width, height, turned] of [
  ['upright', 390, 844, 'true'],
  ['landscape', 844, 390, 'false'],
] as const) {
  test(`the landscape chart on a phone held ${held} is drawn wide`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    // Without the phone frame a wide window is the phone held landscape.
    await page.goto('/?noframe');
    await moduleStarted(page);
    await page.waitForFunction(() => '__demoBackend' in window);
    await launch(page, 'branch-horizontal-chart', false);
    const landscape = top(page).getByTestId('echarts-horizontal-page');
    const view = landscape.locator('[data-chart-state="drawn"]');
    await expect(chartPicture(view)).toBeVisible();
    await expect(landscape.locator('[data-turned]')).toHaveAttribute('data-turned', turned);
    // Wider than high as the person sees it: turned upright, as drawn landscape.
    const drawn = (await view.boundingBox())!;
    const [across, down] =
      turned === 'true' ? [drawn.height, drawn.width] : [drawn.width, drawn.height];
    expect(across).toBeGreaterThan(down);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(width + 1);
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(height + 1);
    await tap(landscape.getByTestId('horizontal-close'));
    await expect(landscape).toHaveCount(0);
  });
}
