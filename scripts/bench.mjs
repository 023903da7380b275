// `npm run bench`: start-up speed of the production bundle, measured as the host would
// load it, and long tasks while a 1,000-post feed scrolls; with `--scenario`, the big-list and
// detail-page scenarios of scripts/bench_scenarios.mjs instead. Not part of `npm test`.
//
//   npm run bench                       the working tree alone
//   npm run bench -- --baseline main    also a git ref (or a folder holding another checkout),
//                                       runs alternating, with ratios
//   npm run bench -- --runs 7 --cpu 4   cold runs per screen and CPU slow-down (defaults)
//   npm run bench -- --record           record the demo back end's answers again
//   npm run bench -- --no-scroll        the start-up runs only
//   npm run bench -- --browser 87       on the old web view the browser tests use (.old-chromium/)
//   npm run bench -- --page-path        the start-up reads from the page, as where no worker runs
//   npm run bench -- --scenario cart-5000   a measured scenario instead (personal-1000,
//                                       detail-cycle, a comma list, or all; --runs 3 by default)
//
// How: the bundle is built with `vite build`, served gzip'd from loopback by a small
// server here; a host stub injected before the page starts speaks the bridge (a
// signed-in member, the base address) and answers at once; back-end answers and
// pictures come from answers recorded once from the demo build. See docs/performance.md.
/* global document, window -- page functions run in the browser */
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { hostStub, keyOf, pageObservers, recordedEnvelope, routeAnswers } from './bench_page.mjs';
import { SCENARIO_RECORDINGS, SCENARIOS } from './bench_scenarios.mjs';
import { ensureChromium } from './find-chromium.mjs';
import { ensureOldChromium, OLD_CHROMIUMS } from './old-chromium.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] && !args[i + 1].startsWith('--') ? args[i + 1] : fallback;
};
const RUNS = Number(option('runs', '7'));
const CPU = Number(option('cpu', '4'));
const BASELINE = option('baseline', null);
const RECORD = args.includes('--record');
const SCROLL = !args.includes('--no-scroll');
// The demo build (simulated host, the demo back end in its service worker) is measured too.
const DEMO = !args.includes('--no-demo');
// `--warm`: each start finds the first category the last start kept, as on a phone used before.
const WARM = args.includes('--warm');
// `--page-path`: the start-up reads go out from the page, as where no worker can be made; by
// default they go out from the start-up worker, as in the host's web view.
const PAGE_PATH = args.includes('--page-path');
// `--browser 87`: the old web view the browser tests use instead of the system Chromium.
const BROWSER = option('browser', 'current');
// Layout shifts count from navigation to this long after ready.
const SETTLE_MS = 3000;
// `--scenario cart-5000` (a comma list, or `all`) runs those scenarios instead of the start-up runs.
const SCENARIO = option('scenario', null);
const WORK = resolve('.bench');
const ANSWERS = join(WORK, 'answers.json');

const SCREENS = [
  {
    name: 'mall home',
    route: 'mall/home/home_list',
    // The read of what the screen lists.
    feed: '/goodsHome/findGoodsInfoListByType.do',
    // The 15th goods card shows its price; a windowed grid (it names its row count) draws only
    // the cards near the view: there the first page is in and every drawn card shows its price.
    ready: `(() => { const cards = [...document.querySelectorAll('[data-testid="goods-card"]')];
      const grid = document.querySelector('[data-testid="goods-grid"][data-rows]');
      if (grid) return Number(grid.dataset.rows) >= 15 && cards.length > 0
        && cards.every((c) => /¥/.test(c.textContent || ''));
      return cards.length >= 15 && /¥/.test(cards[14].textContent || ''); })()`,
  },
  {
    name: 'community home',
    route: '',
    feed: '/hv/list.do',
    // Two feed cards with every picture in them that has an address arrived.
    ready: `(() => { const cards = [...document.querySelectorAll('[data-testid="post-card"]')].slice(0, 2);
      if (cards.length < 2) return false;
      return cards.every((c) => [...c.querySelectorAll('img[src]')].every((p) => p.complete)); })()`,
  },
];

