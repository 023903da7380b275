/*
 * Drives the bridge from `createHostBridge` against a simulated host and checks both directions:
 * the messages it posts, and what its promises and listeners do with the messages delivered back.
 * A test reads `host.sent` or `host.calls` for the outgoing side and feeds the incoming side
 * through `reply`, `event` or `deliver`. The bridge looks for its host on first use, so the first
 * call or subscription is what sends `ready`. The take-over tests run the page's start-up script
 * first, on the same host object, so call ids, early answers and the give-up timer carry over into
 * the bridge.
 */
import { createHostBridge, HostCallError } from './host_bridge';
import { channelName, initialRouteFromLocation } from './channels';
import { FakeHostBridge, flushHost } from '@/test/fake_host_bridge';

// Expected messages are written from the wire format in docs/host-bridge.md.

function setup() {
  const host = new FakeHostBridge();
  // No `ahead` function is passed, so the default returns null: this bridge sends its own `ready`
  // and numbers its calls from 1. Nothing is posted until a test first uses the bridge.
  const bridge = createHostBridge(() => host);
  return { host, bridge };
}

/**
 * Watches a promise that may never settle, which a test could not await. Both handlers are given,
 * so a rejection counts as done and is not reported as unhandled. The flag changes in a promise
 * callback, so a test must let those run before `done: false` means anything.
 */
function settled(promise: Promise<unknown>) {
  const seen = { done: false };
  promise.then(
    () => (seen.done = true),
    () => (seen.done = true),
  );
  return seen;
}

describe('host bridge calls', () => {
  it('sends ready once, then numbered calls, and matches answers given in any order', async () => {
    const { host, bridge } = setup();
    const first = bridge.call('p/plugin', 'getUserInfo');
    const second = bridge.call('p/plugin', 'requestPermissions', { permissionsIndex: '1' });
    // Checked without awaiting: the first call attaches the bridge and posts `ready` and itself
    // synchronously. Arguments left out go over the wire as `args: null`, not as a missing field.
    expect(host.sent).toEqual([
      { v: 1, kind: 'ready' },
      { v: 1, kind: 'call', id: 1, channel: 'p/plugin', method: 'getUserInfo', args: null },
      {
        v: 1,
        kind: 'call',
        id: 2,
        channel: 'p/plugin',
        method: 'requestPermissions',
        args: { permissionsIndex: '1' },
      },
    ]);
    // The second call is answered first. Answers are matched by id in the pending map, so a bridge
    // that matched them by arrival would give the null to the wrong caller.
    host.reply(2, { value: '{"granted":true}' });
    host.reply(1, { value: null });
    await expect(second).resolves.toBe('{"granted":true}');
    await expect(first).resolves.toBeNull();
  });

  it.each([
    ['a host error', { code: 'error', message: '支付服务不可用' }, 'error', '支付服务不可用'],
    [
      'a method the host does not handle',
      { code: 'notImplemented', message: '' },
      'notImplemented',
      'notImplemented',
    ],
  ])('fails with %s', async (_name, error, code, message) => {
    const { host, bridge } = setup();
    const call = bridge.call('p/plugin', 'requestPayOrder', { request: '{}' });
    host.reply(1, { error });
    // The rejection is turned into a plain value so that the class and the fields can be checked
    // on one and the same error.
    const failure = await call.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HostCallError);
    expect(failure).toMatchObject({ code, message });
  });

  it('has no time-out: an unanswered call stays pending while others complete', async () => {
    vi.useFakeTimers();
    try {
      const { host, bridge } = setup();
      const never = settled(bridge.call('p/plugin', 'requestLogin'));
      const later = bridge.call('p/plugin', 'requestBaseUrl');
      // One hour on the fake clock: any time-out up to that length would have settled the first
      // call by now.
      await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
      host.reply(2, { value: 'https://h/tvl' });
      await expect(later).resolves.toBe('https://h/tvl');
      expect(never.done).toBe(false);
    } finally {
      // Restored even when an assertion fails, or the following tests would wait on a clock nobody
      // advances.
      vi.useRealTimers();
    }
  });

  it('fails at once with "unavailable" when no host object exists, and attaches when one appears', async () => {
    const found: { host?: FakeHostBridge } = {};
    // `locate` reads `found.host` afresh on each use until it finds a host, which lets the test
    // add one later to the same bridge.
    const bridge = createHostBridge(() => found.host);
    expect(bridge.isAvailable()).toBe(false);
    // A call without a host is rejected and not queued, so it is not sent once a host turns up.
    await expect(bridge.call('p/plugin', 'getUserInfo')).rejects.toMatchObject({
      code: 'unavailable',
    });
    const host = (found.host = new FakeHostBridge());
    host.answer = () => ({ value: 'ok' });
    await expect(bridge.call('p/plugin', 'requestBack')).resolves.toBe('ok');
    expect(host.sent[0]).toEqual({ v: 1, kind: 'ready' });
  });
});

