/*
 * Sends events through a fake host bridge and checks what the subscription does with them: the
 * stored user text, the two action mocks, error reports and log warnings. Every test begins with
 * one subscription without a callback and fresh mocks, and both are taken down afterwards. Checks
 * that involve storage or a rejected promise wait for flushHost, while the actions for logout and
 * open-route events are expected as soon as the event is delivered.
 */
import { LocalStorage } from '@/local/local_storage';
import { FakeHostBridge, flushHost } from '@/test/fake_host_bridge';

import {
  setNativeEventActions,
  subscribeNativeEvents,
  type NativeEventActions,
} from './native_event_channel';

// Event shapes and their effects are written from the host contract: type 1
// login with the user JSON in `what`, 2 logout, 3 open the route in `what`.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
const channel = 'com.nongmall.module/nativeEvent';

/**
 * Kept as text because a login event carries it as a string inside its own JSON, so it is encoded
 * twice when the event is sent as text.
 */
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
  // Silences the log and also makes console.warn a mock, which the failing dispatch test needs for
  // its assertion.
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
    // Compared as an exact string, so parsing the user and writing it out again in another form
    // would fail here.
    await expect(LocalStorage.getUserInfo()).resolves.toBe(userJson);
    expect(actions.refreshUser).toHaveBeenCalledTimes(1);
    expect(actions.refreshUser.mock.calls[0]?.[0]).toMatchObject({ content: { userID: 10001 } });
  });

  it.each([
    ['JSON text', JSON.stringify({ type: 2, what: null })],
    ['a map', { type: 2 }],
  ])('a logout event given as %s clears the stored user and signs out', async (_name, event) => {
    // A user is stored first, so the null read afterwards shows that the event cleared it.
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
    // The payload is a valid user, so the type alone must be what keeps it from being stored.
    host.event(channel, { type: 7, what: userJson });
    await flushHost();
    expect(actions.refreshUser).not.toHaveBeenCalled();
    expect(actions.openRoute).not.toHaveBeenCalled();
    await expect(LocalStorage.getUserInfo()).resolves.toBeNull();
  });

  // The rows fail at different depths: the event text, its shape, the type's kind, then the user
  // inside it. The type '1' must not be converted to the number 1.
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
    ['a login whose user is another record', { type: 1, what: '{"hello":"secret"}' }],
    [
      'a login whose user has no token',
      { type: 1, what: '{"result":"success","content":{"userID":7,"userName":"secret"}}' },
    ],
  ])(
    '%s is reported, stores nothing, and the next event is still handled',
    async (_name, event) => {
      host.event(channel, event);
      await flushHost();
      expect(reportError).toHaveBeenCalledTimes(1);
      // Three rows carry the word "secret" in the user text. The report must not quote it,
      // although a JSON.parse message can include part of its input.
      expect(String(reportError.mock.calls[0]?.[0])).not.toContain('secret');
      expect(actions.refreshUser).not.toHaveBeenCalled();
      await expect(LocalStorage.getUserInfo()).resolves.toBeNull();

      host.event(channel, { type: 2 });
      expect(actions.refreshUser).toHaveBeenCalledWith(null);
    },
  );

  // A throw happens during delivery and a rejection only later, so both paths need handling. Only
  // the first dispatch fails; the second call uses the plain mock again.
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
    // Three subscriptions are open but only two passed a callback, hence two entries, while
    // refreshUser ran once rather than three times.
    expect(seen).toEqual([2, 2]);
    second();
    third();
    unsubscribe();
    host.event(channel, { type: 2 });
    expect(actions.refreshUser).toHaveBeenCalledTimes(1);
    const wire = host.sent.filter((m) => m.channel === channel).map((m) => m.kind);
    // Only the tail is compared because the host is shared by all tests here. With a host
    // subscription for each subscriber, the last two messages would be cancel and cancel.
    expect(wire.slice(-2)).toEqual(['listen', 'cancel']);
    // Opens a new subscription so that the cleanup after the test has a live one to close.
    unsubscribe = subscribeNativeEvents();
  });
});