const chromiumPath = ensureChromium();
mkdirSync(WORK, { recursive: true });

function run(cmd, argv, cwd = process.cwd()) {
  const r = spawnSync(cmd, argv, { cwd, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`${cmd} ${argv.join(' ')} failed`);
}

/** Builds the production (or demo) bundle of the working tree or of a git ref; returns its folder. */
function build(ref, mode = 'production') {
  const modeArgs = mode === 'production' ? [] : ['--mode', mode];
  const suffix = mode === 'production' ? '' : `-${mode}`;
  if (!ref) {
    const out = join(WORK, `dist-current${suffix}`);
    run('npx', [
      'vite',
      'build',
      ...modeArgs,
      '--outDir',
      out,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ]);
    return out;
  }
  // A folder is another checkout (a clone of another branch), built where it is; a ref's files
  // are unpacked from git, so no worktree is registered in the repository.
  const folder = existsSync(ref) && statSync(ref).isDirectory();
  const tree = folder ? resolve(ref) : join(WORK, `tree-${ref.replace(/[^\w.-]/g, '_')}`);
  if (!folder && (mode === 'production' || !existsSync(tree))) {
    rmSync(tree, { recursive: true, force: true });
    mkdirSync(tree, { recursive: true });
    const archive = spawnSync('git', ['archive', '--format=tar', ref], { maxBuffer: 1 << 30 });
    if (archive.status !== 0) throw new Error(`git archive ${ref} failed`);
    const unpack = spawnSync('tar', ['-x', '-C', tree], { input: archive.stdout });
    if (unpack.status !== 0) throw new Error(`unpacking ${ref} failed`);
  }
  // The same installed packages serve both trees while their locks agree; a ref with other
  // packages (one from before a package change) gets its own install.
  if (!existsSync(join(tree, 'node_modules'))) {
    const lock = (dir) => readFileSync(join(dir, 'package-lock.json'), 'utf8');
    if (lock(tree) === lock(process.cwd()))
      symlinkSync(resolve('node_modules'), join(tree, 'node_modules'));
    else
      run(
        'npm',
        [
          'ci',
          '--ignore-scripts',
          '--no-audit',
          '--no-fund',
          '--prefer-offline',
          '--loglevel=error',
        ],
        tree,
      );
  }
  const out = join(WORK, `dist-${ref.replace(/[^\w.-]/g, '_')}${suffix}`);
  run(
    'npx',
    ['vite', 'build', ...modeArgs, '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'],
    tree,
  );
  return out;
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
};

/** Serves a folder gzip'd, as a web view's asset loader would hand it over. */
function serve(folder) {
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = join(folder, path === '/' ? 'index.html' : path);
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory())
      file = join(folder, 'index.html');
    let body = cache.get(file);
    if (!body) {
      body = gzipSync(readFileSync(file));
      cache.set(file, body);
    }
    res.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Content-Encoding': 'gzip',
      'Cache-Control': 'no-store',
    });
    res.end(body);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ server, origin: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

/**
 * Copies what the start-up worker hands the page (each answer whole, before the page reads it)
 * to `window.__benchWorkerAnswers`, the body in base64.
 */
const workerTap = `(() => {
  const Made = window.Worker;
  if (typeof Made !== 'function') return;
  const heard = (window.__benchWorkerAnswers = []);
  window.Worker = function (address, options) {
    const worker = new Made(address, options);
    const urls = {};
    worker.addEventListener('message', (event) => {
      const m = event.data;
      if (m && m.kind === 'sent') for (const r of m.reads) urls[r.id] = r.url;
      if (!m || m.kind !== 'answer' || !urls[m.id]) return;
      const bytes = new Uint8Array(m.body.slice(0));
      let text = '';
      for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
      const type = (m.headers.find(([k]) => k.toLowerCase() === 'content-type') || [])[1];
      heard.push({ url: urls[m.id], status: m.status, type: type || 'application/json', body: btoa(text) });
    });
    return worker;
  };
  window.Worker.prototype = Made.prototype;
})();`;