describe('host bridge origin and malformed messages', () => {
  it('ignores window.postMessage even when it carries a valid answer', async () => {
    const { bridge } = setup();
    const call = settled(bridge.call('p/plugin', 'getUserInfo'));
    // The listener is registered before the message is posted. Waiting for the window to hear it
    // ensures that the unanswered call below was not merely checked too early.
    const heard = new Promise((resolve) =>
      window.addEventListener('message', resolve, { once: true }),
    );
    // The text carries id 1, the id of the open call, so it would settle that call if the bridge
    // listened to the window instead of to the host object.
    window.postMessage(
      JSON.stringify({ v: 1, kind: 'result', id: 1, ok: true, value: '{"content":{}}' }),
      '*',
    );
    await heard;
    await flushHost();
    expect(call.done).toBe(false);
  });

  it.each([
    ['no JSON', 'token=secret-123'],
    ['a JSON list', '[1,2]'],
    ['another version', { v: 2, kind: 'result', id: 1, ok: true, value: 'x' }],
    ['a result without id', { v: 1, kind: 'result', ok: true, value: 'x' }],
    ['a result without ok', { v: 1, kind: 'result', id: 1, value: 'x' }],
    ['an error without code', { v: 1, kind: 'result', id: 1, ok: false, error: { message: 'x' } }],
    ['an unknown kind', { v: 1, kind: 'resultx', id: 1, ok: true, value: 'x' }],
    ['an answer for an id never used', { v: 1, kind: 'result', id: 99, ok: true, value: 'x' }],
    [
      'a lifecycle state outside paused and resumed',
      { v: 1, kind: 'lifecycle', state: 'detached' },
    ],
  ])('drops %s without logging its content and keeps working', async (_name, message) => {
    // Silences the expected warning and records its arguments, which the check for `secret` reads
    // below. That word comes from the first row of the table.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { host, bridge } = setup();
    const lifecycle = vi.fn();
    bridge.onLifecycle(lifecycle);
    const call = settled(bridge.call('p/plugin', 'getUserInfo'));
    host.deliver(message);
    await flushHost();
    expect(call.done).toBe(false);
    expect(lifecycle).not.toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
    // A proper answer to the same id still settles the call, so the bad message neither used up
    // its pending entry nor stopped the bridge from receiving.
    host.reply(1, { value: 'after' });
    await flushHost();
    expect(call.done).toBe(true);
  });
});

