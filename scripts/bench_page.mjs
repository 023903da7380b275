// What every bench page shares: the host stub injected before the page starts, the replay of
// recorded back-end answers (with answers made big for the long-list runs), and the DevTools
// readings of memory. Used by scripts/bench.mjs and scripts/bench_scenarios.mjs.
/* global document, window -- page functions run in the browser */

export const API_ORIGIN = 'https://api.bench.invalid';
export const API_BASE = `${API_ORIGIN}/tvl`;

/** Back-end answers by path and query; pictures by their whole address. */
export function keyOf(url, demoOrigin) {
  if (url.origin === demoOrigin && url.pathname.startsWith('/tvl/'))
    return `api:${url.pathname.slice(4)}${url.search}`;
  if (url.origin === demoOrigin) return `demo:${url.pathname}`;
  return `url:${url.origin}${url.pathname}`;
}

/** The recorded envelope of the first answer of a back-end path (and query part), or null. */
export function recordedEnvelope(answers, pathAndQuery) {
  const entry = Object.entries(answers).find(([k]) => k.startsWith(`api:${pathAndQuery}`));
  return entry ? JSON.parse(Buffer.from(entry[1].body, 'base64').toString('utf8')) : null;
}

/**
 * What every measured page records from its start: the largest element as it changes, the
 * layout shifts, the long tasks, and when the first screen first replaced the loading text.
 */
export const pageObservers = `(() => {
    window.__bench = { lcp: 0, largest: [], longTasks: [], shifts: [] };
    // The largest element as it changes: what it is and the picture it shows, if any.
    const describe = (el) => !el ? 'gone' : el.tagName.toLowerCase()
      + ((el.closest && el.closest('[data-testid]')) ? ' in ' + el.closest('[data-testid]').getAttribute('data-testid') : '');
    new PerformanceObserver((list) => { for (const e of list.getEntries()) {
      window.__bench.lcp = e.startTime;
      window.__bench.largest.push({ at: e.startTime, element: describe(e.element), url: e.url || '' });
    } }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => { for (const e of list.getEntries())
      if (!e.hadRecentInput) window.__bench.shifts.push({ at: e.startTime, value: e.value,
        moved: (e.sources || []).map((x) => describe(x.node) + ' ' + Math.round(x.previousRect.x) + ',' + Math.round(x.previousRect.y)
          + '→' + Math.round(x.currentRect.x) + ',' + Math.round(x.currentRect.y)).join(', ') }); })
      .observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration }); })
      .observe({ type: 'longtask', buffered: true });
    // The first commit replaces the page's loading text in the root.
    const drawn = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root || root.childElementCount === 0 || root.querySelector('[data-start-loading]')) return;
      window.__bench.firstCommit = performance.now();
      drawn.disconnect();
    });
    drawn.observe(document, { childList: true, subtree: true });
  })();`;

export function hostStub(userJson) {
  // Speaks the bridge: answers every call at once; the user and base address as a host would.
  // `window.__benchHost.back()` is the system back key.
  return `(() => {
    const user = ${JSON.stringify(userJson)};
    const answers = { getUserInfo: user, requestBaseUrl: ${JSON.stringify(API_BASE)}, requestAgencyUUID: '' };
    const listeners = new Set();
    const deliver = (m) => setTimeout(() => {
      const event = new MessageEvent('message', { data: JSON.stringify(m) });
      for (const l of listeners) l(event);
      if (typeof bridge.onmessage === 'function') bridge.onmessage(event);
    }, 0);
    const bridge = {
      postMessage(text) {
        const m = JSON.parse(text);
        if (m.kind === 'ready') deliver({ v: 1, kind: 'init', params: { deviceParameters: {}, applicationParameters: {} } });
        if (m.kind !== 'call') return;
        // The agency the detail page saves is kept and read back, as the host does.
        if (m.method === 'requestSaveAgencyUUID') {
          answers.requestAgencyUUID = m.args?.agencyUUID ?? '';
          return deliver({ v: 1, kind: 'result', id: m.id, ok: true, value: 'ok' });
        }
        if (m.method in answers) deliver({ v: 1, kind: 'result', id: m.id, ok: true, value: answers[m.method] });
        else deliver({ v: 1, kind: 'result', id: m.id, ok: false, error: { code: 'notImplemented', message: m.method } });
      },
      addEventListener(type, l) { if (type === 'message') listeners.add(l); },
      removeEventListener(type, l) { listeners.delete(l); },
      onmessage: null,
    };
    window.HostBridge = bridge;
    window.__benchHost = { back: () => deliver({ v: 1, kind: 'back' }) };
  })();
${pageObservers}`;
}

