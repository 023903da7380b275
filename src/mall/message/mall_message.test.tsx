/*
 * Drives the message tab and its two panels, the chat list and the system message categories,
 * against a fake host and the demo back end. Before each test the host's answers, the API spies
 * and the app context are made anew; a test then signs in, changes the answers it cares about,
 * renders and waits for the effect. Results are read in three places: the screen, the unread
 * counters of the global model, and the requests that the host or the demo back end recorded.
 * Sign-in comes before rendering where a test needs a member, because the signed-out tab shows
 * only a login prompt.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@/test/render';

import { RequestFailure } from '@/api/api';

import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, type AppContext } from '@/global_models';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { NativeTim } from '@/native/native_tim';
import { FakeHostBridge, flushHost, type FakeAnswer, type FakeCall } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { person } from '@/test/person';
import { screensLoaded } from '@/test/screens_loaded';
import { ToastUtil } from '@/util/toast_util';
import { backEnd } from '@dev/backend/envelope';
import { demoRequests, demoServer, serveDemoBackend } from '@dev/backend/node';
import { http, HttpResponse } from 'msw';

import { MallMessage, SyatemMessage, TimMessage } from './mall_message';
import '@/test/app_routes';
import { apiSpies, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Conversations and profiles come from a fake host; the categories from the demo
// back end, whose buyer seed has 8 unread messages (trade 3, five types 1 each).

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
const timEvents = 'com.nongmall.module/timevent';

serveDemoBackend();

/**
 * Held in a variable that the tests may edit: a test replaces one entry, before rendering or
 * halfway through, and the other methods keep their defaults.
 */
let answers: Record<string, FakeAnswer>;
let context: AppContext;

// The catalogue's stand-ins: each operation asks the demo back end until the test answers it.
let api: StandIns<'base'>;
beforeEach(async () => {
  api = apiSpies('base');
  // Empties the existing array instead of assigning a new one, so whatever holds a reference to it
  // sees the reset as well.
  host.sent.length = 0;
  answers = {
    getUserInfo: { value: null },
    requestBaseUrl: { value: 'http://demo.test/tvl' },
    getConversations: { value: '[]' },
    getUsersProfiles: { value: '[]' },
    getGroupProfiles: { value: '[]' },
    navToDetail: { value: 'ok' },
    addAndMore: { value: 'ok' },
  };
  // The table is looked up at the time of each call, so a changed entry counts from the next
  // request on. A method without an entry, such as `requestLogin` by default, gets the
  // `notImplemented` error.
  host.answer = (call: FakeCall) => answers[call.method] ?? { error: { code: 'notImplemented' } };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Created after the answers are in place, so that anything the new context asks of the host
  // meets this test's table. The flush below lets such exchanges finish before the test body
  // starts.
  context = createAppContext();
  await flushHost();
});

