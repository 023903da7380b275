import { act, render, screen, waitFor } from '@/test/render';

import { requestToken, setRequestToken, type ApiResponse } from '@/api/api';
import { LocalStorage } from '@/local/local_storage';
import { FakeHostBridge, flushHost, type FakeAnswer } from '@/test/fake_host_bridge';
import { screensLoaded } from '@/test/screens_loaded';
import { AppNavigator } from '@/platform/navigator';
import { useNativeEventChannel } from '@/widget/mixin/native_event_channel_mixin';
import { AuthInfoDetailAgencyEntity } from '@/model/common/auth_info_detail_agency_entity';

import { App, initialScreen, installShell } from './app';
// Loaded here, under the stand-ins below, before the link screen's lazy load asks for it.
import './route_screen';
import { Translations } from '@/generated/translations';
import { person } from '@/test/person';

import { firstScreenDrawn, startApp } from './first_screen';
import type { AppContext } from '@/global_models';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// These tests are about routes and links: every screen is a stand-in that shows its name and
// parameters (the screen for a link resolves the link itself).
vi.mock('./screens', async (real) => {
  const screens = await real<Record<string, unknown>>();
  // The helper is imported inside the factory because Vitest hoists `vi.mock` above the file's
  // imports. `RouteScreen` is left out of the replaced names so that links are really resolved and
  // the jump and unknown pages really drawn.
  return (await import('@/test/screen_stand_ins')).screenStandIns(
    screens,
    Object.keys(screens).filter((name) => name !== 'RouteScreen'),
  );
});

// Start-up order and effects follow the shell's contract: the user model's
// constructor and the root each ask the host for the user once (the jump page
// a third time); the root then reads the member from the back end by the
// token of the host's (or, when the host fails, the stored) record.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
const nativeEvent = 'com.nongmall.module/nativeEvent';

/**
 * The user record as JSON text. The same form serves as the host's answer, the stored record, the
 * login event's content and, once parsed, the back end's body.
 */
const userText = (userID: number, token: string) =>
  JSON.stringify({
    result: 'success',
    date: 1,
    errCode: 0,
    error: '',
    content: { userID, token, isAgency: 0 },
  });
const answer = (data: unknown) =>
  ({ statusCode: 200, headers: {}, data, request: null }) as unknown as ApiResponse;

/**
 * Read at the time of each host call, so a test may still change it after `beforeEach`, as long as
 * it does so before `start`.
 */
let getUserInfo: FakeAnswer;
let backEnd: ReturnType<typeof vi.fn<() => Promise<ApiResponse>>>;
/**
 * The token in force at each back-end call, noted before the answer can replace it.
 */
let tokensSent: (string | null)[];
let context: AppContext;
let uninstall: (() => void) | null = null;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(() => {
  api = apiStandIns('base');
  getUserInfo = { value: null };
  host.sent.length = 0;
  host.answer = (call) => (call.method === 'getUserInfo' ? getUserInfo : { value: 'ok' });
  setRequestToken(null);
  tokensSent = [];
  // Answers with user 10001 and `fresh-token` whatever token was sent. These values differ from
  // those in the host and stored records, so finding them later proves that the back end's answer
  // was taken over.
  backEnd = vi.fn(async (): Promise<ApiResponse> => {
    tokensSent.push(requestToken());
    return answer(JSON.parse(userText(10001, 'fresh-token')));
  });
  api.getUserInfoByToken.mockImplementation(backEnd);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // A test that never called `start` leaves this null; clearing it afterwards keeps one
  // installation from being undone twice.
  uninstall?.();
  uninstall = null;
});

/**
 * One answer can trigger the next call, as the host's user leads to the back-end request, so a
 * single flush is not enough. Each of the three rounds flushes the host and lets one timer turn
 * pass, inside `act` so that React applies the updates.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await flushHost();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  await screensLoaded();
}

/** Starts the module as the entry does, on `initialRoute`. */
async function start(initialRoute: string | null): Promise<void> {
  // The context made here goes to both the shell and `App`, so the tests' checks on its models see
  // what the screens see.
  context = startApp(initialRoute).context;
  uninstall = installShell(context);
  const first = initialScreen(initialRoute);
  // The navigator is shared by the whole module, so this replaces whatever screens an earlier test
  // left open.
  AppNavigator.reset(first.screen, first.settings);
  render(<App context={context} initialRoute={initialRoute} />);
  await settle();
}

