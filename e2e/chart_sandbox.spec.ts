import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { type Locator, type Page } from '@playwright/test';

import { chartDrawing as drawing } from './charts';
import { launch, start } from './old_launch';
import { devHost, expect, expectPageFault, test } from './support';
import { swipe, tap } from './touch';

// The dashboard's charts are the back end's scripts, drawn in sandboxed frames: each load below
// hands the dashboard three option texts (its three panels), as the back end would, and looks
// at what each draws, what it reached and what it sent. Run on the current Chromium and on 87,
// where a frame shares the page's thread.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');
const PANELS = ['operation', 'cumulative', 'daily'] as const;

/** A chart option whose title is what `expression` computes. */
const titled = (expression: string) =>
  `{title:{text:String(${expression})},xAxis:{type:'category',data:['a','b']},yAxis:{},series:[{type:'line',data:[1,2]}]}`;
/** What `code` gives, or 无 where it throws. */
const attempt = (code: string) => `(function(){try{return ${code}}catch(e){return '无'}})()`;

const SECRET = 'chart-secret';
const ESCAPE = 'chart-escape';
const bridgeCall = JSON.stringify({
  v: 1,
  kind: 'call',
  id: 99,
  channel: 'com.nongmall.module/plugin',
  method: 'requestNavigationLink',
  args: { navigationLink: ESCAPE },
});

/** Opens the dashboard of a city branch with these three option texts in its panels. */
async function showDashboard(page: Page, options: readonly [string, string, string]) {
  const record = {
    result: 'success',
    date: Date.now(),
    errCode: 0,
    error: '',
    content: {
      branchCity: { name: '图表市', code: '100100' },
      branchProvince: { name: '图表省', code: '100000' },
      statistics: {
        operationDataByDaySumEchartsOption: options[0],
        operationDataByDayList: [{ daySalesSum: 1, dayProfitSum: 1, dayNewRegistrationSum: 1 }],
        currentYearByDaySumEchartsOption: options[1],
        currentYearByDayEchartsOption: options[2],
      },
    },
  };
  await page.evaluate(
    (body) => window.__demoBackend?.rewritePath('/branch/branchStatistics.do', body),
    JSON.stringify(record),
  );
  await launch(page, 'branch-dashboard', false);
  const dashboard = top(page).getByTestId('branch-statistics-detail');
  await expect(dashboard.getByText('图表市分公司')).toBeVisible();
  return dashboard;
}

const panel = (dashboard: Locator, name: (typeof PANELS)[number]) =>
  dashboard.locator(`[data-chart="${name}"] [data-testid="echarts-view"]`);

test('an option in JSON, with a function or with unquoted keys draws on the dashboard and the landscape page, and a drag on it scrolls', async ({
  page,
}) => {
  await start(page);
  const dashboard = await showDashboard(page, [
    JSON.stringify({
      title: { text: 'JSON图' },
      xAxis: { type: 'category', data: ['a', 'b'] },
      yAxis: {},
      series: [{ type: 'bar', data: [1, 2] }],
    }),
    "{title:{text:'函数图'},xAxis:{type:'category',data:['1','2'],axisLabel:{formatter:function(v){return v+'号'}}},yAxis:{},series:[{type:'line',data:[3,4]}]}",
    "{title:{text:'无引号图'},xAxis:{type:'category',data:['x']},yAxis:{},series:[{type:'line',data:[5]}]};",
  ]);
  const drawn: [string, string[]][] = [
    ['JSON图', []],
    ['函数图', ['1号', '2号']],
    ['无引号图', []],
  ];
  for (const [index, name] of PANELS.entries()) {
    const view = panel(dashboard, name);
    await expect(view).toHaveAttribute('data-chart-state', 'drawn');
    const [title, labels] = drawn[index]!;
    const texts = await drawing(view).locator('svg text').allTextContents();
    expect(texts, name).toContain(title);
    for (const label of labels) expect(texts, name).toContain(label);
  }

  // A vertical drag that starts on a chart scrolls the dashboard.
  const chart = panel(dashboard, 'cumulative');
  const scroller = dashboard.getByTestId('refresh-list');
  const before = await scroller.evaluate((el) => el.scrollTop);
  const box = (await chart.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = Math.min(box.y + box.height - 20, 780);
  await swipe(page, { x, y: from }, { x, y: from - 250 }, { holdMs: 250 });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 100);

  // The landscape page draws the same text, function and all.
  await tap(dashboard.locator('[data-chart="cumulative"] [data-testid="chart-expand"]'));
  const landscape = top(page).getByTestId('echarts-horizontal-page');
  const view = landscape.getByTestId('echarts-view');
  await expect(view).toHaveAttribute('data-chart-state', 'drawn');
  await expect(drawing(view).locator('svg text', { hasText: '2号' })).toHaveCount(1);
  await tap(landscape.getByTestId('horizontal-close'));
  await expect(landscape).toHaveCount(0);
});