describe('host bridge event channels', () => {
  it('shares one host subscription among several subscribers', () => {
    const { host, bridge } = setup();
    const a = vi.fn();
    const b = vi.fn();
    const offA = bridge.listen('p/nativeEvent', a);
    const offB = bridge.listen('p/nativeEvent', b);
    host.event('p/nativeEvent', '{"type":2}');
    expect(a).toHaveBeenCalledWith('{"type":2}');
    expect(b).toHaveBeenCalledWith('{"type":2}');

    offA();
    // The second call returns at the `active` flag. With `b` still subscribed, no `cancel` may go
    // out yet.
    offA();
    host.event('p/nativeEvent', 'second');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    offB();
    host.event('p/nativeEvent', 'third');
    expect(b).toHaveBeenCalledTimes(2);

    // Leaves out `ready`. One `listen` for two subscribers and one `cancel` after `b` has left are
    // all the host may hear.
    const subscriptions = host.sent.filter((m) => m.kind === 'listen' || m.kind === 'cancel');
    expect(subscriptions).toEqual([
      { v: 1, kind: 'listen', channel: 'p/nativeEvent' },
      { v: 1, kind: 'cancel', channel: 'p/nativeEvent' },
    ]);
  });

  it('keeps delivering to other subscribers when one throws, and reports the throw', () => {
    const reportError = vi.fn();
    // `reportUncaught` looks `reportError` up at the time of the throw, so the stub is found.
    // Without such a function the error would be thrown again from a timer, outside this test.
    vi.stubGlobal('reportError', reportError);
    try {
      const { host, bridge } = setup();
      const after = vi.fn();
      // The throwing subscriber is added first. Subscribers are called in the order they were
      // added, so `after` hears the event only if the loop survives the throw.
      bridge.listen('p/timevent', () => {
        throw new Error('bad subscriber');
      });
      bridge.listen('p/timevent', after);
      host.event('p/timevent', 'refresh');
      expect(after).toHaveBeenCalledWith('refresh');
      expect(reportError).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'bad subscriber' }),
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('passes an event error to the error listeners only, and events on other channels to nobody', () => {
    const { host, bridge } = setup();
    const onEvent = vi.fn();
    const onError = vi.fn();
    bridge.listen('p/timevent', onEvent, onError);
    host.deliver({
      v: 1,
      kind: 'event',
      channel: 'p/timevent',
      error: { code: 'timDown', message: 'IM offline' },
    });
    // Nobody subscribed to this channel, so the event finds no listeners. It must not reach
    // `onEvent`, which belongs to the other one.
    host.event('p/nativeEvent', 'elsewhere');
    expect(onEvent).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'timDown', message: 'IM offline' }),
    );
  });

  it('re-sends listen for subscriptions made before the host object appeared', () => {
    const found: { host?: FakeHostBridge } = {};
    const bridge = createHostBridge(() => found.host);
    // With no host the `listen` message goes nowhere, but the channel stays in the bridge's map,
    // and attaching later sends one `listen` for each channel found there.
    bridge.listen('p/nativeEvent', () => {});
    const host = (found.host = new FakeHostBridge());
    // Not just a query: `isAvailable` attaches to the host it finds, and that sends the two
    // messages checked next. `ready` has to come first, because the host can answer only after it.
    expect(bridge.isAvailable()).toBe(true);
    expect(host.sent).toEqual([
      { v: 1, kind: 'ready' },
      { v: 1, kind: 'listen', channel: 'p/nativeEvent' },
    ]);
  });
});