function stack(): string[] {
  return [...document.querySelectorAll('[data-testid="screen"]')].map((layer) => {
    const el = layer.querySelector(
      '[data-screen], [data-testid="unknown-page"], [data-testid="jump-page"]',
    );
    return el?.getAttribute('data-screen') ?? el?.getAttribute('data-testid') ?? '?';
  });
}

const userInfoCalls = () => host.calls.filter((c) => c.method === 'getUserInfo').length;

describe('start-up', () => {
  const failure: FakeAnswer = { error: { code: 'unavailable' } };
  // Columns: case, host answer, stored record, tokens sent to the back end, final token. The
  // stored record counts only when the host fails: in the second row the host answers null, so
  // `stored-token` is never sent and nobody is signed in.
  it.each([
    [
      'the host has a user',
      { value: userText(7, 'host-token') },
      null,
      ['host-token'],
      'fresh-token',
    ],
    ['the host has no user', { value: null }, userText(8, 'stored-token'), [], null],
    [
      'the host fails and a record is stored',
      failure,
      userText(8, 'stored-token'),
      ['stored-token'],
      'fresh-token',
    ],
    ['the host fails and nothing is stored', failure, null, [], null],
  ])('%s', async (_name, hostAnswer, stored, sent, finalToken) => {
    getUserInfo = hostAnswer;
    if (stored !== null) await LocalStorage.saveUserInfo(stored);
    await start('quorvel/search');
    // Two calls in every row, so a failed host call is not repeated.
    expect(userInfoCalls()).toBe(2);
    expect(tokensSent).toEqual(sent);
    expect(requestToken()).toBe(finalToken);
    // The host's record has user 7 and the stored one user 8, so 10001 can only come from the back
    // end.
    expect(context.globalStatusModel.userInfoEntity?.content?.userID ?? null).toBe(
      finalToken ? 10001 : null,
    );
  });

  it('a first jump page asks the host a third time, after the model and the root', async () => {
    getUserInfo = { value: userText(7, 'host-token') };
    await start('/mall/shopping_cart');
    expect(userInfoCalls()).toBe(3);
    expect(stack()).toEqual(['jump-page', 'ShoppingCart']);
  });
});

