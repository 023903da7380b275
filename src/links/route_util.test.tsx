/*
 * Drives links through `parseUri` and `handleRouteParam` against a rendered navigator, then reads
 * the outcome from the DOM, the fake host's call record and the toast spy. Before each test the
 * shell is installed and a navigator holding only `Base` is rendered, so every expected stack
 * grows from, or replaces, that one screen. `open` sends a link and waits until host replies and
 * lazy screens have settled; assertions made sooner could see a half-finished stack. The host
 * object is shared by the whole file, so its answers and record are set up anew each time.
 */
import { act, render } from '@/test/render';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { installShell } from '@/shell/app';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, type AppContext } from '@/global_models';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge, flushHost } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { settings } from '@/settings';
import { screensLoaded } from '@/test/screens_loaded';
import { ToastUtil } from '@/util/toast_util';

import { systemPop } from '@/links/system_pop';

import { handleRouteParam, parseUri, UriFormatError } from './route_util';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

// These tests are about routes and links: every screen is a stand-in that shows its name and parameters.
vi.mock('@/shell/screens', async (real) =>
  (await import('@/test/screen_stand_ins')).screenStandIns(await real()),
);

// Expected stacks, host calls and toasts are written by hand from the
// deep-link table: what each path opens, pushes or replaces.

const host = new FakeHostBridge();
// Set while the module loads, so the bridge is in place before `beforeEach` installs the shell.
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

const site = settings.webSite;
/**
 * Read by the host's answer function at call time, so a test may set it after `beforeEach`; null
 * stands for a cancelled login.
 */
let loginAnswer: string | null;
let context: AppContext;
let uninstall: () => void;

/**
 * Serves twice: as the text the host answers a login with and, once parsed, as the back end's
 * body. Only `isAgency` varies, 0 meaning no partner.
 */
const userText = (isAgency: number) =>
  JSON.stringify({
    result: 'success',
    date: 1,
    errCode: 0,
    error: '',
    content: { userID: 10001, token: 't1', isAgency },
  });
const member = (isAgency: number) =>
  new UserInfoEntity({ content: new UserInfoContent({ userID: 10001, token: 't1', isAgency }) });
/**
 * Cast through `unknown` because the null `request` is a placeholder, not a real request object.
 */
const answer = (data: unknown) =>
  ({ statusCode: 200, headers: {}, data, request: null }) as unknown as ApiResponse;

function Base() {
  return <div data-screen="Base" />;
}

/** The screens on the stack, bottom first, by the name they draw. */
function stack(): string[] {
  // `querySelectorAll` returns document order, which is read here as bottom to top.
  return [...document.querySelectorAll('[data-testid="screen"]')].map((layer) => {
    const el = layer.querySelector(
      '[data-screen], [data-testid="unknown-page"], [data-testid="jump-page"], [data-testid="web-view-page"]',
    );
    // A layer with none of the known markers becomes "?", so an unexpected screen fails the
    // comparison instead of dropping out of it.
    return el?.getAttribute('data-screen') ?? el?.getAttribute('data-testid') ?? '?';
  });
}

/** The parameters the top stand-in shows. */
function topParams(): Record<string, unknown> {
  // Values are parsed from JSON text, so types survive: `detailsKeyID` must come back as the
  // number 12, not "12". A screen without parameters gives an empty object.
  const layers = document.querySelectorAll('[data-testid="screen"]');
  const top = layers[layers.length - 1]!;
  return Object.fromEntries(
    [...top.querySelectorAll('[data-param]')].map((el) => [
      el.getAttribute('data-param'),
      JSON.parse(el.querySelector('dd')!.textContent!),
    ]),
  );
}

/**
 * Leaves out `getUserInfo`, so the expected lists hold only the other calls, such as
 * `requestLogin`.
 */
function hostCalls(): [string, Record<string, unknown> | null][] {
  return host.calls.filter((c) => c.method !== 'getUserInfo').map((c) => [c.method, c.args]);
}