describe('init, lifecycle and back', () => {
  it('keeps the init parameters and gives them to late subscribers at once', () => {
    const { host, bridge } = setup();
    const early = vi.fn();
    // Subscribing also attaches the bridge, so it is already listening when the init message is
    // delivered.
    bridge.onInit(early);
    host.deliver({ v: 1, kind: 'init', params: { deviceParameters: { brand: 'demo' } } });
    // The message has no `applicationParameters`; listeners get an empty object in its place.
    const expected = { deviceParameters: { brand: 'demo' }, applicationParameters: {} };
    expect(early).toHaveBeenCalledWith(expected);
    expect(bridge.initParams()).toEqual(expected);
    const late = vi.fn();
    bridge.onInit(late);
    // No second init message was delivered: `onInit` calls a late subscriber straight away with
    // the parameters it kept.
    expect(late).toHaveBeenCalledWith(expected);
  });

  it('passes paused and resumed to lifecycle listeners and back to back listeners until they leave', () => {
    const { host, bridge } = setup();
    const states: string[] = [];
    const back = vi.fn();
    const offLife = bridge.onLifecycle((s) => states.push(s));
    const offBack = bridge.onBack(back);
    host.deliver({ v: 1, kind: 'lifecycle', state: 'paused' });
    host.deliver({ v: 1, kind: 'lifecycle', state: 'resumed' });
    host.deliver({ v: 1, kind: 'back' });
    offLife();
    offBack();
    host.deliver({ v: 1, kind: 'lifecycle', state: 'paused' });
    host.deliver({ v: 1, kind: 'back' });
    expect(states).toEqual(['paused', 'resumed']);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('channel names and the initial route', () => {
  it('prefixes the four channels with the configured prefix', () => {
    expect(channelName('/plugin')).toBe('com.nongmall.module/plugin');
    expect(channelName('/timevent')).toBe('com.nongmall.module/timevent');
  });

  it.each([
    ['a named route', '?initialRoute=quorvel%2Fsearch', 'quorvel/search'],
    [
      'a deep link with its own query',
      '?x=1&initialRoute=%2Fquorvel%2Fdetails%3FdetailsKeyID%3D12%26finish%3Dtrue',
      '/quorvel/details?detailsKeyID=12&finish=true',
    ],
    ['no start parameter', '?other=1', null],
    ['an empty value', '?initialRoute=', null],
  ])('reads %s', (_name, search, expected) => {
    expect(initialRouteFromLocation(search)).toBe(expected);
  });
});

describe("taking over the page's start-up calls", () => {
  // The page's script (src/start_ahead) speaks first: it sends `ready` and asks the user and
  // the base address before the module has run; the bridge then goes on from there.
  async function pageThenBridge(heardFirst: (host: FakeHostBridge) => void) {
    // Gives each take-over test fresh copies of the start-up modules, so what one test's page
    // script did is not seen by the next. `createHostBridge` itself stays the copy imported at the
    // top.
    vi.resetModules();
    const host = new FakeHostBridge();
    (window as unknown as { HostBridge?: FakeHostBridge }).HostBridge = host;
    delete (window as unknown as Record<string, unknown>).__startAhead;
    const { readAhead, startAhead } = await import('@/start_ahead/page_script');
    startAhead(
      { plugin: 'p/plugin', defaultBaseUrl: 'https://d/tvl', headers: [], routes: {}, reads: {} },
      window,
      readAhead,
    );
    // Runs after the page script has asked and before the bridge exists. What is delivered here
    // reaches the bridge later, replayed when it attaches.
    heardFirst(host);
    const { takeHostAhead } = await import('@/start_ahead/ahead_state');
    // The start gives up 14 s after the bridge took over (the page's clock is the test's).
    return {
      host,
      bridge: createHostBridge(
        () => host,
        takeHostAhead,
        () => 14_000,
      ),
    };
  }

  afterEach(() => {
    delete (window as unknown as Record<string, unknown>).HostBridge;
  });

  it('sends no second ready, gives the early answers to every start-up call and numbers its own calls after them', async () => {
    const { host, bridge } = await pageThenBridge((h) => {
      h.deliver({ v: 1, kind: 'init', params: { deviceParameters: { brand: 'demo' } } });
      h.reply(1, { value: '{"content":{"token":"t"}}' });
    });
    const init = vi.fn();
    // Attaching replays the early init message before `init` is in the listener set, so the
    // callback gets the parameters from the copy the bridge kept, not from the replay.
    bridge.onInit(init);
    const user = bridge.call('p/plugin', 'getUserInfo');
    const base = bridge.call('p/plugin', 'requestBaseUrl');
    const again = bridge.call('p/plugin', 'getUserInfo');
    host.reply(2, { value: 'https://h/tvl' });
    await expect(user).resolves.toBe('{"content":{"token":"t"}}');
    await expect(base).resolves.toBe('https://h/tvl');
    await expect(again).resolves.toBe('{"content":{"token":"t"}}');
    expect(init).toHaveBeenCalledWith(
      expect.objectContaining({ deviceParameters: { brand: 'demo' } }),
    );
    expect(host.sent.filter((m) => m.kind === 'ready')).toHaveLength(1);
    // Once the start is over, the host is asked again; its own calls come after the page's.
    bridge.endStart();
    const later = bridge.call('p/plugin', 'getUserInfo');
    // Ids 1 and 2 are the page's. The three start-up calls above added none, and the bridge counts
    // on from the page's next id, so its first own call is 3.
    expect(host.calls.map((c) => [c.id, c.method])).toEqual([
      [1, 'getUserInfo'],
      [2, 'requestBaseUrl'],
      [3, 'getUserInfo'],
    ]);
    host.reply(3, { value: null });
    await expect(later).resolves.toBeNull();
  });

  // However late the host answers the page's call, every call of the module made meanwhile
  // takes that one answer: the host hears one question. A second answer to it changes nothing.
  it.each([
    ['at once', 0, false],
    ['1 s late', 1000, false],
    ['3 s late', 3000, false],
    ['8 s late', 8000, false],
    ['8 s late, after the start is over', 8000, true],
    ['twice, null and then the member', 3000, false],
  ])('a host answering the user %s is asked once', async (name, lateMs, ended) => {
    vi.useFakeTimers();
    try {
      const { host, bridge } = await pageThenBridge(() => undefined);
      const twice = name.startsWith('twice');
      const first = bridge.call('p/plugin', 'getUserInfo');
      await vi.advanceTimersByTimeAsync(lateMs / 2);
      if (ended) bridge.endStart();
      // In the row that ends the start, this call comes after `endStart()`. The page's call is
      // still open then, so it is kept and still stands in.
      const second = bridge.call('p/plugin', 'getUserInfo');
      await vi.advanceTimersByTimeAsync(lateMs / 2);
      host.reply(1, { value: twice ? null : 'member' });
      // The first answer removed id 1 from the pending map, so this one finds no open call and is
      // dropped: all three callers get null.
      if (twice) host.reply(1, { value: 'member' });
      // Made right after the reply, with no await between. The held call is marked answered only
      // in a promise callback, so even after `endStart()` this call still finds it open.
      const third = bridge.call('p/plugin', 'getUserInfo');
      // A taken answer is passed on from a zero-delay timer, which on the fake clock fires only
      // when time is advanced.
      await vi.advanceTimersByTimeAsync(10);
      const expected = twice ? null : 'member';
      await expect(Promise.all([first, second, third])).resolves.toEqual([
        expected,
        expected,
        expected,
      ]);
      expect(host.calls.map((c) => c.method)).toEqual(['getUserInfo', 'requestBaseUrl']);
    } finally {
      vi.useRealTimers();
    }
  });

  // A message the host lost leaves the page's call open for good: it stands in until the start
  // gives up, then a call asks afresh; an answer that still comes reaches the calls that took it.
  it.each([
    ['getUserInfo', 1],
    ['requestBaseUrl', 2],
  ])(
    'a page call of %s the host never answers stands in until the start gives up',
    async (method, pageId) => {
      vi.useFakeTimers();
      try {
        const { host, bridge } = await pageThenBridge(() => undefined);
        // Asking for this promise does not attach the bridge. The 14 s begin with the first call
        // below, which does.
        const givenUp = settled(bridge.startGivenUp());
        // The other page call is answered; only this one is lost.
        host.reply(3 - pageId, { value: 'other' });
        const first = settled(bridge.call('p/plugin', method));
        await vi.advanceTimersByTimeAsync(13_999);
        const second = bridge.call('p/plugin', method);
        expect(host.calls).toHaveLength(2);
        expect(givenUp.done).toBe(false);
        // Reaches 14,000 ms exactly. The timer drops the unanswered call from the held ones and
        // reports its method; the other page call was answered, so it is not in the list.
        await vi.advanceTimersByTimeAsync(1);
        await expect(bridge.startGivenUp()).resolves.toEqual([method]);
        const afresh = bridge.call('p/plugin', method);
        expect(host.calls.map((c) => [c.id, c.method])).toEqual([
          [1, 'getUserInfo'],
          [2, 'requestBaseUrl'],
          [3, method],
        ]);
        host.reply(3, { value: 'afresh' });
        await expect(afresh).resolves.toBe('afresh');
        // Giving up stops new takers but leaves the page's id in the pending map, which is why
        // `first` is still waiting and the late reply can settle it and `second`.
        expect(first.done).toBe(false);
        host.reply(pageId, { value: 'late' });
        await vi.advanceTimersByTimeAsync(10);
        await expect(second).resolves.toBe('late');
        // Asked after the give-up, the host is asked again: the late answer stands in for nobody.
        void bridge.call('p/plugin', method);
        expect(host.calls.map((c) => c.id)).toEqual([1, 2, 3, 4]);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('a page call answered before the give-up still stands in until the start is over', async () => {
    vi.useFakeTimers();
    try {
      const { host, bridge } = await pageThenBridge((h) => h.reply(1, { value: 'member' }));
      await vi.advanceTimersByTimeAsync(20_000);
      const user = bridge.call('p/plugin', 'getUserInfo');
      await vi.advanceTimersByTimeAsync(10);
      await expect(user).resolves.toBe('member');
      expect(host.calls).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a host event ends the stand-in of an answer already in, not of one still to come', async () => {
    const { host, bridge } = await pageThenBridge((h) => h.reply(1, { value: 'before' }));
    await expect(bridge.call('p/plugin', 'getUserInfo')).resolves.toBe('before');
    // No one has subscribed to this channel, yet the event still drops the answers already in. Id
    // 1 was answered, so the user is asked again as id 3; id 2 is still open, so the base address
    // call goes on waiting for it.
    host.event('p/nativeEvent', { type: 1 });
    const user = bridge.call('p/plugin', 'getUserInfo');
    const base = bridge.call('p/plugin', 'requestBaseUrl');
    expect(host.calls.map((c) => [c.id, c.method])).toEqual([
      [1, 'getUserInfo'],
      [2, 'requestBaseUrl'],
      [3, 'getUserInfo'],
    ]);
    host.reply(3, { value: 'after' });
    host.reply(2, { value: 'https://h/tvl' });
    await expect(user).resolves.toBe('after');
    await expect(base).resolves.toBe('https://h/tvl');
  });

  it('an early call the host fails fails its taker as any call would', async () => {
    const { host, bridge } = await pageThenBridge((h) =>
      h.reply(2, { error: { code: 'notImplemented' } }),
    );
    // The failure arrived before the bridge existed. This call attaches the bridge, which replays
    // it, and the wait for a later task passes the rejection on unchanged.
    await expect(bridge.call('p/plugin', 'requestBaseUrl')).rejects.toMatchObject({
      code: 'notImplemented',
    });
    host.reply(1, { value: null });
    await expect(bridge.call('p/plugin', 'getUserInfo')).resolves.toBeNull();
  });

  it('a page script that finds the module already started stays silent', async () => {
    vi.resetModules();
    const host = new FakeHostBridge();
    (window as unknown as { HostBridge?: FakeHostBridge }).HostBridge = host;
    const { takeHostAhead } = await import('@/start_ahead/ahead_state');
    const bridge = createHostBridge(() => host, takeHostAhead);
    // Makes the bridge attach and speak before the page script is loaded, the reverse of
    // `pageThenBridge`.
    void bridge.call('p/plugin', 'requestBack').catch(() => undefined);
    const { readAhead, startAhead } = await import('@/start_ahead/page_script');
    startAhead(
      { plugin: 'p/plugin', defaultBaseUrl: 'https://d/tvl', headers: [], routes: {}, reads: {} },
      window,
      readAhead,
    );
    // Both messages are the bridge's own. A script that spoke as well would add its two start-up
    // questions here.
    expect(host.sent.map((m) => m.kind)).toEqual(['ready', 'call']);
  });
});