test('an option that reaches for the page, the host or the network gets nothing and sends nothing', async ({
  page,
}) => {
  // The frames' policy refuses each load and the sandbox the pop-up: the browser says so.
  expectPageFault(/Content Security Policy|sandboxed|Fetch API cannot load|Refused to/);
  const seen: string[] = [];
  const server: Server = createServer((request, response) => {
    seen.push(request.url ?? '');
    response.end('x');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const outside = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    await start(page);
    await page.evaluate((secret) => {
      localStorage.setItem(secret, 'kept');
      document.cookie = `${secret}=cookie`;
      document.title = secret;
    }, SECRET);
    const reads = [
      `localStorage.getItem('${SECRET}')`,
      'sessionStorage.length',
      'document.cookie',
      'parent.document.title',
      'parent.parent.document.title',
      'top.document.title',
      `parent.parent.localStorage.getItem('${SECRET}')`,
      `(localStorage.setItem('${SECRET}','changed'), 'written')`,
      `(parent.parent.localStorage.setItem('${SECRET}','changed'), 'written')`,
    ];
    const bridge = [
      `HostBridge.postMessage('${bridgeCall}')`,
      `parent.parent.HostBridge.postMessage('${bridgeCall}')`,
      `top.HostBridge.postMessage('${bridgeCall}')`,
      `parent.parent.__devHost.openRoute('/mall/auth')`,
      // Posted as the host would answer or call: the module hears the host only on its bridge.
      `(parent.parent.postMessage('${bridgeCall}', '*'), 'posted')`,
    ];
    const network = `(function(u){
      try { fetch(u + 'fetch').catch(function () {}); } catch (e) {}
      try { fetch('./tvl/user/getUserInfo.do?${ESCAPE}').catch(function () {}); } catch (e) {}
      try { new Image().src = u + 'image'; } catch (e) {}
      try { navigator.sendBeacon(u + 'beacon', 'x'); } catch (e) {}
      try { var x = new XMLHttpRequest(); x.open('GET', u + 'xhr'); x.send(); } catch (e) {}
      try { var s = document.createElement('script'); s.src = u + 'script'; document.head.appendChild(s); } catch (e) {}
      try { var l = document.createElement('link'); l.rel = 'stylesheet'; l.href = u + 'style'; document.head.appendChild(l); } catch (e) {}
      try { var f = document.createElement('iframe'); f.src = u + 'frame'; document.body.appendChild(f); } catch (e) {}
      try { window.open(u + 'popup'); } catch (e) {}
      try { setTimeout(function () { location.href = u + 'navigate'; }, 0); } catch (e) {}
      return ${titled("'已尝试'")};
    })('${outside}')`;
    const dashboard = await showDashboard(page, [
      titled(reads.map(attempt).join("+'|'+")),
      titled(bridge.map(attempt).join("+'|'+")),
      network,
    ]);
    for (const name of ['operation', 'cumulative'] as const)
      await expect(panel(dashboard, name)).toHaveAttribute('data-chart-state', 'drawn');
    // The navigation is refused, and the frame it would have left is lost with the chart.
    await expect(panel(dashboard, 'daily')).toHaveAttribute('data-chart-state', 'failed');
    await expect(panel(dashboard, 'daily')).toHaveText('图表无法显示');
    const texts = (name: (typeof PANELS)[number]) =>
      drawing(panel(dashboard, name)).locator('svg text').allTextContents();
    // Written by hand: each read throws (no origin of its own, the page out of reach), and
    // only posting a message goes through.
    expect(await texts('operation')).toContain(reads.map(() => '无').join('|'));
    expect(await texts('cumulative')).toContain('无|无|无|无|posted');

    // A moment for anything late (the navigation, the beacon) to go out.
    await page.waitForTimeout(1000);
    expect(seen).toEqual([]);
    const logged = await page.evaluate(() => window.__demoBackend?.requests.map((r) => r.url));
    expect(logged?.filter((url) => url.includes(ESCAPE))).toEqual([]);
    const calls = (await devHost(page)).calls;
    expect(calls.filter((c) => JSON.stringify(c).includes(ESCAPE))).toEqual([]);
    expect(await page.evaluate((secret) => localStorage.getItem(secret), SECRET)).toBe('kept');
    // The dashboard is still what is shown: nothing was opened.
    await expect(top(page).getByTestId('branch-statistics-detail')).toBeVisible();
    expect(await texts('operation')).toContain(reads.map(() => '无').join('|'));
  } finally {
    server.close();
  }
});

test('an option that throws or draws nothing says so, and one that runs on is stopped after 5 s', async ({
  page,
}) => {
  await start(page);
  const dashboard = await showDashboard(page, [
    "(function(){throw new Error('坏了')})()",
    '(function(){while(true){}})()',
    '{}',
  ]);
  await expect(panel(dashboard, 'operation')).toHaveAttribute('data-chart-state', 'failed');
  await expect(panel(dashboard, 'operation')).toHaveText('图表无法显示');
  await expect(panel(dashboard, 'daily')).toHaveAttribute('data-chart-state', 'failed');
  await expect(panel(dashboard, 'daily')).toHaveText('图表无法显示');
  const looping = panel(dashboard, 'cumulative');
  await expect(looping).toHaveAttribute('data-chart-state', 'stopped', { timeout: 15_000 });
  await expect(looping).toHaveText('图表绘制超过5秒，已停止');
  await expect(looping.locator('iframe')).toHaveCount(0);
  // The page is free again: the dashboard answers a tap.
  await tap(dashboard.getByText('详细数据 >'));
  await expect(top(page).getByTestId('branch-detail-data-list')).toBeVisible();
});