/**
 * Waits for everything a link sets going, since the handlers start navigation and host calls
 * without awaiting them.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flushHost();
    // The zero timer lets promise work queued by the first flush run; the second flush then
    // delivers host traffic that work caused.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushHost();
  });
  await screensLoaded();
}

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base'>;
beforeEach(async () => {
  api = apiStandIns('base');
  loginAnswer = null;
  // A null `getUserInfo` starts each test signed out; tests that need a member put one in with
  // `refresh`.
  host.answer = (call) => {
    if (call.method === 'getUserInfo') return { value: null };
    if (call.method === 'requestLogin') return { value: loginAnswer };
    return { value: 'ok' };
  };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Spied without a replacement: the real toast still runs while its calls are recorded.
  vi.spyOn(ToastUtil, 'toast');
  context = createAppContext();
  uninstall = installShell(context);
  // `AppNavigator` is shared by the module, so screens left by an earlier test must be cleared
  // before rendering.
  AppNavigator.reset(<Base />);
  render(
    <AppModelsProvider value={context}>
      <NavigatorHost home={<Base />} />
    </AppModelsProvider>,
  );
  await settle();
  // Cleared only after start-up has settled, so the tests do not count the shell's own traffic.
  host.sent.length = 0;
});

afterEach(() => uninstall());

/**
 * Goes past `openLink`, so a text that `parseUri` rejects would throw here rather than open
 * `UnknownPage`.
 */
async function open(link: string): Promise<void> {
  act(() => handleRouteParam(context, parseUri(link)));
  await settle();
}

