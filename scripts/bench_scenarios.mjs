// The measured scenarios of `npm run bench -- --scenario <name>`: a 5,000-line cart, a 1,000-post
// personal page, and 50 opens and closes of the post detail page. Each prints its figures beside
// the goals. Long lists are made from recorded pages, as the 1,000-post feed is; rows of a
// windowed list are counted by the `data-rows` it names, never by the rows it draws.
// See docs/performance.md.
/* global document, window -- page functions run in the browser */
import {
  benchContext,
  heapByKind,
  memoryAfterGc,
  recordedEnvelope,
  timeWhen,
} from './bench_page.mjs';

const MB = 1024 * 1024;
/** The goals every list and the detail page are held to. */
const GOALS = {
  elements: 3000,
  heapMB: 60,
  selectAllMs: 100,
  // Growth per open and close (over the cycles from 10 to 50) that counts as noise; the heap's
  // is that of its objects, compiled code left out.
  cycleNodes: 1,
  cycleListeners: 1,
  cycleHeapKiB: 10,
};

const CART_LINES = 5000;
const INVALID_LINES = 150;
const POSTS = 1000;
/** A member other than the signed-in demo member, with posts of their own in the demo. */
const PAGE_MEMBER = 10002;
const CYCLES = 50;

/** Progress on the error stream, so a long run shows where it is. */
const say = (text) => process.stderr.write(`  … ${text}\n`);

const currentScreen = `(document.querySelector('[data-testid="screen"][data-current="true"]') ?? document)`;

// --- answers made big from recorded pages -------------------------------------------------------

/** Shop sections of the big cart: sizes in turn, from one line to forty. */
const SHOP_SIZES = [1, 4, 12, 30, 2, 8, 20, 3, 40, 5];

/** The recorded cart made 5,000 lines long; every 20th line is one that cannot be bought. */
function bigCartAnswer(answers) {
  const envelope = recordedEnvelope(answers, '/goodsHome/getMyCart.do');
  const seedGroups = envelope?.content ?? [];
  const seedLines = seedGroups.flatMap((g) => g.dataList ?? []);
  if (seedGroups.length === 0 || seedLines.length === 0) return null;
  const groups = [];
  let line = 0;
  for (let g = 0; line < CART_LINES; g++) {
    const seed = seedGroups[g % seedGroups.length];
    const size = Math.min(SHOP_SIZES[g % SHOP_SIZES.length], CART_LINES - line);
    const dataList = [];
    for (let i = 0; i < size; i++, line++) {
      const base = seedLines[line % seedLines.length];
      const buyable = line % 20 !== 19;
      dataList.push({
        ...base,
        keyID: 800000 + line,
        goodsName: `第${line + 1}件 ${base.goodsName ?? ''}`,
        merchantID: 900000 + g,
        state: buyable ? 1 : 0,
        invalidTag: buyable ? 0 : 1,
        digit: buyable ? Math.max(1, base.minOrderDigit ?? 1) : base.digit,
        goodsStock: buyable ? Math.max(99, base.goodsStock ?? 0) : base.goodsStock,
      });
    }
    groups.push({
      ...seed,
      merchantID: 900000 + g,
      shopName: `${seed.shopName ?? '店铺'} ${g + 1}号店`,
      dataList,
    });
  }
  return { body: JSON.stringify({ ...envelope, content: groups }), shops: groups.length };
}

/** A page of a list of `total` rows made from a recorded first page. */
function pageOf(answers, path, search, total, key, make) {
  const envelope = recordedEnvelope(answers, path);
  if (!envelope) return null;
  const seed = Array.isArray(envelope.content) ? envelope.content : [];
  const query = new URLSearchParams(search);
  const page = Math.max(1, Number(query.get('page') ?? '1'));
  const size = Math.max(1, Number(query.get('pageSize') ?? '15'));
  const rows = [];
  for (let i = (page - 1) * size; i < Math.min(page * size, total) && seed.length > 0; i++)
    rows.push(make({ ...seed[i % seed.length], [key]: 850000 + i }, i));
  return JSON.stringify({ ...envelope, content: rows });
}

