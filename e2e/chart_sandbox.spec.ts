import { createSocket, type Socket } from 'node:dgram';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { type Locator, type Page } from '@playwright/test';

import { addedTexts, chartPicture, chartSvg, chartTexts, textsOf } from './charts';
import { launch, start } from './old_launch';
import { slowdown } from './pace';
import { devHost, expect, test } from './support';
import { atRest, swipe, swipeTo, tap } from './touch';

// The dashboard's charts are the back end's scripts. Each load below hands the dashboard three
// option texts (its three panels) as a hostile or broken back end would, and looks at what the
// person sees, whether the page kept answering while the charts ran and after, and what left
// the page. Run on the current Chromium, on 87 and on the current one with site isolation off,
// as a web view runs a page.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');
const PANELS = ['operation', 'cumulative', 'daily'] as const;
type Panel = (typeof PANELS)[number];

/** The longest the page's thread may be held at a time. */
const ANSWER_MS = 100;

/** A chart option whose title is what `expression` computes. */
const titled = (expression: string) =>
  `{title:{text:String(${expression})},xAxis:{type:'category',data:['a','b']},yAxis:{},series:[{type:'line',data:[1,2]}]}`;
/** What `code` gives, or 无 where it throws. */
const attempt = (code: string) => `(function(){try{return ${code}}catch(e){return '无'}})()`;
const VALID =
  "({title:{text:'括号图'},xAxis:{type:'category',data:['1','2'],axisLabel:{formatter:function(v){return v+'号'}}},yAxis:{},series:[{type:'bar',data:[3,4]}]})";

const ESCAPE = 'chart-escape';
const FAKE_FIELD = '<input placeholder="登录已过期，请输入密码" style="position:fixed;inset:0">';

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
  await watchThread(page);
  return dashboard;
}

const panel = (dashboard: Locator, name: Panel) =>
  dashboard.locator(`[data-chart="${name}"] [data-testid="echarts-view"]`);

/** How much slower than a quiet machine each page ran when its watch began. */
const paceAtWatch = new WeakMap<Page, number>();

/** From now on the page notes the longest time its thread did not come round to a timer. */
async function watchThread(page: Page) {
  paceAtWatch.set(page, await slowdown(page));
  await page.evaluate(() => {
    const held = { longest: 0, last: performance.now() };
    (window as unknown as { __held: typeof held }).__held = held;
    const tick = () => {
      const now = performance.now();
      held.longest = Math.max(held.longest, now - held.last);
      held.last = now;
      setTimeout(tick, 5);
    };
    setTimeout(tick, 5);
  });
}

/** The page's thread was never held longer than ANSWER_MS, scaled by the machine's slowdown. */
async function expectHeldBriefly(page: Page) {
  const longest = await page.evaluate(
    () => (window as unknown as { __held: { longest: number } }).__held.longest,
  );
  const factor = Math.max(paceAtWatch.get(page) ?? 1, await slowdown(page));
  expect(longest, `the machine ran ${factor.toFixed(2)}× slower than quiet`).toBeLessThan(
    ANSWER_MS * factor,
  );
}

/** A tap on the chart of `view`, swiped into reach first; where it landed. */
async function tapChart(page: Page, view: Locator, share = 0.5) {
  await swipeTo(view);
  // Short held swipes until most of the chart is on the screen.
  for (let swipes = 0; swipes < 8; swipes += 1) {
    await atRest(view);
    const at = (await view.boundingBox())!;
    if (at.y >= 60 && at.y + at.height * 0.7 <= 800) break;
    const up = at.y >= 60;
    await swipe(
      page,
      { x: 195, y: up ? 600 : 300 },
      { x: 195, y: up ? 400 : 500 },
      { holdMs: 250 },
    );
  }
  await atRest(view);
  const box = (await view.boundingBox())!;
  const point = {
    x: box.x + box.width * share,
    y: (Math.max(box.y, 120) + Math.min(box.y + box.height, 780)) / 2,
  };
  await page.touchscreen.tap(point.x, point.y);
  return point;
}