describe('the deep-link table', () => {
  // Each row gives the link, the stack bottom first, parameters of the top screen and the host
  // calls. For example, `shareWhere=1` pushes `PlovikPage` and then the details above it; adding
  // `finish=true` makes the details remove both lower screens, leaving `QuorvelDetails` alone.
  // "TRUE" is not the exact text "true", so it removes nothing. "12x" fails the integer pattern
  // and ends on the unknown page, while a sub-agency link without `userID` returns quietly.
  it.each([
    [
      '/quorvel/details?detailsKeyID=12',
      ['Base', 'QuorvelDetails'],
      { detailsKeyID: 12, addressKeyID: 0 },
      [],
    ],
    [
      '/quorvel/details?detailsKeyID=12&addressKeyID=4&shareWhere=1',
      ['Base', 'PlovikPage', 'QuorvelDetails'],
      { detailsKeyID: 12, addressKeyID: 4 },
      [],
    ],
    [
      '/quorvel/details?detailsKeyID=12&shareWhere=1&finish=true',
      ['QuorvelDetails'],
      { detailsKeyID: 12 },
      [],
    ],
    ['/quorvel/details?detailsKeyID=12&finish=TRUE', ['Base', 'QuorvelDetails'], {}, []],
    ['/quorvel/details', ['Base', 'unknown-page'], {}, []],
    ['/quorvel/details?detailsKeyID=12x', ['Base', 'unknown-page'], {}, []],
    ['/quorvel/details?detailsKeyID=12&addressKeyID=a', ['Base', 'unknown-page'], {}, []],
    ['/quorvel/home', ['Base', 'Home'], {}, []],
    ['/quorvel/dynamic', ['Base', 'HomeDynamic'], { userID: 0, isPage: true }, []],
    ['/quorvel/dynamic?userID=77', ['Base', 'HomeDynamic'], { userID: 77 }, []],
    ['/user/login', ['Base'], {}, [['requestLogin', { request: null }]]],
    ['/mall/shopping_cart', ['Base', 'ShoppingCart'], { hideBack: false }, []],
    [
      '/mall/commodity_details?goodsID=12',
      ['Base'],
      {},
      [
        [
          'requestNavigationLink',
          {
            navigationLink: `${site}/applinks/mall/commodityDetails?commodityDetailsKeyID=&goodsID=12&agencyUUID=`,
          },
        ],
      ],
    ],
    [
      '/mall/shop?merchantID=8',
      ['Base'],
      {},
      [['requestNavigationLink', { navigationLink: `${site}/applinks/mall/shop?merchantID=8` }]],
    ],
    ['/mall/shop', ['Base', 'unknown-page'], {}, []],
    ['/user/agency/subagency', ['Base'], {}, []],
    ['/user/agency/subagency?userID=x', ['Base', 'unknown-page'], {}, []],
    ['/mall/commodity_details?goodsID=1.5', ['Base', 'unknown-page'], {}, []],
    [
      '/quorvel/release?productTitle=%E6%A9%99&commodityPrice=2',
      ['Base', 'Release'],
      { oldOrNew: 1, linkedGoods: null },
      [],
    ],
    // Without a picture no goods are linked, though the goods key is there.
    [
      '/quorvel/release?commodityKeyID=1&productTitle=t&commodityPrice=2.5',
      ['Base', 'Release'],
      { oldOrNew: 1, linkedGoods: null },
      [],
    ],
    [
      '/quorvel/release?commodityKeyID=1&productTitle=%E6%A9%99&commodityPrice=2&productPictureURL=p.png&finish=true',
      ['Release'],
      {
        linkedGoods: { commodityKeyID: '1' },
      },
      [],
    ],
    ['/mall/auth?jumpAuthID=3&finish=true', ['AuthListPage'], { jumpAuthID: 3 }, []],
    ['/mall/auth', ['Base', 'AuthListPage'], { jumpAuthID: null }, []],
    ['/no/such/page', ['Base', 'unknown-page'], {}, []],
    ['quorvel/details?detailsKeyID=12', ['Base', 'unknown-page'], {}, []],
    [`${site}/applinks/user/agency`, ['Base', 'web-view-page'], {}, []],
    ['/', ['Base'], {}, []],
    ['/?detailsKeyID=12', ['Base'], {}, []],
    // A link with an empty path names no screen.
    ['javascript://%0Aalert(1)', ['Base', 'unknown-page'], {}, []],
    // Nor does an address of another scheme, whatever its path.
    ['chrome://settings', ['Base', 'unknown-page'], {}, []],
    ['chrome://settings/', ['Base', 'unknown-page'], {}, []],
    ['ftp://files.example/', ['Base', 'unknown-page'], {}, []],
    ['ftp://files.example', ['Base', 'unknown-page'], {}, []],
    ['ws://push.example/', ['Base', 'unknown-page'], {}, []],
    ['WSS://push.example', ['Base', 'unknown-page'], {}, []],
    ['file:///', ['Base', 'unknown-page'], {}, []],
    ['?detailsKeyID=12', ['Base', 'unknown-page'], {}, []],
    // An Android intent names no screen here, whatever its path.
    ['intent:#Intent;action=android.intent.action.VIEW;end', ['Base', 'unknown-page'], {}, []],
    ['intent://scan/#Intent;scheme=zxing;end', ['Base', 'unknown-page'], {}, []],
    ['intent://x/quorvel/home#Intent;end', ['Base', 'unknown-page'], {}, []],
  ] as const)('%s', async (link, screens, params, calls) => {
    await open(link);
    expect(stack()).toEqual(screens);
    // A subset match: parameters a row does not name are ignored, and an empty object checks none.
    expect(topParams()).toMatchObject(params);
    // Exact, unlike the parameters: an extra host call fails the row, even when the stack is
    // right.
    expect(hostCalls()).toEqual(calls);
    // No row reaches the partner gate, whose toasts come before any screen; the sub-agency rows
    // stop at their `userID`.
    expect(ToastUtil.toast).not.toHaveBeenCalled();
  });

  // Only the scheme's case changes; the rest of the text, query included, must reach the frame as
  // written.
  it.each([
    [`${site}/applinks/user/agency?x=1`, `${site}/applinks/user/agency?x=1`],
    ['HTTPS://www.nongmall.example/p?k=1', 'https://www.nongmall.example/p?k=1'],
  ])('the web link %s shows its full address in the in-app web page', async (link, src) => {
    await open(link);
    expect(stack()).toEqual(['Base', 'web-view-page']);
    const frame = document.querySelector('[data-testid="web-frame"]');
    expect(frame?.getAttribute('src')).toBe(src);
  });

  // `stack` sees only what a screen draws, so the route's name needs its own check.
  it('the post detail of a link is pushed on the route named "quorvel/details"', async () => {
    await open('/quorvel/details?detailsKeyID=12');
    expect(AppNavigator.currentRoute()?.settings.name).toBe('quorvel/details');
  });
});