/** The member's page with `POSTS` posts, three a day, grouped by month and day as the back end does. */
function personalPage(answers, search, traffic) {
  const envelope = recordedEnvelope(answers, '/hv/dynamicHome.do');
  if (!envelope?.content) return null;
  const seed = (envelope.content.contents ?? []).flatMap((month) =>
    (month.contentList ?? []).flatMap((day) => day.contents ?? []),
  );
  if (seed.length === 0) return null;
  const query = new URLSearchParams(search);
  const page = Math.max(1, Number(query.get('page') ?? '1'));
  const size = Math.max(1, Number(query.get('pageSize') ?? '15'));
  const months = new Map();
  let served = 0;
  for (let i = (page - 1) * size; i < Math.min(page * size, POSTS); i++, served++) {
    const day = new Date(Date.UTC(2026, 11, 20) - Math.floor(i / 3) * 86_400_000);
    const date = day.toISOString().slice(0, 10);
    const post = {
      ...seed[i % seed.length],
      detaisKeyID: 200000 + i,
      title: `第${i + 1}条 ${seed[i % seed.length].title ?? ''}`,
      creatime: `${date} ${String(20 - (i % 3) * 4).padStart(2, '0')}:00:00`,
    };
    const days = months.get(date.slice(0, 7)) ?? new Map();
    days.set(date, [...(days.get(date) ?? []), post]);
    months.set(date.slice(0, 7), days);
  }
  if (served > 0) traffic.postsServed = Math.max(traffic.postsServed, (page - 1) * size + served);
  const contents = [...months].map(([title, days]) => ({
    type: 1,
    title,
    contents: null,
    contentList: [...days].map(([day, rows]) => ({
      type: 2,
      title: day,
      contents: rows,
      contentList: null,
    })),
  }));
  return JSON.stringify({ ...envelope, content: { ...envelope.content, contents } });
}

// --- page helpers ----------------------------------------------------------------------------------

/** Requests the page has open; a page is settled when none has been open for a while. */
function trafficOf(context) {
  const traffic = { open: 0, postsServed: 0 };
  context.on('request', () => (traffic.open += 1));
  const done = () => (traffic.open = Math.max(0, traffic.open - 1));
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return traffic;
}

async function settled(page, traffic, quietMs = 300) {
  let quiet = 0;
  for (let i = 0; i < 300 && quiet < quietMs; i++) {
    await page.waitForTimeout(50);
    quiet = traffic.open === 0 ? quiet + 50 : 0;
  }
}

/** Touches the centre of the first element the page expression gives, where it is topmost. */
async function tapOn(page, expression) {
  const point = await page.evaluate(`(() => { const el = ${expression}; if (!el) return null;
    const r = el.getBoundingClientRect(); const x = r.left + r.width / 2, y = r.top + r.height / 2;
    const at = document.elementFromPoint(x, y);
    return at && (at === el || el.contains(at)) ? [x, y] : null; })()`);
  if (!point) throw new Error(`nothing to tap at ${expression}`);
  await page.touchscreen.tap(point[0], point[1]);
}

/** The scroll area that holds the first element the selector finds. */
const scrollerOf = (selector) => `(() => { let el = ${currentScreen}.querySelector('${selector}');
  while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
  return el; })()`;

/** Row counts that windowed lists in the current screen name, or null when none does. */
const namedRows = `(() => { const lists = [...${currentScreen}.querySelectorAll('[data-rows]')];
  return lists.length ? lists.map((l) => Number(l.dataset.rows)).reduce((a, b) => a + b, 0) : null; })()`;

async function newPage(browser, answers, userJson, routing, cpu) {
  const context = await benchContext(browser, answers, userJson, routing);
  const traffic = trafficOf(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, traffic, page, cdp };
}

// --- cart-5000 -----------------------------------------------------------------------------------

// A line's check box: the button, box or input inside the line that carries its checked state.
const cartChecks = `(() => { const lines = [...${currentScreen}.querySelectorAll('[data-testid="cart-line"]')];
  const boxes = lines.map((l) => l.querySelector('[aria-pressed], [aria-checked], input[type="checkbox"]')).filter(Boolean);
  const on = boxes.filter((b) => b.getAttribute('aria-pressed') === 'true' || b.getAttribute('aria-checked') === 'true' || b.checked === true);
  return { lines: lines.length, boxes: boxes.length, on: on.length }; })()`;
// The select-all box by its name, else a button that reads "全选".
const selectAllControl = `(${currentScreen}.querySelector('[role="checkbox"][aria-label="全选"], [aria-label="全选"]')
  ?? [...${currentScreen}.querySelectorAll('button')].find((b) => (b.textContent || '').trim().endsWith('全选')))`;