/** Records what the demo back end and picture hosts answer for both screens and the scenarios' pages. */
async function record() {
  console.log('Recording the demo back end answers…');
  const out = join(WORK, 'dist-demo');
  run('npx', [
    'vite',
    'build',
    '--mode',
    'demo',
    '--outDir',
    out,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
  // A port of its own: several trees' benches may record on one machine at once.
  const port = 4600 + Math.floor(Math.random() * 300);
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--mode',
      'demo',
      '--outDir',
      out,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { stdio: 'ignore' },
  );
  try {
    const origin = `http://127.0.0.1:${port}`;
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch(origin)).ok) break;
      } catch {
        /* not up yet */
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--disable-gpu'],
    });
    const answers = {};
    // The start-up screens first: their answers come first where a path is replayed by prefix.
    const pages = [...SCREENS.map((s) => ({ ...s, route: () => s.route })), ...SCENARIO_RECORDINGS];
    for (const screen of pages) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(PAGE_PATH ? 'delete window.Worker' : workerTap);
      // The context's events hear the start-up worker's requests as well as the page's.
      context.on('response', async (response) => {
        const url = new URL(response.url());
        if (
          url.origin === origin &&
          !url.pathname.startsWith('/tvl/') &&
          !url.pathname.startsWith('/demo/')
        )
          return;
        try {
          const body = await response.body();
          answers[keyOf(url, origin)] = {
            status: response.status(),
            type: response.headers()['content-type'] ?? 'application/octet-stream',
            body: body.toString('base64'),
          };
        } catch {
          /* a redirect or an aborted picture */
        }
      });
      const page = await context.newPage();
      await page.goto(
        `${origin}/?noframe&initialRoute=${encodeURIComponent(screen.route(answers))}`,
      );
      await page.waitForFunction(screen.ready, null, { timeout: 60_000 }).catch(async (error) => {
        const text = await page.evaluate(() => document.body.innerText.slice(0, 200));
        throw new Error(`${screen.name} never got ready while recording: ${text}`, {
          cause: error,
        });
      });
      await page.waitForTimeout(1500);
      // An answer the worker's last read got: the worker ends with it, and the browser can no
      // longer give its body; the page heard it whole.
      const heard = await page.evaluate(() => window.__benchWorkerAnswers ?? []);
      for (const answer of heard) {
        const key = keyOf(new URL(answer.url), origin);
        answers[key] ??= { status: answer.status, type: answer.type, body: answer.body };
      }
      await context.close();
    }
    await browser.close();
    writeFileSync(ANSWERS, JSON.stringify(answers));
    console.log(`Recorded ${Object.keys(answers).length} answers.`);
  } finally {
    preview.kill();
  }
}

/** What a start before this one kept: the recorded categories' first key. */
function keptFirstCategory(answers) {
  const categories = recordedEnvelope(answers, '/hv/getCategory.do');
  const key = categories?.content?.[0]?.categoryKeyID ?? -1;
  return `try { localStorage.setItem('start.firstCategoryKeyID', ${JSON.stringify(String(key))}); } catch {}`;
}

/**
 * One cold load of `screen`. `demo`: the demo build as a newcomer opens it, its simulated host
 * and its back end in the page's service worker, nothing stubbed or replayed.
 */
