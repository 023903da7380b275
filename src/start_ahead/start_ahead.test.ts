/*
 * Runs the page's script and the module's start against a faked host and a faked fetch, and judges
 * them by the requests logged and by the query cache. fakeHost answers for the user and the base
 * address, fakeNet decides when and whether an answer arrives, openAt sets the route in the
 * address, and load runs the two sides in order. Fakes and route must be in place before either
 * side starts, since the page's script asks the host straight away. The window, the storage and
 * the table of answers are shared by the cases, so a case sets or restores what it depends on
 * there.
 */
import type { QueryClient } from '@tanstack/react-query';

import { firstScreenEntries, firstScreenRoutes } from '@/first_screen_table';
import { FakeHostBridge, type FakeAnswer, type FakeCall } from '@/test/fake_host_bridge';
import { settings } from '@/settings';

import { aheadInlineScript, aheadPlan } from './inline_script';

// The page's start-up script sends the first screen's reads before the module runs; the
// module then takes those answers over. Every case starts a fresh module (its bridge, its
// client and its token are process-wide), as a page load does.

// The screens' code is not what these tests are about.
vi.mock('virtual:first-screen-code', () => ({
  firstScreenCode: { 'community-home': async () => ({}), 'mall-home': async () => ({}) },
}));

/**
 * The same sources feed aheadPlan and aheadInlineScript, so the cases that call startAhead and
 * those that run the built text work from one plan.
 */
const sources = { settings, entries: firstScreenEntries, routes: firstScreenRoutes };
const BASE = 'https://api.test/tvl';
const envelope = (content: unknown) => ({
  result: 'success',
  date: 1,
  errCode: 0,
  error: '',
  content,
});
/**
 * The host gives the user as a JSON text, not as an object, both in its answer to getUserInfo and
 * in the `what` of a login event. The token in it is the one the reads then carry in their header.
 */
const userText = (token: string) =>
  JSON.stringify(envelope({ userID: 7, token, isAgency: 0, nickName: '张秀兰' }));

// The back end's answers by path: enough for each first screen's queries to succeed.
const answersByPath: Record<string, unknown> = {
  '/tvl/hv/getCategory.do': envelope([{ categoryKeyID: 12, catName: '三农资讯', valid: 1 }]),
  '/tvl/hv/list.do': envelope([]),
  '/tvl/hv/playImage.do': envelope([]),
  '/tvl/hv/opensmallvideo.do': envelope(null),
  '/tvl/adv/getAdv.do': envelope([]),
  '/tvl/goodsHome/findGoodsInfoListByType.do': envelope([]),
  // The back end's record of the member keeps the token the host gave.
  '/tvl/user/getUserInfoByToken.do': envelope({ userID: 7, token: 't-1', isAgency: 0 }),
};

/**
 * Whole records are compared between two starts, so a field added here becomes part of what must
 * be equal.
 */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  credentials: string;
}

interface Net {
  sent: Sent[];
  /** Holds back the answers of paths until `release(path)`. */
  hold: Set<string>;
  release(path: string): void;
  /** Paths whose answer fails as a dropped connection. */
  fail: Set<string>;
}

function fakeNet(): Net {
  const waiting = new Map<string, (() => void)[]>();
  const net: Net = {
    sent: [],
    hold: new Set(),
    fail: new Set(),
    // The hold is lifted first, so later requests to the path pass straight through, and then
    // everything already waiting there is let go.
    release(path) {
      net.hold.delete(path);
      for (const go of waiting.get(path) ?? []) go();
      waiting.delete(path);
    },
  };
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // Either way of calling fetch is turned into a Request, so the log has one form: a full
    // address and lower-case header names.
    const request = input instanceof Request ? input : new Request(input, init);
    const url = new URL(request.url);
    // Logged before any hold, abort or failure, so a read that never gets an answer still counts
    // as sent.
    net.sent.push({
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers),
      credentials: request.credentials,
    });
    // Each path keeps a list of waiting requests, as two of them can be held on the same path at
    // once; a single slot would leave the earlier one hanging.
    if (net.hold.has(url.pathname))
      await new Promise<void>((go) =>
        waiting.set(url.pathname, [...(waiting.get(url.pathname) ?? []), go]),
      );
    // The signal is looked at once, after the hold: a read aborted while held stays pending until
    // its path is released and rejects only then.
    if (request.signal.aborted) throw new DOMException('aborted', 'AbortError');
    if (net.fail.has(url.pathname)) throw new TypeError('Failed to fetch');
    // Looked up at the time of the request, so a case can change the table up to its load. A path
    // missing from the table gets a 404.
    const body = answersByPath[url.pathname];
    if (body === undefined) return new Response('', { status: 404 });
    return new Response(JSON.stringify(body), {
      headers: { 'content-type': 'application/json' },
    });
  });
  return net;
}