/** Taps select-all and times, in the page, from the finger's lift to the first frame in which every drawn line shows `checked`. */
async function timedSelectAll(page, checked) {
  const want = checked ? 'c.boxes > 0 && c.on === c.boxes' : 'c.on === 0';
  await page.evaluate(`(() => { window.__benchTap = null;
    window.addEventListener('touchend', (event) => {
      const lifted = event.timeStamp;
      const frame = () => { const c = ${cartChecks};
        if (${want}) window.__benchTap = performance.now() - lifted; else requestAnimationFrame(frame); };
      requestAnimationFrame(frame);
    }, { capture: true, once: true }); })()`);
  await tapOn(page, selectAllControl);
  await page.waitForFunction(() => window.__benchTap != null, null, { timeout: 120_000 });
  return page.evaluate(() => window.__benchTap);
}

async function cart5000({ browser, origin, answers, userJson, cpu, runs }) {
  const cart = bigCartAnswer(answers);
  if (!cart) throw new Error('the recorded answers hold no cart: run with --record');
  const made = (path, search) => {
    if (path === '/goodsHome/getMyCart.do') return cart.body;
    if (path === '/goodsHome/getInvaildMyCart.do')
      return pageOf(answers, path, search, INVALID_LINES, 'keyID', (row, i) => ({
        ...row,
        goodsName: `失效${i + 1} ${row.goodsName ?? ''}`,
      }));
    // The recommendations below the cart: the recorded page (when there is one), then the end.
    if (path === '/user/myZuJi.do') {
      const recorded = recordedEnvelope(answers, path);
      if (recorded && new URLSearchParams(search).get('page') === '1') return null;
      return JSON.stringify({ result: 'success', date: 0, error: '', ...recorded, content: [] });
    }
    return null;
  };
  const results = [];
  for (let run = 0; run < runs; run++) {
    const { context, traffic, page, cdp } = await newPage(
      browser,
      answers,
      userJson,
      { made },
      cpu,
    );
    await page.goto(`${origin}/?initialRoute=${encodeURIComponent('/mall/shopping_cart')}`);
    const firstDraw = await timeWhen(
      page,
      `${currentScreen}.querySelector('[data-testid="cart-line"]') != null`,
    );
    say(`cart run ${run + 1}: lines drawn at ${firstDraw.toFixed(0)} ms`);
    await settled(page, traffic);
    const loaded = await memoryAfterGc(page, cdp, cpu);
    const drawn = await page.evaluate(cartChecks);
    const rows = await page.evaluate(namedRows);
    const select = { [cpu]: [], 1: [] };
    for (const rate of new Set([cpu, 1])) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      for (let i = 0; i < 3; i++) {
        select[rate].push(await timedSelectAll(page, true));
        await timedSelectAll(page, false);
        say(`select-all at CPU ×${rate}: ${select[rate].at(-1).toFixed(0)} ms`);
      }
    }
    results.push({ firstDraw, loaded, drawn, rows, select });
    await context.close();
  }
  return { shops: cart.shops, results };
}

// --- personal-1000 ---------------------------------------------------------------------------------

async function personal1000({ browser, origin, answers, userJson, cpu, runs }) {
  const results = [];
  for (let run = 0; run < runs; run++) {
    let traffic = null;
    const made = (path, search) =>
      path === '/hv/dynamicHome.do' ? personalPage(answers, search, traffic) : null;
    const opened = await newPage(browser, answers, userJson, { made }, cpu);
    const { context, page, cdp } = opened;
    traffic = opened.traffic;
    const route = `/quorvel/dynamic?userID=${PAGE_MEMBER}`;
    await page.goto(`${origin}/?initialRoute=${encodeURIComponent(route)}`);
    const firstDraw = await timeWhen(
      page,
      `${currentScreen}.querySelector('[data-testid="post-card"]') != null`,
    );
    say(`personal run ${run + 1}: posts drawn at ${firstDraw.toFixed(0)} ms`);
    await settled(page, traffic);
    const loaded = await memoryAfterGc(page, cdp, cpu);
    // Page after page to the end: away from the end and back, as a person would, so the list
    // sees the end arrive again, until every post is served or the list stops asking.
    const scroller = scrollerOf('[data-testid="post-card"]');
    for (let stalled = 0; traffic.postsServed < POSTS && stalled < 4; ) {
      const before = traffic.postsServed;
      await page.evaluate(
        `(() => { const s = ${scroller}; if (s) s.scrollTop = Math.max(0, s.scrollHeight - s.clientHeight - 400); })()`,
      );
      await page.waitForTimeout(50);
      await page.evaluate(
        `(() => { const s = ${scroller}; if (s) s.scrollTop = s.scrollHeight; })()`,
      );
      for (let i = 0; i < 100 && traffic.postsServed === before; i++)
        await page.waitForTimeout(100);
      stalled = traffic.postsServed === before ? stalled + 1 : 0;
      if (traffic.postsServed % 150 === 0) say(`${traffic.postsServed} posts served`);
    }
    await settled(page, traffic);
    await page.evaluate(
      `(() => { const s = ${scroller}; if (s) s.scrollTop = s.scrollHeight; })()`,
    );
    await settled(page, traffic);
    const end = await memoryAfterGc(page, cdp, cpu);
    const cards = await page.evaluate(
      `${currentScreen}.querySelectorAll('[data-testid="post-card"]').length`,
    );
    const rows = await page.evaluate(namedRows);
    results.push({ firstDraw, loaded, end, posts: traffic.postsServed, cards, rows });
    await context.close();
  }
  return { results };
}