describe('the partner gate', () => {
  // Assigned in `beforeEach`, with a new mock per test so that call counts start at zero.
  let backEnd: ReturnType<typeof vi.fn<() => Promise<ApiResponse>>>;
  beforeEach(() => {
    backEnd = vi.fn<() => Promise<ApiResponse>>();
    api.getUserInfoByToken.mockImplementation(backEnd);
  });

  // Columns after the name: the signed-in user, the login answer, the `isAgency` the back end
  // reports (null when it must not be asked), the stack and the toasts in order. Traced for the
  // signed-out member: no user gives the login toast, the login answers 0, which gives the second
  // toast and a back-end read; that also says 0, so `BranchApplyPage` opens. With a login answer
  // of 1 the gate passes at once and the back end is never asked.
  it.each([
    ['a partner opens the hub at once', member(1), null, null, ['Base', 'AgencyPage'], []],
    [
      'a member the back end now knows as partner',
      member(0),
      null,
      1,
      ['Base', 'AgencyPage'],
      ['您还没有申请代理认证'],
    ],
    [
      'a member who is still none gets the application',
      member(0),
      null,
      0,
      ['Base', 'BranchApplyPage'],
      ['您还没有申请代理认证'],
    ],
    [
      'a signed-out partner logs in, then opens the hub',
      null,
      userText(1),
      null,
      ['Base', 'AgencyPage'],
      ['请先登录'],
    ],
    [
      'a signed-out member logs in and is checked before anything opens',
      null,
      userText(0),
      0,
      ['Base', 'BranchApplyPage'],
      ['请先登录', '您还没有申请代理认证'],
    ],
    ['a cancelled login opens nothing', null, null, null, ['Base'], ['请先登录']],
  ])('%s', async (_name, user, login, backEndAgency, screens, toasts) => {
    if (user) context.globalStatusModel.refresh(user);
    loginAnswer = login;
    if (backEndAgency !== null)
      backEnd.mockResolvedValue(answer(JSON.parse(userText(backEndAgency))));
    await open('/user/agency');
    expect(stack()).toEqual(screens);
    expect(vi.mocked(ToastUtil.toast).mock.calls.map((c) => c[0])).toEqual(toasts);
    // Guards both ways: a known partner costs no request, and a check asks the back end exactly
    // once.
    expect(backEnd).toHaveBeenCalledTimes(backEndAgency === null ? 0 : 1);
  });

  // The arrangements are functions because the table is built while tests are collected, before
  // `beforeEach` has assigned `backEnd`.
  it.each([
    ['fails', () => backEnd.mockRejectedValue(new RequestFailure('other', '网络暂时不可用'))],
    ['answers no user record', () => backEnd.mockResolvedValue(answer({ content: 'x' }))],
  ])('a back-end check that %s opens nothing after its toast', async (_name, arrange) => {
    context.globalStatusModel.refresh(member(0));
    arrange();
    await open('/applinks/user/agency/managebranchlist');
    // A failed check is not read as "no partner": neither the target nor the application opens.
    expect(stack()).toEqual(['Base']);
    expect(vi.mocked(ToastUtil.toast).mock.calls.map((c) => c[0])).toEqual([
      '您还没有申请代理认证',
    ]);
  });

  // A partner passes without a back-end check, and the query text "5" arrives as the number 5.
  it('the sub-agency link opens the detail of its member', async () => {
    context.globalStatusModel.refresh(member(1));
    await open('/applinks/user/agency/subagency?userID=5');
    expect(stack()).toEqual(['Base', 'AgencySubDetail']);
    expect(topParams()).toEqual({ userID: 5 });
  });
});

describe('systemPop', () => {
  // `Base` is the only screen, so there is nothing to pop and the host gets `requestBack` without
  // arguments.
  it('asks the host to close the module on the last screen and pops nothing', async () => {
    act(() => systemPop());
    await settle();
    expect(stack()).toEqual(['Base']);
    expect(hostCalls()).toEqual([['requestBack', null]]);
  });

  // With the cart above `Base` the pop stays in the module, so the host must hear nothing.
  it('pops inside the module when it can', async () => {
    await open('/mall/shopping_cart');
    act(() => systemPop());
    await settle();
    expect(stack()).toEqual(['Base']);
    expect(hostCalls()).toEqual([]);
  });
});

describe('parseUri', () => {
  // Covers "+" read as a space, a repeated key keeping its last value ("2") and a fragment kept
  // out of the query. In the custom-scheme row `quorvel` is the host part of the address, so the
  // path is only "/details".
  it.each([
    [
      '/quorvel/details?detailsKeyID=12&a=x+y',
      '',
      '/quorvel/details',
      { detailsKeyID: '12', a: 'x y' },
    ],
    ['https://www.nongmall.example/p?k=1&k=2#top', 'https', '/p', { k: '2' }],
    ['nongmall://quorvel/details?detailsKeyID=3', 'nongmall', '/details', { detailsKeyID: '3' }],
  ])('%s', (text, scheme, path, query) => {
    expect(parseUri(text)).toMatchObject({ text, scheme, path, queryParameters: query });
  });

  // Three separate failures: a bad escape in a query value, an unclosed IPv6 host that the `URL`
  // constructor refuses, and a path whose lone byte is incomplete UTF-8.
  it.each(['/a?b=%zz', 'http://[::1', '/%E4'])('rejects %s', (text) => {
    expect(() => parseUri(text)).toThrow(UriFormatError);
  });
});
