import { requestToken, setRequestToken, type ApiResponse } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import { LocalStorage } from '@/local/local_storage';
import { FakeHostBridge, flushHost, type FakeAnswer } from '@/platform/host_bridge/testing';

import {
  handleNativeEvent,
  loadUserAtStart,
  setNativeEventActions,
  subscribeNativeEvents,
  type NativeEventActions,
} from './native_event_channel';

// Event shapes and their effects are written from the host contract: type 1
// login with the user JSON in `what`, 2 logout, 3 open the route in `what`.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
const channel = 'com.nongmall.module/nativeEvent';

const userJson = JSON.stringify({
  result: 'success',
  date: 1718000000000,
  errCode: 0,
  error: '',
  content: { userID: 10001, token: 'tok-10001', userName: '张秀兰' },
});

let actions: { refreshUser: ReturnType<typeof vi.fn>; openRoute: ReturnType<typeof vi.fn> };
let reportError: ReturnType<typeof vi.fn>;
let unsubscribe: () => void;

beforeEach(() => {
  actions = { refreshUser: vi.fn(), openRoute: vi.fn() };
  setNativeEventActions(actions as unknown as NativeEventActions);
  reportError = vi.fn();
  vi.stubGlobal('reportError', reportError);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  unsubscribe = subscribeNativeEvents();
});

afterEach(() => {
  unsubscribe();
  vi.unstubAllGlobals();
  setNativeEventActions(null);
});

describe('host events', () => {
  it('a login event stores the exact user text and makes it the app-wide user', async () => {
    host.event(channel, JSON.stringify({ type: 1, what: userJson }));
    await flushHost();
    await expect(LocalStorage.getUserInfo()).resolves.toBe(userJson);
    expect(actions.refreshUser).toHaveBeenCalledTimes(1);
    expect(actions.refreshUser.mock.calls[0]?.[0]).toMatchObject({ content: { userID: 10001 } });
  });

  it.each([
    ['JSON text', JSON.stringify({ type: 2, what: null })],
    ['a map', { type: 2 }],
  ])('a logout event given as %s clears the stored user and signs out', async (_name, event) => {
    await LocalStorage.saveUserInfo(userJson);
    host.event(channel, event);
    await flushHost();
    await expect(LocalStorage.getUserInfo()).resolves.toBeNull();
    expect(actions.refreshUser).toHaveBeenCalledWith(null);
  });

  it('an open-route event hands the route text to the deep-link dispatch', () => {
    host.event(channel, { type: 3, what: '/quorvel/details?detailsKeyID=12' });
    expect(actions.openRoute).toHaveBeenCalledWith('/quorvel/details?detailsKeyID=12');
  });

  it('an event of another type changes nothing', async () => {
    host.event(channel, { type: 7, what: userJson });
    await flushHost();
    expect(actions.refreshUser).not.toHaveBeenCalled();
    expect(actions.openRoute).not.toHaveBeenCalled();
    await expect(LocalStorage.getUserInfo()).resolves.toBeNull();
  });

  it.each([
    ['no JSON', 'type=1'],
    ['a JSON list', '[1]'],
    ['a type given as text', { type: '1', what: userJson }],
    ['a login without a user', { type: 1, what: null }],
    ['a login whose user is no JSON', { type: 1, what: 'token=tok-secret' }],
    [
      'a login whose user has a field of the wrong kind',
      { type: 1, what: '{"content":{"userID":"x"}}' },
    ],
  ])(
    '%s is reported, stores nothing, and the next event is still handled',
    async (_name, event) => {
      host.event(channel, event);
      await flushHost();
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(String(reportError.mock.calls[0]?.[0])).not.toContain('secret');
      expect(actions.refreshUser).not.toHaveBeenCalled();
      await expect(LocalStorage.getUserInfo()).resolves.toBeNull();

      host.event(channel, { type: 2 });
      expect(actions.refreshUser).toHaveBeenCalledWith(null);
    },
  );

  it.each([
    [
      'throws',
      () => {
        throw new URIError('bad route');
      },
    ],
    ['rejects', () => Promise.reject(new URIError('bad route'))],
  ])(
    'an open-route dispatch that %s is logged and the next event is still handled',
    async (_name, dispatch) => {
      actions.openRoute.mockImplementationOnce(dispatch);
      host.event(channel, { type: 3, what: '::not a uri' });
      await flushHost();
      expect(console.warn).toHaveBeenCalled();
      host.event(channel, { type: 3, what: '/mall/shopping_cart' });
      expect(actions.openRoute).toHaveBeenLastCalledWith('/mall/shopping_cart');
    },
  );

  it('with several subscribers each event is acted on once, every subscriber sees it, and one host subscription serves all', () => {
    const seen: (number | null)[] = [];
    const second = subscribeNativeEvents((event) => seen.push(event.type));
    const third = subscribeNativeEvents((event) => seen.push(event.type));
    host.event(channel, { type: 2 });
    expect(actions.refreshUser).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([2, 2]);
    second();
    third();
    unsubscribe();
    host.event(channel, { type: 2 });
    expect(actions.refreshUser).toHaveBeenCalledTimes(1);
    const wire = host.sent.filter((m) => m.channel === channel).map((m) => m.kind);
    expect(wire.slice(-2)).toEqual(['listen', 'cancel']);
    unsubscribe = subscribeNativeEvents();
  });
});