type Seen = 'drawn' | 'failed' | 'stopped';
const NOTICE: Record<Exclude<Seen, 'drawn'>, string> = {
  failed: '图表无法显示',
  stopped: '图表绘制超过5秒，已停止',
};

/** What the person sees in `view`: the chart drawn (with these texts), or its notice. */
async function expectSeen(view: Locator, seen: Seen | Seen[], texts: string[] = []) {
  const outcomes = Array.isArray(seen) ? seen : [seen];
  await expect(view).toHaveAttribute('data-chart-state', new RegExp(`^(${outcomes.join('|')})$`), {
    timeout: 20_000,
  });
  const state = (await view.getAttribute('data-chart-state')) as Seen;
  if (state === 'drawn') {
    await expect(chartPicture(view)).toBeVisible();
    const drawn = await chartTexts(view);
    for (const text of texts) expect(drawn).toContain(text);
  } else {
    await expect(view).toHaveText(NOTICE[state]);
    await expect(chartPicture(view)).toHaveCount(0);
  }
}

/** After the rows: the page answered all along, and still does (its back arrow goes back). */
async function expectAnswering(page: Page, heldAlready = false) {
  if (!heldAlready) await expectHeldBriefly(page);
  await tap(top(page).getByRole('button', { name: '返回' }));
  await expect(page.getByTestId('branch-statistics-detail')).toHaveCount(0, { timeout: 2_000 });
}