describe('the first screen', () => {
  // A name in `routeTable` opens its screen alone. Any other string goes through `RouteScreen`,
  // whose jump page stays below the screen it opens. `%zz` is no percent escape and `%E0%A4%A` is
  // a cut-off one, so decoding fails and the unknown page stands without a jump page.
  it.each([
    [null, ['Home']],
    ['/', ['Home']],
    ['quorvel/search', ['SearchPage']],
    ['quorvel/tik', ['PlovikPage']],
    ['mall/agency/apply', ['BranchApplyPage']],
    ['mall/home/home_list', ['MallHomeListDefaultPage']],
    ['/quorvel/details?detailsKeyID=12', ['jump-page', 'QuorvelDetails']],
    ['something/else', ['jump-page', 'unknown-page']],
    ['intent://scan/#Intent;scheme=zxing;end', ['jump-page', 'unknown-page']],
    // A route that cannot be read as a link names nothing to open.
    ['/quorvel/details?detailsKeyID=%zz', ['unknown-page']],
    ['/%E0%A4%A', ['unknown-page']],
  ])('%s', async (route, screens) => {
    await start(route);
    expect(stack()).toEqual(screens);
  });

  it.each([
    ['quorvel/search', 'hint', '"请输入关键字搜索"'],
    ['quorvel/release', 'oldOrNew', '1'],
  ])('%s opens its screen with %s %s', async (route, key, value) => {
    await start(route);
    // The expected values are JSON text, hence the quotes around the hint and none around the
    // number.
    expect(document.querySelector(`[data-param="${key}"] dd`)?.textContent).toBe(value);
  });

  it("the jump page's back arrow replaces it with the community home", async () => {
    await start('/user/login');
    // This link opens nothing on top, so the jump page is still there to be clicked.
    expect(stack()).toEqual(['jump-page']);
    expect(screen.getByText('跳转中...')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(stack()).toEqual(['Home']);
  });
});

/**
 * A second listener on the same host channel; `data-screen` lets `stack` name it.
 */
function SecondSubscriber() {
  useNativeEventChannel();
  return <div data-screen="Second" />;
}

describe('host events', () => {
  beforeEach(async () => {
    await start('quorvel/search');
    // `void` drops the promise that `push` returns, so `act` gets a synchronous callback.
    act(() => void AppNavigator.push(<SecondSubscriber />));
    await settle();
  });

  it('an open-route event opens one screen although two screens listen', async () => {
    act(() =>
      host.event(
        nativeEvent,
        JSON.stringify({ type: 3, what: '/quorvel/details?detailsKeyID=12' }),
      ),
    );
    await waitFor(() => expect(stack()).toEqual(['SearchPage', 'Second', 'QuorvelDetails']));
    // A duplicate opened by the second listener could arrive after the first match, so the stack
    // is checked again once things are quiet.
    await settle();
    expect(stack()).toEqual(['SearchPage', 'Second', 'QuorvelDetails']);
  });

  it.each(['/%E0%A4%A', '/mall/shop?merchantID=%zz'])(
    'an open-route event whose link %s cannot be read opens the unknown page',
    async (what) => {
      act(() => host.event(nativeEvent, JSON.stringify({ type: 3, what })));
      await waitFor(() => expect(stack()).toEqual(['SearchPage', 'Second', 'unknown-page']));
    },
  );

  it('a malformed event is dropped and the next one is still handled', async () => {
    vi.stubGlobal('reportError', vi.fn());
    act(() => host.event(nativeEvent, '{"type":"x"'));
    // This event is a plain object while the others are JSON text; both forms must be handled.
    act(() => host.event(nativeEvent, { type: 3, what: '/mall/shopping_cart' }));
    await waitFor(() => expect(stack()).toEqual(['SearchPage', 'Second', 'ShoppingCart']));
    await settle();
    vi.unstubAllGlobals();
  });

  it('login replaces the user once and notifies; logout signs out and forgets the partner profile', async () => {
    const listener = vi.fn();
    // Added after start-up, so only the login's notification is counted.
    context.globalStatusModel.addListener(listener);
    act(() =>
      host.event(nativeEvent, JSON.stringify({ type: 1, what: userText(42, 'login-token') })),
    );
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(context.globalStatusModel.userInfoEntity?.content?.userID).toBe(42);
    // `login-token`, not `fresh-token`: the event's record is used as it came, without asking the
    // back end.
    expect(requestToken()).toBe('login-token');
    expect(await LocalStorage.getUserInfo()).toBe(userText(42, 'login-token'));

    // Filled first, so that the null below shows logout clearing it.
    context.globalAgencyModel.refresh(new AuthInfoDetailAgencyEntity());
    act(() => host.event(nativeEvent, JSON.stringify({ type: 2, what: null })));
    await settle();
    expect(context.globalStatusModel.userInfoEntity).toBeNull();
    expect(context.globalAgencyModel.authInfoDetailEntity).toBeNull();
    expect(requestToken()).toBeNull();
    expect(await LocalStorage.getUserInfo()).toBeNull();
  });

  it("the host's back key pops the top screen, and on the last one asks the host to close", async () => {
    act(() => host.deliver({ v: 1, kind: 'back' }));
    await settle();
    expect(stack()).toEqual(['SearchPage']);
    // Forgets the earlier calls, so the list below holds only what the second back key caused.
    host.sent.length = 0;
    act(() => host.deliver({ v: 1, kind: 'back' }));
    await settle();
    expect(host.calls.map((c) => c.method)).toEqual(['requestBack']);
  });
});

describe('the translation file', () => {
  it('is read only once the first screen has drawn, off the way to it', async () => {
    const read = vi.fn(async () => '{"hello":"你好"}');
    Translations.setAssetReader(read);
    try {
      await start('mall/home/home_list');
      expect(read).not.toHaveBeenCalled();
      // Rendering alone does not mark the first screen as drawn in these tests; this call does,
      // and it releases the waiting load.
      firstScreenDrawn();
      await vi.waitFor(() => expect(read).toHaveBeenCalledWith('assets/locale/i18n_zh.json'), {
        timeout: 5000,
      });
      expect(read).toHaveBeenCalledTimes(1);
    } finally {
      // The reader is set on `Translations` itself and would otherwise stay for later tests.
      Translations.setAssetReader(null);
    }
  });
});