// --- detail-cycle ----------------------------------------------------------------------------------

const details = `${currentScreen}.querySelector('[data-screen="QuorvelDetails"] [data-testid="details-header"]')`;
// The first feed card's heat count: a plain text of the card, whose tap opens the post.
const feedCardText = `[...(${currentScreen}.querySelector('[data-testid="post-card"]')?.querySelectorAll('span') ?? [])]
  .find((s) => /热度$/.test(s.textContent || '') && s.children.length === 0)`;

async function detailCycle({ browser, origin, answers, userJson, runs }) {
  const results = [];
  for (let run = 0; run < runs; run++) {
    // Retention does not depend on the processor's speed: the cycles run unthrottled.
    const { context, traffic, page, cdp } = await newPage(browser, answers, userJson, {}, 1);
    await page.goto(`${origin}/`);
    await page.waitForFunction(
      `${currentScreen}.querySelectorAll('[data-testid="post-card"]').length >= 2`,
      null,
      { timeout: 120_000 },
    );
    await settled(page, traffic);
    const cycle = async () => {
      await tapOn(page, feedCardText);
      await page.waitForFunction(`${details} != null`, null, { timeout: 60_000 });
      await settled(page, traffic);
      await page.evaluate(() => window.__benchHost.back());
      await page.waitForFunction(
        () => document.querySelector('[data-screen="QuorvelDetails"]') == null,
        null,
        { timeout: 60_000 },
      );
      await settled(page, traffic, 200);
    };
    // The first open loads the page's code and answers; what stays after it is the baseline.
    const reading = async () => ({
      ...(await memoryAfterGc(page, cdp)),
      ...(await heapByKind(cdp)),
    });
    await cycle();
    const readings = { 1: await reading() };
    for (let done = 1; done < CYCLES; ) {
      await cycle();
      done += 1;
      if (done === 10 || done === CYCLES) readings[done] = await reading();
    }
    results.push(readings);
    await context.close();
  }
  return { results };
}

// --- printing ----------------------------------------------------------------------------------------

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const spread = (xs, digits = 0, unit = '') =>
  `${median(xs).toFixed(digits)}${unit} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;
const verdict = (ok) => (ok ? 'meets' : 'MISSES');
const memoryLine = (label, readings) => {
  const elements = readings.map((r) => r.elements);
  const heaps = readings.map((r) => r.heap / MB);
  return (
    `  ${label.padEnd(26)} DOM ${spread(elements)} elements, ${spread(readings.map((r) => r.nodes))} nodes — goal under ${GOALS.elements} elements: ${verdict(median(elements) < GOALS.elements)}\n` +
    `  ${''.padEnd(26)} JS heap ${spread(heaps, 1, ' MB')} — goal under ${GOALS.heapMB} MB: ${verdict(median(heaps) < GOALS.heapMB)}`
  );
};

function printCart({ shops, results }, cpu) {
  console.log(
    `\n## cart-5000: ${CART_LINES} lines in ${shops} shop sections (every 20th not buyable), ${INVALID_LINES} invalid lines 15 a page; ${results.length} runs, medians (ranges)`,
  );
  console.log(
    `  first draw of the lines    ${spread(
      results.map((r) => r.firstDraw),
      0,
      ' ms',
    )} at CPU ×${cpu}`,
  );
  console.log(
    memoryLine(
      'after load, after GC',
      results.map((r) => r.loaded),
    ),
  );
  const d = results[0];
  console.log(
    `  ${''.padEnd(26)} lines drawn ${d.drawn.lines} (${d.drawn.boxes} with a check box); rows the list names: ${d.rows ?? 'none (not windowed)'}`,
  );
  const at = (rate) => results.flatMap((r) => r.select[rate]);
  console.log(`  select-all at CPU ×${cpu}       ${spread(at(cpu), 0, ' ms')} (3 taps a run)`);
  console.log(
    `  select-all at CPU ×1       ${spread(at(1), 0, ' ms')} — goal under ${GOALS.selectAllMs} ms: ${verdict(median(at(1)) < GOALS.selectAllMs)}`,
  );
}