/** A feed of `total` posts made from the recorded first page, 15 a page. */
export function longFeedAnswer(answers, search) {
  const envelope = recordedEnvelope(answers, '/hv/list.do');
  if (!envelope) return null;
  const seed = envelope.content ?? [];
  const page = Number(new URLSearchParams(search).get('page') ?? '1');
  const total = 1000;
  const rows = [];
  for (let i = (page - 1) * 15; i < Math.min(page * 15, total) && seed.length > 0; i++)
    rows.push({
      ...seed[i % seed.length],
      detaisKeyID: 100000 + i,
      title: `第${i + 1}条 ${seed[i % seed.length].title ?? ''}`,
    });
  return JSON.stringify({ ...envelope, content: rows });
}

/**
 * Replays the recorded answers. `made(path, search)` may answer a back-end path itself (a
 * long list made from a recorded page); `longFeed` makes the community feed 1,000 posts.
 */
export async function routeAnswers(context, answers, { longFeed = false, made = null } = {}) {
  await context.route(
    // The demo pictures the recorded posts name by a same-origin path come from the answers too.
    (url) => !url.href.startsWith('http://127.0.0.1') || url.pathname.startsWith('/demo/'),
    async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      // The back end is of another origin: an older engine (Chromium 87) sends the preflight of a
      // request with the module's own headers through the routing too, and wants it allowed.
      const cors = {
        'Access-Control-Allow-Origin': request.headers()['origin'] ?? '*',
        'Access-Control-Allow-Headers': request.headers()['access-control-request-headers'] ?? '*',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Credentials': 'true',
      };
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      let entry;
      if (url.origin === API_ORIGIN) {
        const path = url.pathname.slice(4);
        const body =
          made?.(path, url.search) ??
          (longFeed && path === '/hv/list.do' ? longFeedAnswer(answers, url.search) : null);
        if (body)
          return route.fulfill({
            status: 200,
            contentType: 'application/json',
            body,
            headers: cors,
          });
        entry =
          answers[`api:${path}${url.search}`] ??
          Object.entries(answers).find(([k]) => k.startsWith(`api:${path}`))?.[1];
      } else {
        entry = answers[`url:${url.origin}${url.pathname}`];
      }
      if (!entry && url.pathname.startsWith('/demo/')) entry = answers[`demo:${url.pathname}`];
      if (!entry) return route.fulfill({ status: 404, body: '' });
      return route.fulfill({
        status: entry.status,
        contentType: entry.type,
        body: Buffer.from(entry.body, 'base64'),
        headers: cors,
      });
    },
  );
}

/** A phone-sized touch context with the host stub and the replayed answers. */
export async function benchContext(browser, answers, userJson, routing = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(hostStub(userJson));
  await routeAnswers(context, answers, routing);
  return context;
}

/**
 * What the page holds after a forced collection: JS heap in use, DOM elements in the document,
 * and the renderer's live nodes, documents and event listeners (detached ones not yet collected
 * included). The collection runs unthrottled (it is slow on a big heap); `rate` is restored after.
 */
export async function memoryAfterGc(page, cdp, rate = 1) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return {
    heap: heap.usedSize,
    elements,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    documents: counters.documents,
  };
}

/**
 * The JS heap by kind, from a heap snapshot (which collects garbage first): `objects`, what the
 * page's scripts hold (objects, closures, arrays, strings, shapes), and `code`, what V8 compiled
 * for them (bytecode, optimised code, feedback). Code grows for a long while as hot functions
 * are optimised, so only `objects` tells what is retained. Renderer objects are left out: the
 * DOM counters tell those.
 */
export async function heapByKind(cdp) {
  const chunks = [];
  const take = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[fields.indexOf('type')];
  const kindAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes = { objects: 0, code: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + kindAt]];
    if (kind === 'code') sizes.code += nodes[i + sizeAt];
    else if (kind !== 'native' && kind !== 'synthetic') sizes.objects += nodes[i + sizeAt];
  }
  return sizes;
}

/** Waits until the page-side test holds, checked every frame; the page's clock when it first did. */
export async function timeWhen(page, test, timeout = 120_000) {
  await page.waitForFunction(
    `(() => { const ok = ${test}; if (ok && window.__benchSeen == null) window.__benchSeen = performance.now(); return ok; })()`,
    null,
    { timeout, polling: 'raf' },
  );
  return page.evaluate(() => {
    const seen = window.__benchSeen;
    window.__benchSeen = null;
    return seen;
  });
}