async function measure(browser, origin, screen, answers, userJson, demo = false) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(demo ? pageObservers : hostStub(userJson));
  if (WARM) await context.addInitScript(keptFirstCategory(answers));
  if (PAGE_PATH) await context.addInitScript('delete window.Worker');
  if (!demo) await routeAnswers(context, answers);
  // Every request, the ones the page's start-up worker sends among them (the page's own
  // timeline does not list those), with the time the browser gave it.
  const requests = [];
  context.on('request', (request) => requests.push(request));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const query = screen.route ? `?initialRoute=${encodeURIComponent(screen.route)}` : '';
  await page.goto(`${origin}/${query}`);
  await page.waitForFunction(screen.ready, null, { timeout: 120_000, polling: 'raf' });
  const ready = await page.evaluate(() => performance.now());
  // Whatever still moves after ready counts for a while longer.
  await page.waitForTimeout(SETTLE_MS);
  const result = await page.evaluate(
    ([ready, settle]) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const resources = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= ready);
      const js = resources.filter((r) => r.name.endsWith('.js'));
      const tasks = window.__bench.longTasks.filter((t) => t.start <= ready);
      // Blocking time between first paint and ready: each long task's part in that span beyond 50 ms.
      const blocking = tasks.reduce((sum, t) => {
        const span = Math.min(t.start + t.duration, ready) - Math.max(t.start, fcp);
        return sum + Math.max(0, span - 50);
      }, 0);
      // The largest element once the page has settled, which may come after ready.
      const largest = window.__bench.largest.filter((e) => e.at <= ready + settle).pop() ?? null;
      const lcp = window.__bench.largest.filter((e) => e.at <= ready).pop()?.at ?? NaN;
      const shifts = window.__bench.shifts.filter((e) => e.at <= ready + settle);
      const picture = largest?.url
        ? performance.getEntriesByType('resource').find((r) => r.name === largest.url)
        : null;
      return {
        longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
        blocking,
        shift: shifts.reduce((sum, e) => sum + e.value, 0),
        moved: shifts.map((e) => e.moved).join('; '),
        ready,
        fcp,
        lcp,
        firstCommit: window.__bench.firstCommit ?? NaN,
        largest: largest
          ? largest.element + (largest.url ? ` ${largest.url.split('/').pop()}` : '')
          : 'none',
        largestAt: picture ? picture.startTime : NaN,
        // When the largest element's picture was asked for, as a share of ready.
        largestRequest: picture ? picture.startTime / ready : NaN,
        jsBytes: js.reduce((n, r) => n + (r.transferSize || r.encodedBodySize), 0),
        jsFiles: js.length,
        pageRequests: resources.filter((r) => !r.name.includes('/tvl/')).length,
      };
    },
    [ready, SETTLE_MS],
  );
  // The browser's times, on the page's clock: the page's own request starts at its time origin.
  const start = (request) => request.timing().startTime;
  const origin0 = requests.length ? start(requests[0]) : 0;
  const api = requests
    .filter((r) => r.method() !== 'OPTIONS' && new URL(r.url()).pathname.includes('/tvl/'))
    .map((r) => ({
      path: new URL(r.url()).pathname.replace(/^.*?\/tvl/, ''),
      at: start(r) - origin0,
    }))
    .filter((r) => r.at <= ready);
  const data = api.filter((r) => !/getUserInfoByToken|i18n_/.test(r.path));
  const feed = data.find((r) => r.path === screen.feed);
  await context.close();
  return {
    ...result,
    firstData: data.length ? Math.min(...data.map((r) => r.at)) / ready : NaN,
    feedRead: feed ? feed.at / ready : NaN,
    userReads: api.filter((r) => r.path === '/user/getUserInfoByToken.do').length,
    requests: result.pageRequests + api.length,
  };
}