afterEach(() => {
  // Only the polling test fakes timers. Restoring them here instead of at its end also covers a
  // run that fails halfway, which would otherwise leave later tests waiting on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An argument replaces the default content as a whole and is not merged with it: `signIn({ userID:
 * 10001 })` gives a member with no `merchantID` at all, which differs from one whose `merchantID`
 * is 0. Only the token is filled in for every caller.
 */
function signIn(content: Record<string, unknown> = { userID: 10001, merchantID: 0 }) {
  context.globalStatusModel.refresh(
    UserInfoEntity.fromJson({ error: '', content: { token: 'demo-token-10001', ...content } }),
  );
}

/**
 * A function, not a value, so that each `waitFor` attempt reads the counters as they are at that
 * moment.
 */
const unread = () => context.globalStatusModel.unread;
const calls = (method: string) => host.calls.filter((c) => c.method === method);
const withModels = (child: React.ReactNode) => (
  <AppModelsProvider value={context}>{child}</AppModelsProvider>
);

/**
 * `summary` is spread last and wins over the defaults: `{ name: '团购群' }` replaces the name taken
 * from `identify`, and a counter left out stays absent from the message.
 */
function conversation(identify: string, type: string, summary: Record<string, unknown>) {
  return {
    identify,
    type,
    conversation: { peer: identify, type, identifer: identify },
    localMessage: { name: identify, lastString: '你好', avatar: '', time: 0, ...summary },
  };
}

describe('TimMessage', () => {
  it('shows "无会话" for "[]", reports 0 and asks again every 2 s, five times in its life', async () => {
    // Only the two timeout functions are faked. The rest, such as `Date` and promises, stays real,
    // so the host flushes can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signIn();
    render(withModels(<TimMessage nativeTim={NativeTim.instance} />));
    // The query layer hands answers over on a timer of its own.
    await act(async () => {
      // Host answers and zero-delay timers depend on each other, so they are released in turn: a
      // flush delivers an answer, the advance by 0 ms runs the timer it set, and the second pair
      // serves what that led to.
      await flushHost();
      await vi.advanceTimersByTimeAsync(0);
      await flushHost();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('无会话')).toBeInTheDocument();
    expect(unread().tim).toBe(0);
    // Seven rounds of 2 s are two more than the five repeats expected, so a sixth repeat would
    // show up in the count below.
    for (let i = 0; i < 7; i++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2000);
        await flushHost();
      });
    }
    // One request on mounting plus five repeats.
    expect(calls('getConversations')).toHaveLength(6);
  });

  it('draws the rows, leaves broadcasts out of the counter and opens a tapped chat in the host', async () => {
    signIn();
    answers.getConversations = {
      value: JSON.stringify([
        conversation('nm_2', 'C2C', { name: '李建国', underReadNum: 2 }),
        conversation('@g1', 'Group', { name: '团购群', underReadNum: 5 }),
        conversation('@b1', 'Group', { name: '公告', underReadNum: 3, isGroupBroadcast: true }),
      ]),
    };
    render(withModels(<TimMessage />));
    // 2 from the single chat and 5 from the group make 7; counting the broadcast's 3 as well would
    // give 10.
    await waitFor(() => expect(unread().tim).toBe(7));
    // The broadcast still shows its own dot.
    expect(screen.getByText('3')).toBeInTheDocument();
    await user.click(screen.getByText('李建国'));
    await act(() => flushHost());
    expect(calls('navToDetail').at(-1)?.args).toEqual({ identify: 'nm_2', type: 'C2C' });
    // No automatic retry after a list.
    expect(calls('getConversations')).toHaveLength(1);
  });

  it('empties the list and reports 0 when the host fails', async () => {
    signIn();
    // Starts the counter at 4, so the 0 at the end must have been reported and cannot be a value
    // that was there from the beginning.
    context.globalStatusModel.refreshCount({ tim: 4 });
    answers.getConversations = { error: { code: 'error', message: 'down' } };
    render(withModels(<TimMessage />));
    await waitFor(() => expect(screen.getByText('无会话')).toBeInTheDocument());
    expect(unread().tim).toBe(0);
  });

  it('keeps the rows of the last list over an answer that holds none', async () => {
    signIn();
    answers.getConversations = { value: JSON.stringify([conversation('nm_2', 'C2C', {})]) };
    render(withModels(<TimMessage />));
    await act(() => flushHost());
    await waitFor(() =>
      expect(document.querySelector('[data-conversation="nm_2"]')).not.toBeNull(),
    );
    answers.getConversations = { value: '' };
    await act(async () => {
      host.event(timEvents, 'refresh');
      await flushHost();
    });
    // Proves that the second request was really made; without it the row could still be there
    // simply because nothing had been asked.
    expect(calls('getConversations')).toHaveLength(2);
    expect(document.querySelector('[data-conversation="nm_2"]')).not.toBeNull();
  });

  it('loads again on the host event "refresh" and ignores other events', async () => {
    signIn();
    answers.getConversations = { value: JSON.stringify([conversation('nm_2', 'C2C', {})]) };
    render(withModels(<TimMessage />));
    await act(() => flushHost());
    expect(calls('getConversations')).toHaveLength(1);
    // The same channel with another payload: the count has to stay at 1, which shows that the text
    // of the event decides and not its arrival.
    await act(async () => {
      host.event(timEvents, '{"type":"custom"}');
      await flushHost();
    });
    expect(calls('getConversations')).toHaveLength(1);
    await act(async () => {
      host.event(timEvents, 'refresh');
      await flushHost();
    });
    expect(calls('getConversations')).toHaveLength(2);
  });
});

describe('MallMessage', () => {
  it('a login the host answers draws the signed-in tabs through the model', async () => {
    // The host hands the user record over as JSON text, so the answer is a string and not an
    // object.
    answers.requestLogin = {
      value: JSON.stringify({
        error: '',
        result: 'success',
        content: { token: 'demo-token-10001', userID: 10001, merchantID: 2001 },
      }),
    };
    render(withModels(<MallMessage />));
    await act(() => flushHost());
    await user.click(screen.getByRole('button', { name: '登录' }));
    await act(() => flushHost());
    expect(await screen.findByText('聊天')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '登录' })).toBeNull();
  });

  it('signed out shows only the login prompt and asks the chat service nothing', async () => {
    render(withModels(<MallMessage />));
    await act(() => flushHost());
    expect(screen.getByRole('button', { name: '登录' })).toBeInTheDocument();
    expect(screen.queryByText('聊天')).toBeNull();
    // Filters by channel instead of by method name, so any request to the chat service would be
    // caught, whichever it is.
    expect(host.calls.filter((c) => c.channel.endsWith('/timmethod'))).toHaveLength(0);
  });

  // 150 is expected in full, with no cap such as "99+", and 0 is expected to draw no badge instead
  // of a "0".
  it.each([
    [150, '150'],
    [0, null],
  ])(
    'a chat counter of %s shows badge %s, also while another tab is selected',
    async (count, text) => {
      signIn({ userID: 10002, merchantID: 2001 });
      render(withModels(<MallMessage />));
      await act(() => flushHost());
      // Moves the selection away from the chat tab before the counter changes, so the badge has to
      // follow the model while its own tab is not the selected one.
      await user.click(screen.getByText('买家'));
      act(() => context.globalStatusModel.refreshCount({ tim: count }));
      // `queryByTestId` gives null when nothing matches, where `getByTestId` would throw; the row
      // for 0 needs the null.
      const badge = screen.queryByTestId('badge-聊天');
      if (text === null) expect(badge).toBeNull();
      else expect(badge).toHaveTextContent(text);
      expect(screen.queryByTestId('badge-卖家')).toBeNull();
    },
  );
});

describe('SyatemMessage', () => {
  const listRequests = () =>
    demoRequests().filter((r) => r.url.includes('/user/getSystemNewsList.do'));

  it('invites a seller-side member with merchantID 0 and requests no categories', async () => {
    signIn({ userID: 10001, merchantID: 0 });
    render(withModels(<SyatemMessage tag={1} />));
    expect(screen.getByRole('button', { name: '申请成为商家' })).toBeInTheDocument();
    await act(() => flushHost());
    // Only the seller side's own requests: a buyer-side reload of the test before may still land.
    expect(listRequests().filter((r) => r.url.includes('tag=1'))).toHaveLength(0);
  });

  // Absent and 0 are different cases: 0 leads to the invitation in the test above, while a missing
  // `merchantID` still asks for the categories.
  it('requests the seller categories when merchantID is absent, reporting only the seller counter', async () => {
    signIn({ userID: 10001 });
    render(withModels(<SyatemMessage tag={1} />));
    await waitFor(() => expect(unread().merchant).not.toBeNull());
    expect(listRequests().at(-1)?.url).toContain('tag=1');
    expect(unread().buyer).toBeNull();
  });

  it('reports the buyer total as the buyer counter and shows each category', async () => {
    signIn({ userID: 10001, merchantID: 0 });
    render(withModels(<SyatemMessage tag={0} />));
    // Trade's 3 plus 1 for each of the five other types gives 8.
    await waitFor(() => expect(unread().buyer).toBe(8));
    expect(unread().merchant).toBeNull();
    expect(screen.getByText('安全与违规消息')).toBeInTheDocument();
    expect(screen.getByText('其他消息')).toBeInTheDocument();
  });

  it('an answer without `error` shows no category rows, yet its unread total is reported', async () => {
    // A handler added with `use` is tried before those already registered, so it answers this path
    // in place of the demo back end.
    demoServer.use(
      http.get(backEnd('/user/getSystemNewsList.do'), () =>
        HttpResponse.json({
          result: 'success',
          date: 1,
          content: [{ msgType: 1, unreadNumber: 3, content: '您的订单已发货' }],
        }),
      ),
    );
    signIn({ userID: 10001, merchantID: 0 });
    render(withModels(<SyatemMessage tag={0} />));
    // The total comes from the single entry's `unreadNumber` of 3, even though the check below
    // finds no row for it.
    await waitFor(() => expect(unread().buyer).toBe(3));
    expect(screen.queryByText('交易消息')).toBeNull();
  });

  it('"申请成为商家" asks the certifications under the busy dialog and opens the first one', async () => {
    signIn({ userID: 10001, merchantID: 0 });
    // The navigator is shared by the tests, so its stack is set to this page before the host
    // component mounts.
    AppNavigator.reset(<SyatemMessage tag={1} />);
    // The answer comes once the busy dialog has been seen.
    let answer = () => {};
    // The promise's function runs at once, so `answer` already holds the real resolver when the
    // next line is reached.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Taken before the mock is replaced. Looking it up inside the new implementation would return
    // that implementation itself and call it without end.
    const authResult = api.authResult.getMockImplementation()!;
    api.authResult.mockImplementation((...args) => held.then(() => authResult(...args)));
    render(withModels(<NavigatorHost home={<SyatemMessage tag={1} />} />));
    await user.click(screen.getByRole('button', { name: '申请成为商家' }));
    expect(await screen.findByTestId('busy-write')).toHaveTextContent('处理中...');
    answer();
    await screensLoaded();
    expect((await screen.findAllByTestId('auth-real-name-page')).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('busy-write')).toBeNull();
  });

  it('"取消" in the busy dialog aborts the request and opens nothing', async () => {
    signIn({ userID: 10001, merchantID: 0 });
    const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => undefined);
    let signal: AbortSignal | undefined;
    // The promise never settles by itself; only an abort rejects it. Without a working cancel
    // button the busy dialog would stay open and the wait below would time out.
    api.authResult.mockImplementation(
      (options) =>
        new Promise((_resolve, reject) => {
          // Keeps the signal the page passed in, so the test can check afterwards that the request
          // itself was aborted and not merely the dialog closed.
          signal = (options as { cancelToken: AbortController }).cancelToken.signal;
          signal.addEventListener('abort', () =>
            reject(new RequestFailure('cancelled', String(signal?.reason))),
          );
        }),
    );
    AppNavigator.reset(<SyatemMessage tag={1} />);
    render(withModels(<NavigatorHost home={<SyatemMessage tag={1} />} />));
    await user.click(screen.getByRole('button', { name: '申请成为商家' }));
    const busy = await screen.findByTestId('busy-write');
    await user.click(within(busy).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId('busy-write')).toBeNull());
    expect(signal?.aborted).toBe(true);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('取消操作'));
    expect(screen.queryByTestId('auth-real-name-page')).toBeNull();
  });

  // Last: it marks the trade messages seen in the demo store.
  it('keeps the dots and the badge when a message list closes; a pull reads them again', async () => {
    signIn({ userID: 10001, merchantID: 0 });
    AppNavigator.reset(<SyatemMessage tag={0} />);
    render(withModels(<NavigatorHost home={<SyatemMessage tag={0} />} />));
    await waitFor(() => expect(unread().buyer).toBe(8));
    // Both helpers query the document again on each call, because an element kept from before the
    // navigation or the reload might no longer be the one on screen.
    const trade = () => document.querySelector('[data-category="1"]') as HTMLElement;
    const dot = () => trade().querySelector('[data-testid="notification-dot"]');
    expect(dot()).toHaveTextContent('3');
    await user.click(trade());
    await screensLoaded();
    await waitFor(() => expect(document.querySelectorAll('[data-message-row]').length).toBe(19));
    // Noted while the message list is open, so that a request caused by closing it would raise the
    // number.
    const asked = listRequests().length;
    act(() => void AppNavigator.handleBack());
    await waitFor(() => expect(trade()).toBeVisible());
    // That something does not happen cannot be awaited, so a short real pause gives an unwanted
    // reload time to appear before the counts are compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(listRequests()).toHaveLength(asked);
    expect(dot()).toHaveTextContent('3');
    expect(unread().buyer).toBe(8);
    // Narrowed to the categories panel first, so the gesture lands on its list and not on another
    // refresh list in the document.
    const list = within(screen.getByTestId('system-categories-0')).getByTestId('refresh-list');
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    // Opening the trade list marked its 3 messages seen in the store, so the fresh answer gives 8
    // - 3 = 5, and the trade row, now at 0, loses its dot.
    await waitFor(() => expect(unread().buyer).toBe(5));
    await waitFor(() => expect(dot()).toBeNull());
  });
});