describe('start-up user load', () => {
  const backEndUser = {
    result: 'success',
    date: 2,
    error: '',
    content: { userID: 10001, token: 'tok-fresh' },
  };

  function answer(value: FakeAnswer) {
    host.answer = () => value;
  }

  beforeEach(() => setRequestToken(null));

  it('does nothing when the host has nobody signed in', async () => {
    const byToken = vi.spyOn(BaseApi, 'getUserInfoByToken');
    answer({ value: null });
    const refreshUser = vi.fn();
    await loadUserAtStart({ refreshUser });
    expect(byToken).not.toHaveBeenCalled();
    expect(refreshUser).not.toHaveBeenCalled();
  });

  it('makes no back-end call when the host fails and the stored record is empty', async () => {
    const byToken = vi.spyOn(BaseApi, 'getUserInfoByToken');
    answer({ error: { code: 'error' } });
    await LocalStorage.saveUserInfo('');
    await loadUserAtStart({ refreshUser: vi.fn() });
    expect(byToken).not.toHaveBeenCalled();
  });

  it('uses the stored record when the host fails: its token goes to the back end, whose user replaces the app-wide one', async () => {
    let tokenAtRequest: string | null = null;
    vi.spyOn(BaseApi, 'getUserInfoByToken').mockImplementation(() => {
      tokenAtRequest = requestToken();
      return Promise.resolve({ data: backEndUser } as unknown as ApiResponse);
    });
    answer({ error: { code: 'notImplemented' } });
    await LocalStorage.saveUserInfo(userJson);
    const refreshUser = vi.fn();
    await loadUserAtStart({ refreshUser });
    expect(tokenAtRequest).toBe('tok-10001');
    expect(refreshUser.mock.calls[0]?.[0]).toMatchObject({ content: { token: 'tok-fresh' } });
  });

  it('a logout while the back end answers leaves the member signed out', async () => {
    vi.spyOn(BaseApi, 'getUserInfoByToken').mockImplementation(() => {
      // The logout event lands while the request is on its way.
      setRequestToken(null);
      return Promise.resolve({ data: backEndUser } as unknown as ApiResponse);
    });
    answer({ value: userJson });
    const refreshUser = vi.fn();
    await loadUserAtStart({ refreshUser });
    expect(refreshUser).not.toHaveBeenCalled();
  });

  it('a logout while the host still reads the user leaves the member signed out', async () => {
    const byToken = vi.spyOn(BaseApi, 'getUserInfoByToken');
    host.answer = () => 'never';
    const refreshUser = vi.fn();
    const loading = loadUserAtStart({ refreshUser });
    await flushHost();
    const call = host.calls.filter((c) => c.method === 'getUserInfo').at(-1);
    handleNativeEvent({ type: 2 });
    host.reply(call!.id, { value: userJson });
    await loading;
    expect(byToken).not.toHaveBeenCalled();
    expect(refreshUser).not.toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.anything() }),
    );
    expect(requestToken()).toBeNull();
  });

  it('stops without reading the store when the screen is gone after a failed host call', async () => {
    const read = vi.spyOn(LocalStorage, 'getUserInfo');
    answer({ error: { code: 'error' } });
    await loadUserAtStart({ refreshUser: vi.fn(), isMounted: () => false });
    expect(read).not.toHaveBeenCalled();
  });

  // Each malformed host answer counts as no user from the host: no token, no back-end read,
  // no crash report, and nothing thrown out of the load.
  it.each([
    ['a text that is no JSON', 'not json'],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['content without a token', JSON.stringify({ result: 'success', error: '', content: {} })],
    [
      'a token that is an object',
      JSON.stringify({ result: 'success', error: '', content: { token: { a: 1 } } }),
    ],
  ])('a host answer that is %s signs nobody in and reports nothing', async (_name, text) => {
    const byToken = vi.spyOn(BaseApi, 'getUserInfoByToken');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      answer({ value: text });
      const refreshUser = vi.fn();
      await expect(loadUserAtStart({ refreshUser })).resolves.toBeUndefined();
      await flushHost();
      expect(byToken).not.toHaveBeenCalled();
      expect(refreshUser).not.toHaveBeenCalled();
      expect(requestToken()).toBeNull();
      expect(reportError).not.toHaveBeenCalled();
      expect(host.calls.map((c) => c.method)).not.toContain('requestReportError');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a stored record that is unreadable after a failed host call signs nobody in', async () => {
    const byToken = vi.spyOn(BaseApi, 'getUserInfoByToken');
    answer({ error: { code: 'error' } });
    await LocalStorage.saveUserInfo('{"content":');
    await loadUserAtStart({ refreshUser: vi.fn() });
    expect(byToken).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });
});