interface Host {
  user: FakeAnswer;
  base: FakeAnswer;
}

function fakeHost(answers: Host): FakeHostBridge {
  const host = new FakeHostBridge();
  // Calls other than the two the start depends on get an empty value, so none of them is left
  // waiting.
  host.answer = (call: FakeCall) =>
    call.method === 'getUserInfo'
      ? answers.user
      : call.method === 'requestBaseUrl'
        ? answers.base
        : { value: null };
  (window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
  return host;
}

function openAt(route: string | null): void {
  // The page's script is given only the window, so this address is how it learns the route; load
  // hands the same route to startApp separately. Null clears the query, which opens the community
  // home.
  window.history.replaceState(
    null,
    '',
    route === null ? '/' : `/?initialRoute=${encodeURIComponent(route)}`,
  );
}

/** The page's script, then the module's start, in a fresh module as a page load has. */
async function load(
  route: string | null,
  options: { script: boolean; before?: () => Promise<void> },
) {
  vi.resetModules();
  // A new page: no mark of an earlier module on the window.
  delete (window as unknown as Record<string, unknown>).__startAhead;
  if (options.script) {
    const { startAhead, readAhead } = await import('./page_script');
    startAhead(aheadPlan(sources), window, readAhead);
  }
  // The page's script has started by now and the first screen's module is not imported yet, so a
  // wait in `before` holds back the module's side alone.
  await options.before?.();
  const { startApp } = await import('@/shell/first_screen');
  return startApp(route);
}

// Each load imports the start's modules afresh, which on a busy machine takes longer than
// `waitFor`'s own second.
const patient = { timeout: 10_000 };

/** Waits until every query has answered and nothing is being fetched. */
async function settled(client: QueryClient, queries: number): Promise<void> {
  // The count guards against passing too early: `every` is true for an empty cache. It is a lower
  // bound, and a query that ended in an error counts as answered, so the failure cases can wait
  // here too.
  await vi.waitFor(() => {
    const all = client.getQueryCache().getAll();
    expect(all.length).toBeGreaterThanOrEqual(queries);
    expect(all.every((q) => q.state.status !== 'pending' && q.state.fetchStatus === 'idle')).toBe(
      true,
    );
  }, patient);
}

/**
 * Reads that go out side by side have no fixed order, so both logs are sorted by address, then
 * method, before they are compared.
 */
const byUrl = (a: Sent, b: Sent) => a.url.localeCompare(b.url) || a.method.localeCompare(b.method);

beforeEach(() => {
  // Needed besides the delete in load, because several cases call startAhead without going through
  // load.
  delete (window as unknown as Record<string, unknown>).__startAhead;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  openAt(null);
});

// The queries each first screen's start asks: its own, and the member by token.
describe.each([
  ['community home', null, 5],
  ['community home by its name', 'quorvel/home', 5],
  ['mall home', 'mall/home/home_list', 3],
])('the %s', (_name, route, queries) => {
  it('gets from the page just what the module would send, and nothing goes out twice', async () => {
    const host: Host = { user: { value: userText('t-1') }, base: { value: BASE } };
    openAt(route);
    fakeHost(host);
    const plain = fakeNet();
    // The module on its own gives the reference: whatever it sends here is what page and module
    // together must send below.
    await settled((await load(route, { script: false })).context.queryClient, queries);
    const expected = [...plain.sent].sort(byUrl);
    vi.unstubAllGlobals();

    // A new bridge and a new log, so nothing of the reference start is counted in the second one.
    fakeHost(host);
    const ahead = fakeNet();
    // The page sends every read but the member's before the module runs.
    const start = await load(route, {
      script: true,
      // For the mall home the reference holds 3 requests, so the module is kept back until 2 are
      // logged. Were it let in earlier, it could send a read itself, and the check on the last
      // address would say nothing about the page.
      before: () => vi.waitFor(() => expect(ahead.sent).toHaveLength(expected.length - 1), patient),
    });
    await settled(start.context.queryClient, queries);
    // Equal lists rule out both a missing and a doubled read, and they cover token and credentials
    // as well as the address.
    expect([...ahead.sent].sort(byUrl)).toEqual(expected);
    expect(ahead.sent.at(-1)?.url).toContain('/getUserInfoByToken.do');
    expect(
      start.context.queryClient
        .getQueryCache()
        .getAll()
        .map((q) => q.state.status),
    ).toEqual(expect.not.arrayContaining(['error']));
  });
});

describe('what the page sends', () => {
  // With nobody signed in the header is still there and carries the text `null`; leaving it out
  // would make the page's read differ from the module's, and take compares tokens exactly.
  it.each([
    ['a signed-in member', { value: userText('t-1') }, 't-1'],
    ['nobody signed in', { value: null }, 'null'],
  ])('for %s, with the token %s', async (_name, user, token) => {
    openAt('mall/home/home_list');
    fakeHost({ user, base: { value: BASE } });
    const net = fakeNet();
    const { startAhead, readAhead } = await import('./page_script');
    startAhead(aheadPlan(sources), window, readAhead);
    await vi.waitFor(() => expect(net.sent).toHaveLength(2), patient);
    expect(net.sent.map((s) => [s.method, new URL(s.url).pathname, s.headers['token']])).toEqual([
      ['GET', '/tvl/adv/getAdv.do', token],
      ['GET', '/tvl/goodsHome/findGoodsInfoListByType.do', token],
    ]);
  });

  it.each([
    ['a host user it cannot read', { value: 'not json' }, { value: BASE }],
    ['a failed user call', { error: { code: 'error' } }, { value: BASE }],
    ['a base address that is no http(s) address', { value: userText('t-1') }, { value: 'ftp://x' }],
  ] as [string, FakeAnswer, FakeAnswer][])(
    'nothing for %s: the module asks as it always does',
    async (_name, user, base) => {
      openAt('mall/home/home_list');
      const host = fakeHost({ user, base });
      const net = fakeNet();
      const { startAhead, readAhead } = await import('./page_script');
      startAhead(aheadPlan(sources), window, readAhead);
      // An empty log means something only once both host calls are made; the short pause after it
      // gives their answers time to be handled.
      await vi.waitFor(() => expect(host.calls).toHaveLength(2), patient);
      await new Promise((r) => setTimeout(r, 10));
      expect(net.sent).toEqual([]);
    },
  );

  it('asks the host but sends no read for a route without a first screen', async () => {
    openAt('quorvel/search');
    const host = fakeHost({ user: { value: userText('t-1') }, base: { value: BASE } });
    const net = fakeNet();
    const { startAhead, readAhead } = await import('./page_script');
    startAhead(aheadPlan(sources), window, readAhead);
    await vi.waitFor(
      () => expect(host.calls.map((c) => c.method)).toEqual(['getUserInfo', 'requestBaseUrl']),
      patient,
    );
    await new Promise((r) => setTimeout(r, 10));
    expect(net.sent).toEqual([]);
  });

  it('the built script does the same on its own, with nothing from the module around it', async () => {
    openAt('mall/home/home_list');
    const host = fakeHost({ user: { value: userText('t-1') }, base: { value: BASE } });
    const net = fakeNet();
    // A function built from text sees only globals, so a helper the script forgot to carry along
    // would throw here, while the imported startAhead would still find it.
    new Function(aheadInlineScript(sources, false))();
    await vi.waitFor(() => expect(net.sent).toHaveLength(2), patient);
    // The host hears that the page is ready before it gets any call.
    expect(host.sent[0]).toEqual({ v: 1, kind: 'ready' });
  });

  it('waits in development builds until the entry calls it', async () => {
    openAt('mall/home/home_list');
    const host = fakeHost({ user: { value: userText('t-1') }, base: { value: BASE } });
    // With true as second argument, running the text only leaves `__startAheadLater` on the window
    // and sends the host nothing.
    new Function(aheadInlineScript(sources, true))();
    expect(host.sent).toEqual([]);
    (window as unknown as { __startAheadLater: () => void }).__startAheadLater();
    // Checked without waiting: both calls leave within the call to `__startAheadLater`, the user
    // first.
    expect(host.calls.map((c) => c.method)).toEqual(['getUserInfo', 'requestBaseUrl']);
    // The shared hooks clear only `__startAhead`, so this global has to be removed here.
    delete (window as unknown as Record<string, unknown>).__startAheadLater;
  });
});

describe('taking the answers over', () => {
  async function startMall(net: Net) {
    const route = 'mall/home/home_list';
    openAt(route);
    fakeHost({ user: { value: userText('t-1') }, base: { value: BASE } });
    const start = await load(route, { script: true });
    await settled(start.context.queryClient, 3);
    // `sent` counts when it is called, by a part of the address, so it must be asked after the
    // start has settled.
    return { start, sent: (path: string) => net.sent.filter((s) => s.url.includes(path)).length };
  }

  it('a read still on its way when the module asks is waited for, not sent again', async () => {
    const net = fakeNet();
    net.hold.add('/tvl/goodsHome/findGoodsInfoListByType.do');
    const route = 'mall/home/home_list';
    openAt(route);
    fakeHost({ user: { value: userText('t-1') }, base: { value: BASE } });
    const start = await load(route, { script: true });
    // Three queries in the cache show that the module has asked while the goods answer is still
    // held. Released any sooner, the answer could be in before the module wants it, and the
    // waiting would go untested.
    await vi.waitFor(
      () =>
        expect(start.context.queryClient.getQueryCache().getAll().length).toBeGreaterThanOrEqual(3),
      patient,
    );
    net.release('/tvl/goodsHome/findGoodsInfoListByType.do');
    await settled(start.context.queryClient, 3);
    expect(net.sent.filter((s) => s.url.includes('findGoodsInfoListByType')).length).toBe(1);
    const goods = start.context.queryClient
      .getQueryCache()
      .getAll()
      .find((q) => q.queryKey.includes('goods'));
    expect(goods?.state.status).toBe('success');
  });

  it('the feed the page sends once the categories are in is not asked again by the module reading them too', async () => {
    const net = fakeNet();
    net.hold.add('/tvl/hv/getCategory.do');
    openAt(null);
    fakeHost({ user: { value: userText('t-1') }, base: { value: BASE } });
    const start = await load(null, { script: true });
    // Only two queries are waited for here, since those for the feed need a category first; all
    // five are expected once the categories are released.
    await vi.waitFor(
      () =>
        expect(start.context.queryClient.getQueryCache().getAll().length).toBeGreaterThanOrEqual(2),
      patient,
    );
    net.release('/tvl/hv/getCategory.do');
    await settled(start.context.queryClient, 5);
    const paths = net.sent.map((s) => new URL(s.url).pathname);
    expect(paths.filter((p) => p === '/tvl/hv/list.do')).toHaveLength(1);
    expect(paths.filter((p) => p === '/tvl/hv/playImage.do')).toHaveLength(1);
  });

  it('a failed read fails the start as the module’s own would, with its user text', async () => {
    const net = fakeNet();
    net.fail.add('/tvl/adv/getAdv.do');
    const { start, sent } = await startMall(net);
    const adv = start.context.queryClient
      .getQueryCache()
      .getAll()
      .find((q) => q.queryKey.includes('adv'));
    expect(adv?.state.status).toBe('error');
    // The range covers Chinese characters. The raw `Failed to fetch` has none, so the match shows
    // that the error was turned into the text a user reads.
    expect(adv?.state.error?.message).toMatch(/[\u4e00-\u9fff]/);
    // The screen asks again when it shows the failure, as after any failed start.
    expect(sent('/adv/getAdv.do')).toBe(1);
  });

  it('a sign-in while the page asked: its reads under the old token are stopped and asked anew', async () => {
    const net = fakeNet();
    // Both reads are held so that they are still under way, with the old token, when the login
    // event arrives.
    net.hold.add('/tvl/adv/getAdv.do');
    net.hold.add('/tvl/goodsHome/findGoodsInfoListByType.do');
    const route = 'mall/home/home_list';
    openAt(route);
    fakeHost({ user: { value: userText('t-1') }, base: { value: BASE } });
    // The steps of load are written out because the login event has to follow startApp directly,
    // which load leaves no room for.
    vi.resetModules();
    const { startAhead, readAhead } = await import('./page_script');
    startAhead(aheadPlan(sources), window, readAhead);
    await vi.waitFor(() => expect(net.sent).toHaveLength(2), patient);
    const { startApp } = await import('@/shell/first_screen');
    // Imported before startApp is called, so no await lies between the start and the login event
    // and nothing asynchronous can run in between.
    const { installShell } = await import('@/shell/app');
    const { handleNativeEvent } = await import('@/native/native_event_channel');
    const start = startApp(route);
    const uninstall = installShell(start.context);
    try {
      // The host's login event for another member comes before the start's first requests.
      handleNativeEvent(JSON.stringify({ type: 1, what: userText('t-2') }));
      // One release serves both tokens: the stopped reads under t-1 end here, as the fake notices
      // an abort only after the hold, and reads under t-2 to the same path are no longer held.
      net.release('/tvl/adv/getAdv.do');
      net.release('/tvl/goodsHome/findGoodsInfoListByType.do');
      // The login decided the member: the start reads none of its own.
      await settled(start.context.queryClient, 2);
      const tokens = net.sent
        .filter((s) => s.url.includes('getAdv'))
        .map((s) => s.headers['token']);
      // The first is the page's read and the second the module's own. A single t-1 would mean the
      // new member was shown an answer fetched for the old one.
      expect(tokens).toEqual(['t-1', 't-2']);
    } finally {
      // Runs even when an expectation fails, so the shell does not stay installed for later cases.
      uninstall();
    }
  });
});

describe('a host that answers the start late', () => {
  it.each([['getUserInfo'], ['requestBaseUrl']])(
    'once the module has taken over, a late answer to %s sends nothing from the page',
    async (late) => {
      openAt('mall/home/home_list');
      const host = fakeHost({ user: { value: userText('t-1') }, base: { value: BASE } });
      const answer = host.answer!;
      // Only the late method is left unanswered. The original function is kept in `answer`, so the
      // reply sent by hand below is the one the host would have given.
      host.answer = (call) => (call.method === late ? 'never' : answer(call));
      const net = fakeNet();
      vi.resetModules();
      const { startAhead, readAhead } = await import('./page_script');
      startAhead(aheadPlan(sources), window, readAhead);
      await vi.waitFor(() => expect(host.calls).toHaveLength(2), patient);
      const { takeHostAhead } = await import('./ahead_state');
      // Just the take-over happens, with no app started, so any read in the log afterwards could
      // only be the page's.
      takeHostAhead()?.take();
      const call = host.calls.find((c) => c.method === late)!;
      // Sent under the id of the page's own call, so it reaches whatever still listens for that
      // call.
      host.reply(call.id, answer(call) as { value: unknown });
      await new Promise((r) => setTimeout(r, 10));
      expect(net.sent).toEqual([]);
    },
  );
});

describe('a start that remembers the first category', () => {
  // Has to be the key the start itself uses, or a kept value would have no effect and the rows
  // with a remembered category would find no early feed.
  const KEPT = 'start.firstCategoryKeyID';
  // The two feed reads name the category by different parameters, categoryKeyID or categoryID.
  // Both are reduced to path and key in the order sent, such as `/tvl/hv/list.do 12`.
  const feedOf = (net: Net) =>
    net.sent
      .filter((s) => /\/(list|playImage)\.do/.test(s.url))
      .map(
        (s) =>
          `${new URL(s.url).pathname} ${new URL(s.url).searchParams.get('categoryKeyID') ?? new URL(s.url).searchParams.get('categoryID')}`,
      );

  async function startCommunity(kept: string | null) {
    // The storage outlives a case, and every start here leaves a key behind, so a first start has
    // to remove it explicitly.
    if (kept === null) window.localStorage.removeItem(KEPT);
    else window.localStorage.setItem(KEPT, kept);
    const net = fakeNet();
    // The categories come after the feed's reads would have gone out with them.
    net.hold.add('/tvl/hv/getCategory.do');
    openAt(null);
    fakeHost({ user: { value: userText('t-1') }, base: { value: BASE } });
    const start = await load(null, { script: true });
    await vi.waitFor(() => expect(net.sent.length).toBeGreaterThanOrEqual(2));
    // Two reads go out whatever is kept. The pause leaves time for feed reads under a remembered
    // key, so that an empty `before` really means none were sent.
    await new Promise((r) => setTimeout(r, 10));
    const before = feedOf(net);
    net.release('/tvl/hv/getCategory.do');
    await settled(start.context.queryClient, 5);
    const failed = start.context.queryClient
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.status === 'error');
    // The log only grows, so `after` includes the reads of `before`. `kept` is read last, when the
    // start has had the fresh categories.
    return { before, after: feedOf(net), failed, kept: window.localStorage.getItem(KEPT) };
  }

  // With 99 kept and 12 now first, the pair for 99 leaves early and the pair for 12 follows once
  // the categories are in, four reads in all. The value `12 OR 1` is refused whole, not cut down
  // to its leading 12, so nothing leaves early.
  it.each([
    ['a first start', null, [], ['/tvl/hv/list.do 12', '/tvl/hv/playImage.do 12']],
    // The usual case: what the last start found is still first, and nothing goes out again.
    [
      'the same first category',
      '12',
      ['/tvl/hv/list.do 12', '/tvl/hv/playImage.do 12'],
      ['/tvl/hv/list.do 12', '/tvl/hv/playImage.do 12'],
    ],
    [
      'another first category now',
      '99',
      ['/tvl/hv/list.do 99', '/tvl/hv/playImage.do 99'],
      [
        '/tvl/hv/list.do 99',
        '/tvl/hv/playImage.do 99',
        '/tvl/hv/list.do 12',
        '/tvl/hv/playImage.do 12',
      ],
    ],
    [
      'a kept value that is no key',
      '12 OR 1',
      [],
      ['/tvl/hv/list.do 12', '/tvl/hv/playImage.do 12'],
    ],
  ])(
    '%s (kept %s): the feed sent before the categories are in, and after',
    async (_n, kept, before, after) => {
      const run = await startCommunity(kept);
      expect(run.before).toEqual(before);
      expect(run.after).toEqual(after);
      // The screen shows what the fresh categories name, and the next start remembers it.
      expect(run.failed).toEqual([]);
      // The same for each row: a kept 99 and the unusable value are both overwritten by the key
      // the categories gave.
      expect(run.kept).toBe('12');
    },
  );
});