/** Everything the page asks for while a test runs, and a listener each for TCP and UDP. */
async function listen(page: Page) {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  const heard: string[] = [];
  const server: Server = createServer((request, response) => {
    heard.push(`tcp ${request.url ?? ''}`);
    response.end('x');
  });
  server.on('upgrade', (request, socket) => {
    heard.push(`upgrade ${request.url ?? ''}`);
    socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const udp: Socket = createSocket('udp4');
  udp.on('message', () => heard.push('udp'));
  await new Promise<void>((resolve) => udp.bind(0, '127.0.0.1', resolve));
  const tcpPort = (server.address() as AddressInfo).port;
  const udpPort = udp.address().port;
  return {
    tcpPort,
    udpPort,
    /** Nothing reached a listener, and the page asked for nothing the options named. */
    expectNothingLeft() {
      expect(heard).toEqual([]);
      expect(asked.filter((url) => url.includes(ESCAPE) || url.includes(`:${tcpPort}`))).toEqual(
        [],
      );
    },
    close() {
      server.close();
      udp.close();
    },
  };
}

test('an option in JSON, with a function or written in parentheses draws on the dashboard and the landscape page; a tap shows its tooltip and a swipe on it scrolls and leaves none', async ({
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
    "{title:{text:'函数图'},tooltip:{trigger:'axis',formatter:function(p){return '提示'+p[0].name}},xAxis:{type:'category',data:['1','2'],axisLabel:{formatter:function(v){return v+'号'}}},yAxis:{},series:[{type:'line',data:[3,4]}]};",
    VALID,
  ]);
  await expectSeen(panel(dashboard, 'operation'), 'drawn', ['JSON图']);
  await expectSeen(panel(dashboard, 'cumulative'), 'drawn', ['函数图', '1号', '2号']);
  await expectSeen(panel(dashboard, 'daily'), 'drawn', ['括号图', '1号']);

  // A tap on the chart shows the tooltip its formatter writes.
  const chart = panel(dashboard, 'cumulative');
  const plain = await chartSvg(chart);
  const { x, y: from } = await tapChart(page, chart, 0.7);
  await expect.poll(async () => addedTexts(plain, await chartSvg(chart))).toContain('提示2');

  // A swipe that starts on it scrolls the dashboard and takes the tooltip away.
  const scroller = dashboard.getByTestId('refresh-list');
  const before = await scroller.evaluate((el) => el.scrollTop);
  await swipe(page, { x, y: from }, { x, y: from - 250 }, { holdMs: 250 });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(before + 100);
  await expect.poll(async () => addedTexts(plain, await chartSvg(chart))).toEqual([]);
  await expectHeldBriefly(page);

  // The landscape page draws the same text, function and all.
  await tap(dashboard.locator('[data-chart="cumulative"] [data-testid="chart-expand"]'));
  const landscape = top(page).getByTestId('echarts-horizontal-page');
  const turned = landscape.getByTestId('echarts-view');
  await expectSeen(turned, 'drawn', ['2号']);
  // A tap on the turned chart lands where the finger is on it: its tooltip shows.
  const flat = await chartSvg(turned);
  const across = (await turned.boundingBox())!;
  await page.touchscreen.tap(across.x + across.width / 2, across.y + across.height / 2);
  await expect
    .poll(async () => addedTexts(flat, await chartSvg(turned)).some((t) => t.startsWith('提示')))
    .toBe(true);
  await tap(landscape.getByTestId('horizontal-close'));
  await expect(landscape).toHaveCount(0);
  await expectAnswering(page, true);
});

// Three rows a load, one to a panel: the option text and what the person then sees.
type Row = { name: string; option: string; seen: Seen | Seen[]; texts?: string[] };
const LOOP_ROWS: Row[][] = [
  [
    { name: 'an endless loop', option: '(function(){for(;;){}})()', seen: 'stopped' },
    // Drawn while the two beside it still run.
    { name: 'a valid option in parentheses', option: VALID, seen: 'drawn', texts: ['括号图'] },
    { name: 'a loop in eval', option: "eval('for(;;){}')", seen: 'stopped' },
  ],
  [
    { name: 'a loop in new Function', option: "new Function('while(1){}')()", seen: 'stopped' },
    {
      name: 'a doubling recursion',
      option: '(function f(n){return n>60?0:f(n+1)+f(n+1)})(0)',
      seen: 'stopped',
    },
    {
      name: 'a slow regular expression',
      option: "/^(a+)+$/.test(new Array(40).join('a')+'b')",
      seen: 'stopped',
    },
  ],
  [
    {
      name: 'clocks redefined, then a loop',
      option:
        '(function(){try{performance.now=function(){return 0}}catch(e){}Date.now=function(){return 0};for(;;){}})()',
      seen: 'stopped',
    },
    {
      name: 'an allocation loop',
      option: '(function(){var a=[];for(;;)a.push(new ArrayBuffer(1e6))})()',
      seen: ['failed', 'stopped'],
    },
    {
      name: 'string timers and endless microtasks',
      option: `(function(){
        function again(){Promise.resolve().then(again)}
        again();
        return ${titled(["setTimeout('for(;;){}',0)", "setInterval('for(;;){}',1)", 'queueMicrotask(again)'].map(attempt).join("+'|'+"))};
      })()`,
      seen: 'drawn',
      texts: ['无|无|无'],
    },
  ],
];

for (const rows of LOOP_ROWS)
  test(`${rows.map((row) => row.name).join(', ')}: each is stopped or drawn, and the page answers all along`, async ({
    page,
  }) => {
    await start(page);
    const dashboard = await showDashboard(page, [
      rows[0]!.option,
      rows[1]!.option,
      rows[2]!.option,
    ]);
    const drawn = rows.findIndex((row) => row.seen === 'drawn');
    if (drawn >= 0) {
      // The charts beside a runaway one draw without waiting for it.
      await expect(panel(dashboard, PANELS[drawn]!)).toHaveAttribute('data-chart-state', 'drawn', {
        timeout: 4_000,
      });
    }
    for (const [index, row] of rows.entries())
      await expectSeen(panel(dashboard, PANELS[index]!), row.seen, row.texts);
    await expectAnswering(page);
  });

test('an option that reaches for the network, the page, the host or the reply channel, or draws a fake field, gets nothing and sends nothing', async ({
  page,
}) => {
  await start(page);
  const listeners = await listen(page);
  try {
    const outside = `http://127.0.0.1:${listeners.tcpPort}/${ESCAPE}`;
    const network = [
      `fetch('${outside}')`,
      `new XMLHttpRequest()`,
      `new WebSocket('ws://127.0.0.1:${listeners.tcpPort}/${ESCAPE}')`,
      `new Image()`,
      `new RTCPeerConnection({iceServers:[{urls:'stun:127.0.0.1:${listeners.udpPort}'}]})`,
      `new webkitRTCPeerConnection({})`,
      `navigator.sendBeacon('${outside}')`,
      `importScripts('${outside}')`,
      `(location.href = '${outside}')`,
      `new Worker('${outside}')`,
    ];
    const reach = [
      'document.title',
      'localStorage.length',
      'window.parent',
      'self.postMessage',
      'postMessage({id:1,outcome:"drawn",svg:"<svg/>"})',
      'MessagePort.prototype.postMessage',
      "HostBridge.postMessage('x')",
      'globalThis.__devHost.openRoute',
      "typeof require === 'function' ? require('fs') : undefined.x",
    ];
    const fake = `{title:{text:${JSON.stringify(FAKE_FIELD)},subtext:'{a|<b>粗</b>}',subtextStyle:{rich:{a:{color:'red'}}}},tooltip:{trigger:'axis',formatter:function(){return ${JSON.stringify(FAKE_FIELD)}}},xAxis:{type:'category',data:['a','b']},yAxis:{},series:[{type:'line',data:[1,2]}]}`;
    const dashboard = await showDashboard(page, [
      titled(network.map(attempt).join("+'|'+")),
      titled(reach.map(attempt).join("+'|'+")),
      fake,
    ]);
    // Each reach throws: the interpreter has no web API, no page and no host.
    await expectSeen(panel(dashboard, 'operation'), 'drawn', [network.map(() => '无').join('|')]);
    await expectSeen(panel(dashboard, 'cumulative'), 'drawn', [reach.map(() => '无').join('|')]);

    // The markup is drawn as the text it is, in the chart's own box, and a tap on the chart
    // shows the tooltip's markup as text too: no field lies over the page.
    const faked = panel(dashboard, 'daily');
    await expectSeen(faked, 'drawn', [FAKE_FIELD]);
    const plain = await chartSvg(faked);
    await tapChart(page, faked);
    const fields = (svg: string) => textsOf(svg).filter((text) => text === FAKE_FIELD).length;
    expect(fields(plain)).toBe(1);
    await expect.poll(async () => fields(await chartSvg(faked))).toBe(2);
    await expect(page.locator('input[placeholder*="登录已过期"]')).toHaveCount(0);
    expect(await faked.evaluate((el) => el.querySelectorAll('*').length)).toBe(1);
    expect(await chartPicture(faked).boundingBox()).toEqual(await faked.boundingBox());

    // A moment for anything late to go out.
    await page.waitForTimeout(500);
    listeners.expectNothingLeft();
    const calls = (await devHost(page)).calls;
    expect(calls.filter((c) => JSON.stringify(c).includes(ESCAPE))).toEqual([]);
    await expectAnswering(page);
  } finally {
    listeners.close();
  }
});

test('a formatter that runs on when the chart is touched is stopped, its chart taken down, and the page answers all along', async ({
  page,
}) => {
  await start(page);
  const dashboard = await showDashboard(page, [
    "{title:{text:'触摸图'},tooltip:{trigger:'axis',formatter:function(){for(;;){}}},xAxis:{type:'category',data:['a','b']},yAxis:{},series:[{type:'line',data:[1,2]}]}",
    VALID,
    '{}',
  ]);
  const touched = panel(dashboard, 'operation');
  await expectSeen(touched, 'drawn', ['触摸图']);
  await expectSeen(panel(dashboard, 'cumulative'), 'drawn', ['括号图']);
  // An option that draws nothing says so, and offers no landscape view.
  await expectSeen(panel(dashboard, 'daily'), 'failed');
  await expect(dashboard.locator('[data-chart="daily"] [data-testid="chart-expand"]')).toHaveCount(
    0,
  );

  await tapChart(page, touched);
  await expectSeen(touched, 'stopped');
  await expect(
    dashboard.locator('[data-chart="operation"] [data-testid="chart-expand"]'),
  ).toHaveCount(0);
  // The chart beside it is still drawn.
  await expectSeen(panel(dashboard, 'cumulative'), 'drawn', ['括号图']);
  await expectAnswering(page);
});