function printPersonal({ results }, cpu) {
  console.log(
    `\n## personal-1000: member ${PAGE_MEMBER}'s page of ${POSTS} posts, 15 a page; ${results.length} runs, medians (ranges)`,
  );
  console.log(
    `  first draw of the posts    ${spread(
      results.map((r) => r.firstDraw),
      0,
      ' ms',
    )} at CPU ×${cpu}`,
  );
  console.log(
    memoryLine(
      'after load, after GC',
      results.map((r) => r.loaded),
    ),
  );
  console.log(
    memoryLine(
      'at the end, after GC',
      results.map((r) => r.end),
    ),
  );
  const d = results[0];
  console.log(
    `  ${''.padEnd(26)} posts loaded ${d.posts}, cards drawn ${d.cards}; rows the list names: ${d.rows ?? 'none (not windowed)'}`,
  );
}

function printCycles({ results }) {
  console.log(
    `\n## detail-cycle: ${CYCLES} opens of the post detail page from a feed card, each closed by the host's back key; ${results.length} runs, medians (ranges)`,
  );
  const show = (key, fmt) =>
    [1, 10, CYCLES]
      .map(
        (n) =>
          `after ${n}: ${spread(
            results.map((r) => fmt(r[n][key])),
            key === 'nodes' || key === 'listeners' ? 0 : 2,
          )}`,
      )
      .join(', ');
  console.log(`  DOM nodes                  ${show('nodes', (v) => v)}`);
  console.log(`  event listeners            ${show('listeners', (v) => v)}`);
  console.log(`  JS heap (MB)               ${show('heap', (v) => v / MB)}`);
  console.log(`    its objects (MB)         ${show('objects', (v) => v / MB)}`);
  console.log(`    compiled code (MB)       ${show('code', (v) => v / MB)}`);
  const per = (key, scale = 1) =>
    results.map((r) => (r[CYCLES][key] - r[10][key]) / scale / (CYCLES - 10));
  const nodes = per('nodes');
  const listeners = per('listeners');
  const objects = per('objects', 1024);
  const ok =
    median(nodes) <= GOALS.cycleNodes &&
    median(listeners) <= GOALS.cycleListeners &&
    median(objects) <= GOALS.cycleHeapKiB;
  console.log(
    `  retained per cycle (10→${CYCLES}) nodes ${spread(nodes, 1)}, listeners ${spread(listeners, 1)}, heap objects ${spread(objects, 1, ' KiB')}` +
      ` — goal nothing beyond noise (${GOALS.cycleNodes} node, ${GOALS.cycleListeners} listener, ${GOALS.cycleHeapKiB} KiB a cycle): ${verdict(ok)}`,
  );
  console.log(
    `  ${''.padEnd(26)} the whole heap grows ${spread(per('heap', 1024), 1, ' KiB')} a cycle, compiled code ${spread(per('code', 1024), 1, ' KiB')} of it`,
  );
}

/** Each scenario: what it needs recorded, how it runs, how it prints. */
export const SCENARIOS = {
  'cart-5000': {
    needs: ['/goodsHome/getMyCart.do', '/goodsHome/getInvaildMyCart.do'],
    run: cart5000,
    print: printCart,
  },
  'personal-1000': { needs: ['/hv/dynamicHome.do'], run: personal1000, print: printPersonal },
  'detail-cycle': {
    needs: ['/hv/content.do', '/hv/list.do'],
    run: detailCycle,
    print: printCycles,
  },
};

/** Pages the recording visits for the scenarios (after the start-up screens). */
export const SCENARIO_RECORDINGS = [
  {
    name: 'shopping cart',
    route: () => '/mall/shopping_cart',
    ready: `document.querySelector('[data-testid="cart-line"]') != null`,
  },
  {
    name: 'personal page',
    route: () => `/quorvel/dynamic?userID=${PAGE_MEMBER}`,
    ready: `document.querySelector('[data-testid="home-dynamic"] [data-testid="post-card"]') != null`,
  },
  {
    name: 'post detail',
    // The first post of the recorded feed: the card the cycle taps.
    route: (answers) => {
      const feed = recordedEnvelope(answers, '/hv/list.do');
      return `/quorvel/details?detailsKeyID=${feed?.content?.[0]?.detaisKeyID ?? 0}`;
    },
    ready: `document.querySelector('[data-screen="QuorvelDetails"] [data-testid="details-header"]') != null`,
  },
];