describe('the first pictures', () => {
  it('each home asks its first view’s pictures from the page’s answers, each once', async () => {
    const net = fakeNet();
    // One advert and five goods: the fifth is there to show that the goods stop at the four of the
    // first view.
    answersByPath['/tvl/adv/getAdv.do'] = envelope([{ advImg: 'https://img.test/a1.png' }]);
    answersByPath['/tvl/goodsHome/findGoodsInfoListByType.do'] = envelope(
      [1, 2, 3, 4, 5].map((n) => ({ goodsImg: `https://img.test/g${n}.png`, goodsName: `g${n}` })),
    );
    const asked: string[] = [];
    // Stands in for the browser's Image and records each address as it is set, loading nothing.
    // The empty setAttribute lets callers set attributes without an error.
    vi.stubGlobal(
      'Image',
      class {
        set src(address: string) {
          asked.push(address);
        }
        setAttribute() {}
      },
    );
    try {
      const route = 'mall/home/home_list';
      openAt(route);
      fakeHost({ user: { value: userText('t-1') }, base: { value: BASE } });
      const start = await load(route, { script: true });
      // Once the queries have settled, the start has read the same answers itself, so a picture
      // asked a second time would show up in the list. The order counts too: takeRowsAhead uses
      // the second answer's rows only after the first's.
      await settled(start.context.queryClient, 3);
      // The first advert, then the four goods cards the first view holds; the start's own
      // reading of the answers asks none of them again.
      await vi.waitFor(() =>
        expect(asked).toEqual([
          'https://img.test/a1.png',
          ...[1, 2, 3, 4].map((n) => `https://img.test/g${n}.png`),
        ]),
      );
      // The pictures and the query both draw on the advert answer, and still a single request went
      // out for it.
      expect(net.sent.filter((s) => s.url.includes('getAdv'))).toHaveLength(1);
    } finally {
      // The other cases count on empty lists, so the shared table is put back even if an
      // expectation above failed.
      answersByPath['/tvl/adv/getAdv.do'] = envelope([]);
      answersByPath['/tvl/goodsHome/findGoodsInfoListByType.do'] = envelope([]);
    }
  });
});
