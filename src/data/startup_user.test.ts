import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { RequestFailure, requestToken, setRequestToken, type ApiResponse } from '@/api/api';
import { userKeys } from '@/data/queries/user';
import { LocalStorage } from '@/local/local_storage';
import { handleNativeEvent } from '@/native/native_event_channel';
import { FakeHostBridge, flushHost, type FakeAnswer } from '@/test/fake_host_bridge';

import { loadUserAtStart, setStartupUserReader } from './startup_user';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

// The host answers and stored records are written from the host contract: the
// user JSON carries the request token in `content.token`.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

const userJson = JSON.stringify({
  result: 'success',
  date: 1718000000000,
  errCode: 0,
  error: '',
  content: { userID: 10001, token: 'tok-10001', userName: '张秀兰' },
});

/**
 * Replaces the global `reportError`, so a test can show that an expected failure was not reported
 * as a crash.
 */
let reportError: ReturnType<typeof vi.fn>;
let queryClient: QueryClient;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(() => {
  api = apiStandIns('base');
  reportError = vi.fn();
  vi.stubGlobal('reportError', reportError);
  // The load warns when the host call fails, which many of these tests bring about on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A new cache for each test: they use the same token and therefore the same query key.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

describe('start-up user load', () => {
  // Its token differs from the host's 'tok-10001', so a test can tell which of the two users it is
  // looking at.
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
    const byToken = api.getUserInfoByToken;
    answer({ value: null });
    const refreshUser = vi.fn();
    await loadUserAtStart({ refreshUser, queryClient });
    expect(byToken).not.toHaveBeenCalled();
    expect(refreshUser).not.toHaveBeenCalled();
  });

  it('makes no back-end call when the host fails and the stored record is empty', async () => {
    const byToken = api.getUserInfoByToken;
    // A failed host call, unlike a null answer, sends the load on to the stored record; the empty
    // text there then ends it.
    answer({ error: { code: 'error' } });
    await LocalStorage.saveUserInfo('');
    await loadUserAtStart({ refreshUser: vi.fn(), queryClient });
    expect(byToken).not.toHaveBeenCalled();
  });

  it('uses the stored record when the host fails: its token goes to the back end, whose user replaces the app-wide one', async () => {
    // Captured inside the request, since the token has to be set before the read goes out and a
    // check after the load could not show that order.
    let tokenAtRequest: string | null = null;
    api.getUserInfoByToken.mockImplementation(() => {
      tokenAtRequest = requestToken();
      return Promise.resolve({ data: backEndUser } as unknown as ApiResponse);
    });
    answer({ error: { code: 'notImplemented' } });
    await LocalStorage.saveUserInfo(userJson);
    const refreshUser = vi.fn();
    await loadUserAtStart({ refreshUser, queryClient });
    expect(tokenAtRequest).toBe('tok-10001');
    expect(refreshUser.mock.calls[0]?.[0]).toMatchObject({ content: { token: 'tok-fresh' } });
  });

  it('a logout while the back end answers leaves the member signed out', async () => {
    api.getUserInfoByToken.mockImplementation(() => {
      // The logout event lands while the request is on its way.
      setRequestToken(null);
      return Promise.resolve({ data: backEndUser } as unknown as ApiResponse);
    });
    answer({ value: userJson });
    const refreshUser = vi.fn();
    await loadUserAtStart({ refreshUser, queryClient });
    // The answer did arrive, but the current token is now null and no longer the 'tok-10001' that
    // was sent, so the load drops it.
    expect(refreshUser).not.toHaveBeenCalled();
  });

  it('a logout while the host still reads the user leaves the member signed out', async () => {
    const byToken = api.getUserInfoByToken;
    // Leaves the host call open, so the test can reply by hand after the logout.
    host.answer = () => 'never';
    const refreshUser = vi.fn();
    // Not awaited yet: the load cannot finish before the reply below.
    const loading = loadUserAtStart({ refreshUser, queryClient });
    await flushHost();
    // The bridge is shared by the whole file, so the newest `getUserInfo` call is taken.
    const call = host.calls.filter((c) => c.method === 'getUserInfo').at(-1);
    // Must come before the reply: the load compares the count of user events with the one it took
    // at its start, and a difference makes it ignore the user it then reads.
    handleNativeEvent({ type: 2 });
    host.reply(call!.id, { value: userJson });
    await loading;
    expect(byToken).not.toHaveBeenCalled();
    // Rules out only a call that carries a user's `content`.
    expect(refreshUser).not.toHaveBeenCalledWith(
      expect.objectContaining({ content: expect.anything() }),
    );
    expect(requestToken()).toBeNull();
  });

  it('stops without reading the store when the screen is gone after a failed host call', async () => {
    const read = vi.spyOn(LocalStorage, 'getUserInfo');
    answer({ error: { code: 'error' } });
    // `isMounted` is asked only after the host call has failed, just before the store would be
    // read.
    await loadUserAtStart({ refreshUser: vi.fn(), queryClient, isMounted: () => false });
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
    const byToken = api.getUserInfoByToken;
    const unhandled = vi.fn();
    // A rejection on a promise that the load does not return would not fail the `await`, but it
    // would show up here.
    process.on('unhandledRejection', unhandled);
    try {
      answer({ value: text });
      const refreshUser = vi.fn();
      await expect(loadUserAtStart({ refreshUser, queryClient })).resolves.toBeUndefined();
      // Lets late host work finish, so that the checks for things not called mean something.
      await flushHost();
      expect(byToken).not.toHaveBeenCalled();
      expect(refreshUser).not.toHaveBeenCalled();
      expect(requestToken()).toBeNull();
      expect(reportError).not.toHaveBeenCalled();
      expect(host.calls.map((c) => c.method)).not.toContain('requestReportError');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed check does not leave the listener on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a stored record that is unreadable after a failed host call signs nobody in', async () => {
    const byToken = api.getUserInfoByToken;
    answer({ error: { code: 'error' } });
    // JSON cut off in the middle. The load parses the stored text outside its `try` blocks, so a
    // parser that threw would make the `await` below reject.
    await LocalStorage.saveUserInfo('{"content":');
    await loadUserAtStart({ refreshUser: vi.fn(), queryClient });
    expect(byToken).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the base address timed out',
      new RequestFailure('connectTimeout', '连接超时，请检查你的网络设置'),
    ],
    ['the back end refused it', new RequestFailure('other', '操作失败，请稍后重试')],
  ])(
    'a member read that failed because %s is no crash: the token stays',
    async (_name, failure) => {
      // Rejects in place of the back-end read, which puts the failure after the point where the
      // token is set.
      const reader = vi.fn().mockRejectedValue(failure);
      setStartupUserReader(reader);
      try {
        answer({ value: userJson });
        const refreshUser = vi.fn();
        await loadUserAtStart({ refreshUser, queryClient });
        expect(requestToken()).toBe('tok-10001');
        expect(refreshUser).not.toHaveBeenCalled();
        // The load reports a read's error only if it is neither a `RequestFailure` nor a
        // cancellation.
        expect(reportError).not.toHaveBeenCalled();
      } finally {
        setStartupUserReader(null);
      }
    },
  );

  it('a member read the cache calls off (a screen showing it left while it waited) is no crash', async () => {
    // The read waits (for the base address) until it is stopped.
    api.getUserInfoByToken.mockImplementation(
      ({ cancelToken } = {}) =>
        new Promise<ApiResponse>((_resolve, reject) =>
          cancelToken?.signal.addEventListener('abort', () =>
            reject(new RequestFailure('cancelled', 'cancelled')),
          ),
        ),
    );
    answer({ value: userJson });
    const refreshUser = vi.fn();
    const loading = loadUserAtStart({ refreshUser, queryClient });
    // The read has to be running first; otherwise the observer would have nothing to call off.
    await vi.waitFor(() =>
      expect(queryClient.getQueryState(userKeys.byToken('tok-10001'))?.fetchStatus).toBe(
        'fetching',
      ),
    );
    // A screen's observer of the same read comes and goes, as under the double mount.
    const observer = new QueryObserver(queryClient, { queryKey: userKeys.byToken('tok-10001') });
    // Subscribes and at once unsubscribes. With its last observer gone the cache cancels the
    // running read, and the load must take that rejection as a cancellation.
    observer.subscribe(() => {})();
    await loading;
    // The token was set before the read began, so calling the read off does not undo it.
    expect(requestToken()).toBe('tok-10001');
    expect(refreshUser).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });

  it('reads the member through the cache, under the key of the token it sent', async () => {
    api.getUserInfoByToken.mockResolvedValue({
      data: backEndUser,
    } as unknown as ApiResponse);
    answer({ value: userJson });
    await loadUserAtStart({ refreshUser: vi.fn(), queryClient });
    // The key holds the token that was sent, 'tok-10001', although the answer under it carries
    // 'tok-fresh'.
    expect(queryClient.getQueryData(userKeys.byToken('tok-10001'))).toMatchObject({
      content: { token: 'tok-fresh' },
    });
  });

  it("a reader the shell set reads instead of the caller's cache", async () => {
    const byToken = api.getUserInfoByToken;
    const reader = vi.fn().mockResolvedValue(null);
    setStartupUserReader(reader);
    try {
      answer({ value: userJson });
      const refreshUser = vi.fn();
      // A `queryClient` is passed as well, to show that the reader set by the shell comes first.
      await loadUserAtStart({ refreshUser, queryClient });
      expect(reader).toHaveBeenCalledWith('tok-10001');
      expect(byToken).not.toHaveBeenCalled();
      // A null answer is handed on as it is, whereas a failed read leaves `refreshUser` uncalled.
      expect(refreshUser).toHaveBeenCalledWith(null);
    } finally {
      setStartupUserReader(null);
    }
  });
});