async function scrollFeed(browser, origin, answers, userJson) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(hostStub(userJson));
  await routeAnswers(context, answers, { longFeed: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await page.goto(`${origin}/`);
  await page.waitForSelector('[data-testid="post-card"]', { timeout: 120_000 });
  // Load page after page by scrolling to the end, until the feed holds 1,000 posts or stops growing.
  const scroller = `(() => { const card = document.querySelector('[data-testid="post-card"]');
    let el = card; while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
    return el; })()`;
  // Posts in the feed: a windowed feed names its row count (the carousel, then the posts).
  const countPosts = `(() => { const rows = document.querySelector('[data-testid="feed-rows"]');
    return rows ? Number(rows.dataset.rows) - 1 : document.querySelectorAll('[data-testid="post-card"]').length; })()`;
  let cards = 0;
  for (let step = 0; step < 200 && cards < 1000; step++) {
    // Away from the end and back, as a person would, so the list sees the end arrive again.
    await page.evaluate(
      `(() => { const s = ${scroller}; if (s) s.scrollTop = Math.max(0, s.scrollHeight - s.clientHeight - 400); })()`,
    );
    await page.waitForTimeout(50);
    await page.evaluate(
      `(() => { const s = ${scroller}; if (s) s.scrollTop = s.scrollHeight; })()`,
    );
    const before = cards;
    const grown = await page
      .waitForFunction(`${countPosts} > ${before}`, null, { timeout: 10_000 })
      .then(
        () => true,
        () => false,
      );
    cards = await page.evaluate(countPosts);
    if (!grown && step > 3) break;
  }
  await page.evaluate(
    `(() => { const s = ${scroller}; if (s) s.scrollTop = 0; window.__bench.longTasks = []; })()`,
  );
  // Scroll from the top to the end in screen-sized steps, a frame apart.
  await page.evaluate(`new Promise((done) => { const s = ${scroller}; if (!s) return done();
    const step = () => { s.scrollTop += 600; if (s.scrollTop + s.clientHeight >= s.scrollHeight - 2) done(); else requestAnimationFrame(step); };
    requestAnimationFrame(step); })`);
  const result =
    await page.evaluate(`(() => ({ tasks: window.__bench.longTasks.map((t) => t.duration),
    nodes: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('[data-testid="post-card"]').length,
    posts: ${countPosts} }))()`);
  await context.close();
  return result;
}

/** The value most runs gave. */
const mostCommon = (xs) => {
  const counts = new Map();
  for (const x of xs) counts.set(x, (counts.get(x) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'none';
};
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (xs, unit = 'ms') => {
  const digits = unit === 'KiB' ? 1 : 0;
  return `${median(xs).toFixed(digits)} ${unit} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
};

function chosenScenarios() {
  if (SCENARIO === null) return [];
  const names = SCENARIO === 'all' ? Object.keys(SCENARIOS) : SCENARIO.split(',');
  const unknown = names.filter((n) => !(n in SCENARIOS));
  if (unknown.length)
    throw new Error(
      `no scenario ${unknown.join(', ')}; known: ${Object.keys(SCENARIOS).join(', ')}`,
    );
  return names;
}

async function main() {
  const scenarios = chosenScenarios();
  const recorded = () => JSON.parse(readFileSync(ANSWERS, 'utf8'));
  // Answers recorded before a scenario's page was part of the recording are recorded again.
  const lacking = (answers) =>
    scenarios.some((n) =>
      SCENARIOS[n].needs.some(
        (path) => !Object.keys(answers).some((k) => k.startsWith(`api:${path}`)),
      ),
    );
  if (RECORD || !existsSync(ANSWERS) || lacking(recorded())) await record();
  const answers = recorded();
  const userEntry = Object.entries(answers).find(([k]) =>
    k.startsWith('api:/user/getUserInfoByToken.do'),
  );
  const userJson = userEntry ? Buffer.from(userEntry[1].body, 'base64').toString('utf8') : null;

  const variants = [{ label: 'current', dir: build(null) }];
  if (BASELINE) variants.unshift({ label: BASELINE, dir: build(BASELINE) });
  for (const v of variants) Object.assign(v, await serve(v.dir));
  // The demo builds, served the same way: the service worker and its back end come with them.
  const demos =
    DEMO && !SCENARIO
      ? variants.map((v) => ({
          label: v.label,
          dir: build(v.label === 'current' ? null : v.label, 'demo'),
        }))
      : [];
  for (const v of demos) Object.assign(v, await serve(v.dir));

  const browser = await launchMeasured();
  if (scenarios.length) {
    for (const name of scenarios) {
      for (const v of variants) {
        const runs = Number(option('runs', '3'));
        const outcome = await SCENARIOS[name].run({
          browser,
          origin: v.origin,
          answers,
          userJson,
          cpu: CPU,
          runs,
        });
        if (variants.length > 1) console.log(`\n# ${v.label}`);
        SCENARIOS[name].print(outcome, CPU);
      }
    }
    await browser.close();
    for (const v of variants) v.server.close();
    return removeBaselineTree();
  }
  const results = {};
  const version = browser.version();
  // The machine's load while the runs go: on a shared machine absolute times move with it.
  const loads = [loadavg()[0]];
  const sampleLoad = setInterval(() => loads.push(loadavg()[0]), 5000);
  const demoResults = {};
  for (const screen of SCREENS) {
    for (let i = 0; i < RUNS; i++) {
      // Alternate the variants so machine noise falls on both alike.
      for (const v of i % 2 ? [...variants].reverse() : variants) {
        const r = await measure(browser, v.origin, screen, answers, userJson);
        ((results[screen.name] ??= {})[v.label] ??= []).push(r);
      }
      for (const v of i % 2 ? [...demos].reverse() : demos) {
        const r = await measure(browser, v.origin, screen, answers, userJson, true);
        ((demoResults[screen.name] ??= {})[v.label] ??= []).push(r);
      }
    }
  }
  const scrolls = {};
  if (SCROLL)
    for (const v of variants)
      scrolls[v.label] = await scrollFeed(browser, v.origin, answers, userJson);
  clearInterval(sampleLoad);
  await browser.close();
  for (const v of [...variants, ...demos]) v.server.close();

  console.log(
    `\n${WARM ? 'Warm' : 'Cold'} runs: ${RUNS} per screen and variant, Chromium ${version}, CPU ×${CPU}, 390×844, start-up reads from the ${PAGE_PATH ? 'page' : 'worker'}, medians (ranges)`,
  );
  console.log(
    `Load average (1 min) during the runs: median ${median(loads).toFixed(1)} (${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}) on ${cpus().length} cores\n`,
  );
  for (const screen of SCREENS) {
    console.log(`## ${screen.name}`);
    for (const v of variants) {
      const rs = results[screen.name][v.label];
      console.log(
        `  ${v.label.padEnd(10)} ready ${fmt(rs.map((r) => r.ready))}  FCP ${fmt(rs.map((r) => r.fcp))}  LCP ${fmt(rs.map((r) => r.lcp))}  JS ${fmt(
          rs.map((r) => r.jsBytes / 1024),
          'KiB',
        )} in ${median(rs.map((r) => r.jsFiles))} files  requests ${median(rs.map((r) => r.requests))}`,
      );
      const share = (key) => `${(median(rs.map((r) => r[key])) * 100).toFixed(0)} %`;
      console.log(
        `  ${''.padEnd(10)} first data request at ${share('firstData')} of ready, the feed read (${screen.feed.split('/').pop()}) at ${share('feedRead')}  getUserInfoByToken before ready ${median(rs.map((r) => r.userReads))}  longest task before ready ${fmt(rs.map((r) => r.longestTask))}`,
      );
      const largest = mostCommon(rs.map((r) => r.largest));
      const asked = rs.map((r) => r.largestRequest).filter((x) => !Number.isNaN(x));
      console.log(
        `  ${''.padEnd(10)} layout shift to ${SETTLE_MS / 1000} s after ready ${median(rs.map((r) => r.shift)).toFixed(3)} (max ${Math.max(...rs.map((r) => r.shift)).toFixed(3)})  blocking time from first paint to ready ${fmt(rs.map((r) => r.blocking))}`,
      );
      const moved = mostCommon(rs.map((r) => r.moved).filter(Boolean));
      if (moved !== 'none')
        console.error(`  ${''.padEnd(10)} what moved (most runs): ${moved.slice(0, 300)}`);
      const beforeCommit = rs.filter((r) => r.largestAt < r.firstCommit).length;
      console.log(
        `  ${''.padEnd(10)} largest element ${SETTLE_MS / 1000} s after ready: ${largest}${asked.length ? `, its picture asked at ${(median(asked) * 100).toFixed(0)} % of ready, before the first commit (${fmt(rs.map((r) => r.firstCommit))}) in ${beforeCommit} of ${rs.length} runs` : ''}`,
      );
      const ds = demoResults[screen.name]?.[v.label];
      if (ds)
        console.log(
          `  ${''.padEnd(10)} demo build: ready ${fmt(ds.map((r) => r.ready))}  blocking time from first paint to ready ${fmt(ds.map((r) => r.blocking))} (production ${fmt(rs.map((r) => r.blocking))})  longest task ${fmt(ds.map((r) => r.longestTask))}`,
        );
    }
    if (BASELINE) {
      const ratio = (key) =>
        (
          median(results[screen.name].current.map((r) => r[key])) /
          median(results[screen.name][BASELINE].map((r) => r[key]))
        ).toFixed(2);
      console.log(
        `  ratio current/${BASELINE}: ready ${ratio('ready')}×  FCP ${ratio('fcp')}×  LCP ${ratio('lcp')}×  JS ${ratio('jsBytes')}×  blocking ${ratio('blocking')}×  longest task ${ratio('longestTask')}×`,
      );
      if (demoResults[screen.name]?.[BASELINE]) {
        const demoRatio = (key) =>
          (
            median(demoResults[screen.name].current.map((r) => r[key])) /
            median(demoResults[screen.name][BASELINE].map((r) => r[key]))
          ).toFixed(2);
        console.log(
          `  demo build, ratio current/${BASELINE}: ready ${demoRatio('ready')}×  blocking ${demoRatio('blocking')}×`,
        );
      }
    }
  }
  if (SCROLL) console.log('\n## 1,000-post feed scroll');
  for (const v of SCROLL ? variants : []) {
    const s = scrolls[v.label];
    const over = s.tasks.filter((t) => t > 50);
    console.log(
      `  ${v.label.padEnd(10)} ${s.posts} posts, ${s.cards} cards in the DOM, ${s.nodes} nodes; long tasks while scrolling: ${s.tasks.length}, over 50 ms: ${over.length}, longest ${Math.max(0, ...s.tasks).toFixed(0)} ms`,
    );
  }
  removeBaselineTree();
}

/** The browser the runs measure: the system Chromium, or with `--browser 87` that old web view. */
function launchMeasured() {
  const flags = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
  ];
  if (BROWSER === 'current') return chromium.launch({ executablePath: chromiumPath, args: flags });
  const build = OLD_CHROMIUMS.find((b) => b.name === `chromium-${BROWSER}`);
  if (!build)
    throw new Error(
      `no browser ${BROWSER}; known: current, ${OLD_CHROMIUMS.map((b) => b.name.slice(9)).join(', ')}`,
    );
  // These builds run as root only without the sandbox and its zygote.
  return chromium.launch({
    executablePath: ensureOldChromium(build),
    args: ['--no-sandbox', '--no-zygote', ...flags],
  });
}

function removeBaselineTree() {
  if (!BASELINE || existsSync(BASELINE)) return;
  rmSync(join(WORK, `tree-${BASELINE.replace(/[^\w.-]/g, '_')}`), { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
// Leave .bench/answers.json for the next run; the builds are made anew each time.
process.on('exit', () => rmSync(join(WORK, 'dist-demo'), { recursive: true, force: true }));
