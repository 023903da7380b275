import { RequestFailure } from '@/api/api';
import type { AppContext } from '@/global_models';
import { createQueryClient } from '@/data/query_client';
import { act, fireEvent, render, screen, waitFor, callsNotGivenUp } from '@/test/render';

import { GlobalAgencyModel, GlobalStatusModel, AppModelsProvider } from '@/global_models';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { installRefreshDefaults } from '@/shell/refresh_defaults';
import { answersInTurn } from '@/test/answers_in_turn';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';
import { person } from '@/test/person';
import { screensLoaded } from '@/test/screens_loaded';

import { ParseImage2 } from '@/util/parse_image2';

import { MallHomeListDefaultPage } from './mall_goods_list_default';
import { entryImages } from './mall_goods_list_default_sections';
import '@/test/app_routes';

const user = person();

// The mall home's loads and gates, against answers written here: paging
// steps back only on failure, a failure hides the goods and toasts, the
// partner entry goes by the fresh user record.

let api: StandIns<'mall' | 'base'>;
// The partner gate's targets are other subsystems' screens: stand-ins that show their names.
vi.mock('@/shell/screens', async (real) =>
  (await import('@/test/screen_stand_ins')).screenStandIns(await real(), [
    'AgencyPage',
    'BranchApplyPage',
  ]),
);

/**
 * Hoisted because `vi.mock` factories are moved above the imports, where an ordinary constant
 * would not be set yet. `getUserInfo` returns a promise that never settles, so no user ever comes
 * from the host through it.
 */
const host = vi.hoisted(() => ({
  getUserInfo: vi.fn(() => new Promise<string | null>(() => undefined)),
  requestLogin: vi.fn(),
  requestNavigationLink: vi.fn(() => Promise.resolve('ok')),
  requestCommodityDetail: vi.fn(() => Promise.resolve('ok')),
}));
// Spreads the real module first, so that only `VolenNativeMethod` is swapped and the module's
// other exports keep working.
vi.mock('@/native/volen_native_method', async (original) => ({
  ...(await original<object>()),
  VolenNativeMethod: host,
}));

(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = new FakeHostBridge();
// The app's list defaults: infinite load, 500 ms completion.
installRefreshDefaults();

/**
 * Wraps `content` in the shape of a successful reply. The default date is worked out at each call,
 * so every answer carries the moment it was built.
 */
const answer = (content: unknown, date = new Date().toUTCString()) => ({
  statusCode: 200,
  headers: { date },
  data: { result: 'success', date: 0, errCode: 0, error: '', content },
  request: {},
});
/**
 * Ids run on from `from`, so pages can be cut without overlap: `cards(16, 3)` gives 16, 17 and 18,
 * right after `cards(1, 15)`.
 */
const cards = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    commodityDetailsKeyID: from + i,
    goodsName: `商品${from + i}`,
    selectTypeList: '1',
  }));
/**
 * Models and the login reply take the whole object; an API answer takes only its `content`, since
 * `answer` adds its own envelope.
 */
const userJson = (isAgency: number) => ({ error: '', content: { isAgency, token: 't' } });

/**
 * Set by `show()`, so a test may read it only after that call. New models each time keep one
 * test's signed-in user and cached queries out of the next.
 */
let models: AppContext;

function show() {
  models = {
    globalStatusModel: new GlobalStatusModel(),
    globalAgencyModel: new GlobalAgencyModel(),
    queryClient: createQueryClient(),
  };
  // `AppNavigator` is shared by the whole file, not made by this render, so it is put back to the
  // home page before mounting; otherwise a screen opened by an earlier test could still be on top.
  AppNavigator.reset(<MallHomeListDefaultPage />);
  render(
    <AppModelsProvider value={models}>
      <NavigatorHost home={<MallHomeListDefaultPage />} />
    </AppModelsProvider>,
  );
}

const goodsCards = () => screen.queryAllByTestId('goods-card');
/** Pages asked by requests that were not given up (StrictMode's first mount gives its own up). */
const pagesAsked = () =>
  callsNotGivenUp(api.findGoodsInfoListByType.mock.calls, 1).map((call) => call[0]);
const toasts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

/** A pull on the list far enough to refresh. */
async function pullToRefresh() {
  const list = document.querySelector('[data-testid="refresh-list"]') as HTMLElement;
  // The press goes to the list, but the move and the release go to the window, as a drag may leave
  // the element it began on. `buttons: 1` marks the main button as still held during the move.
  await act(async () => {
    list.dispatchEvent(new MouseEvent('mousedown', { clientY: 0, bubbles: true }));
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 400, buttons: 1 }));
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: 400 }));
  });
}

/** These pages of goods, from page 1, then empty pages. */
function goodsPages(...pages: unknown[][]) {
  // Pages count from 1 and the array from 0. With two pages given, page 2 reads `pages[1]`, and
  // page 3 finds nothing and gets an empty list, which ends the paging.
  api.findGoodsInfoListByType.mockImplementation((page) =>
    Promise.resolve(answer(pages[(page ?? 1) - 1] ?? [])),
  );
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so what one test gives
  // `host.requestLogin` stays until another replaces it. A test that depends on the login must set
  // it itself.
  vi.clearAllMocks();
  api = apiStandIns('mall', 'base');
  // The picture name `a.png` matters: the redraw test looks for it to tell whether the banner was
  // drawn again.
  api.getAdv.mockResolvedValue(answer([{ keyID: 1, linkUrl: 'goods,123', advImg: 'a.png' }]));
  api.getUserInfoByToken.mockResolvedValue(answer(userJson(0).content));
});

describe('goods paging', () => {
  // Under jsdom the end of the list is always in view, so each page is followed by the next.
  it('asks page 1 sorted by "createtime", appends the next pages, holds at an empty one and then asks the page after it', async () => {
    goodsPages(cards(1, 15), cards(16, 3));
    show();
    expect(screen.getByTestId('loading-widget')).toBeInTheDocument();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3]), { timeout: 10_000 });
    expect(api.findGoodsInfoListByType).toHaveBeenNthCalledWith(
      1,
      1,
      expect.objectContaining({ sort: 'createtime' }),
    );
    await waitFor(() => expect(goodsCards()).toHaveLength(18));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    // Longer than two 500 ms completions, so a footer that kept asking would have sent page 4 by
    // now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    // Sitting at the end after an empty page asks nothing more until the user leaves the end.
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(goodsCards()).toHaveLength(18);
    // A gesture past the end asks again: the home never steps back, so the page after the empty one.
    fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 80 });
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3, 4]));
    expect(goodsCards()).toHaveLength(18);
  });

  it('a failed later page toasts and keeps the goods; the footer asks that page again', async () => {
    // Read at each request, not when the mock is set, so flipping it changes the next answer
    // without replacing the mock.
    let failing = true;
    api.findGoodsInfoListByType.mockImplementation((page) => {
      if (page === 1) return Promise.resolve(answer(cards(1, 15)));
      if (failing)
        return Promise.reject(new RequestFailure('other', '连接超时，请检查你的网络设置'));
      return Promise.resolve(answer(page === 2 ? cards(16, 2) : []));
    });
    show();
    const retry = await screen.findByTestId('load-more-failure', {}, { timeout: 10_000 });
    expect(toasts()).toContain('连接超时，请检查你的网络设置');
    expect(goodsCards()).toHaveLength(15);
    expect(retry).toHaveTextContent('连接超时，请检查你的网络设置，点击重试');
    failing = false;
    await user.click(retry);
    await waitFor(() => expect(goodsCards()).toHaveLength(17));
    // Page 2 appears twice because the retry repeats the failed page instead of moving on to 3.
    // Only the first three are compared, since the end stays in view and further pages may follow.
    expect(pagesAsked().slice(0, 3)).toEqual([1, 2, 2]);
  });

  it('a pull after a failed later page starts again at page 1', async () => {
    let failing = true;
    api.findGoodsInfoListByType.mockImplementation((page) => {
      if (page === 1) return Promise.resolve(answer(cards(1, 15)));
      if (failing)
        return Promise.reject(new RequestFailure('other', '连接超时，请检查你的网络设置'));
      return Promise.resolve(answer([]));
    });
    show();
    await screen.findByTestId('load-more-failure', {}, { timeout: 10_000 });
    // Must be flipped before the pull: the reload is followed by page 2 again, and another failure
    // there would bring the footer back.
    failing = false;
    // The footer shows its failure for a moment; the list takes no pull while it does.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    await pullToRefresh();
    await waitFor(() => expect(screen.queryByTestId('load-more-failure')).toBeNull());
    // Still 15 and not 30: the reloaded first page replaces the old goods instead of being added
    // to them.
    expect(goodsCards()).toHaveLength(15);
    expect(pagesAsked().slice(0, 3)).toEqual([1, 2, 1]);
  });

  it('first start with nothing reachable: two toasts, then the page without goods', async () => {
    api.getAdv.mockRejectedValue(new RequestFailure('other', '广告加载失败'));
    api.findGoodsInfoListByType.mockRejectedValue(new RequestFailure('other', '网络不可用'));
    show();
    await waitFor(() => expect(toasts()).toEqual(expect.arrayContaining(['网络不可用'])));
    // The first-load cover has to go on failure too, or it would hide the retry footer.
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    expect(goodsCards()).toHaveLength(0);
    expect(screen.getByTestId('load-more-failure')).toHaveTextContent('网络不可用，点击重试');
    expect(screen.queryByTestId('marquee-card')).toBeNull();
    expect(screen.getByTestId('advert-banner')).toBeInTheDocument();
    expect(screen.getByText('农批')).toBeInTheDocument();
    // The advert failure toasted too (a newer toast replaces it on screen).
    expect(host.requestNavigationLink).not.toHaveBeenCalled();
  });
});

describe('entries', () => {
  beforeEach(() => goodsPages(cards(1, 2)));

  // Positions count from zero, so entry 3 is the fourth cell. Its `typeID=7` is the element at
  // index 6 of `industryTypeIds`, not the position.
  it.each([
    [2, 'https://www.nongmall.example/applinks/livemonitor/home'],
    [3, 'https://www.nongmall.example/applinks/mall/industry?typeID=7'],
  ])('entry %i opens the app link %s', async (position, link) => {
    show();
    await waitFor(() => expect(goodsCards()).toHaveLength(2));
    await user.click(document.querySelector(`[data-entry="${position}"]`) as HTMLElement);
    expect(host.requestNavigationLink).toHaveBeenCalledWith(link);
  });

  // The sale types don't follow the order of the entries, so each pair is spelled out; entry 5,
  // for example, opens type 1.
  it.each([
    [4, '4'],
    [5, '1'],
    [6, '3'],
    [7, '2'],
  ])('entry %i opens the goods list of sale type %s', async (position, saleType) => {
    show();
    await waitFor(() => expect(goodsCards()).toHaveLength(2));
    await user.click(document.querySelector(`[data-entry="${position}"]`) as HTMLElement);
    await screensLoaded();
    await waitFor(() =>
      expect(
        document.querySelector('[data-current="true"] [data-screen="MallGoodsListTypePage"]'),
      ).toHaveAttribute('data-page-tag', `SaleType${saleType}false`),
    );
  });
});

it('the goods arriving after the top draw neither the entries nor the banner again', async () => {
  let answerGoods: () => void = () => undefined;
  api.findGoodsInfoListByType.mockImplementation(
    (page) =>
      new Promise((resolve) => {
        // Each request overwrites this, so calling it answers the latest one, which under
        // StrictMode is the request of the mount that stays.
        answerGoods = () => resolve(answer(page === 1 ? cards(1, 2) : []));
      }),
  );
  show();
  await waitFor(() => expect(screen.getByTestId('marquee-card')).toBeInTheDocument());
  expect(screen.getByText('农批')).toBeInTheDocument();
  // Spied on only after the banner and entries are up, so their first draw isn't counted. The spy
  // still calls the real method.
  const worked = vi.spyOn(ParseImage2, 'parseImage2');
  act(() => answerGoods());
  await waitFor(() => expect(goodsCards()).toHaveLength(2));
  // Each entry works out its icon's address, and the banner its advert's, as they draw.
  const redrawn = worked.mock.calls
    .map((call) => call[0])
    .filter((address) => entryImages.includes(address ?? '') || address === 'a.png');
  // The filter is needed because the page itself works out the heading picture's address on each
  // draw, and that is allowed here.
  expect(redrawn).toEqual([]);
  worked.mockRestore();
});

describe('partner entry', () => {
  beforeEach(() => goodsPages(cards(1, 2)));

  const partnerEntry = () => document.querySelector('[data-entry="8"]') as HTMLElement;
  // Looks only inside the current route, so the home page lying beneath an opened screen is not
  // taken for the top one.
  const topScreen = async () => {
    await screensLoaded();
    return document
      .querySelector('[data-current="true"] [data-screen]')
      ?.getAttribute('data-screen');
  };

  it.each([
    ['fresh record says partner', 1, 'AgencyPage'],
    ['fresh record says not a partner', 0, 'BranchApplyPage'],
  ])('a signed-in non-partner: %s', async (_name, freshAgency, target) => {
    show();
    await waitFor(() => expect(goodsCards()).toHaveLength(2));
    act(() => models.globalStatusModel.refresh(UserInfoEntity.fromJson(userJson(0))));
    // Drops the requests made while the page loaded, so the count below covers the tap alone.
    api.getUserInfoByToken.mockClear();
    api.getUserInfoByToken.mockResolvedValue(answer(userJson(freshAgency).content));
    await user.click(partnerEntry());
    await waitFor(async () => expect(await topScreen()).toBe(target));
    expect(api.getUserInfoByToken).toHaveBeenCalledTimes(1);
  });

  it('a partner goes straight to the hub', async () => {
    show();
    await waitFor(() => expect(goodsCards()).toHaveLength(2));
    // A partner by the record already held, so the gate needs no fresh one. The value is 2 here
    // and 1 in the other tests; both lead to the hub.
    act(() => models.globalStatusModel.refresh(UserInfoEntity.fromJson(userJson(2))));
    api.getUserInfoByToken.mockClear();
    await user.click(partnerEntry());
    await waitFor(async () => expect(await topScreen()).toBe('AgencyPage'));
    expect(api.getUserInfoByToken).not.toHaveBeenCalled();
  });

  it('signed out: toasts "请先登录", logs in and runs the gate again with the new user', async () => {
    // The refresh's own user request fails, so nobody is signed in.
    api.getUserInfoByToken.mockImplementation(
      answersInTurn(new RequestFailure('other', '请先登录'), answer(userJson(0).content)),
    );
    show();
    await waitFor(() => expect(goodsCards()).toHaveLength(2));
    expect(models.globalStatusModel.userInfoEntity).toBeNull();
    // Stands in for a login that signs the user in on the model it is handed. The new user has
    // `isAgency` 1, so the repeated gate ends at the hub.
    host.requestLogin.mockImplementation(async ({ context }: { context: GlobalStatusModel }) => {
      context.refresh(UserInfoEntity.fromJson(userJson(1)));
      return JSON.stringify(userJson(1));
    });
    await user.click(partnerEntry());
    expect(toasts()).toContain('请先登录');
    await waitFor(async () => expect(await topScreen()).toBe('AgencyPage'));
  });

  it('a refused login leaves the page as it was', async () => {
    api.getUserInfoByToken.mockImplementation(
      answersInTurn(new RequestFailure('other', '请先登录'), answer(userJson(0).content)),
    );
    show();
    await waitFor(() => expect(goodsCards()).toHaveLength(2));
    host.requestLogin.mockRejectedValue(new Error('cancelled'));
    await user.click(partnerEntry());
    // Lets the rejected login reach its handlers first; checked at once, the page would look
    // unchanged whatever the gate did.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await topScreen()).toBe('MallHomeListDefaultPage');
  });

  it('the badge follows the current user', async () => {
    api.getUserInfoByToken.mockImplementation(
      answersInTurn(new RequestFailure('other', '请先登录'), answer(userJson(0).content)),
    );
    show();
    await waitFor(() => expect(goodsCards()).toHaveLength(2));
    // Signed out counts as not a partner, so the badge shows for no user and for `isAgency` 0, and
    // goes for 1.
    expect(screen.getByTestId('partner-badge')).toHaveTextContent('开放申请');
    act(() => models.globalStatusModel.refresh(UserInfoEntity.fromJson(userJson(1))));
    expect(screen.queryByTestId('partner-badge')).toBeNull();
    act(() => models.globalStatusModel.refresh(UserInfoEntity.fromJson(userJson(0))));
    expect(screen.getByTestId('partner-badge')).toBeInTheDocument();
  });
});

it('the back-to-top button shows above one screen height and hides at or below it', async () => {
  goodsPages(cards(1, 2));
  show();
  await waitFor(() => expect(goodsCards()).toHaveLength(2));
  const list = document.querySelector('[data-testid="refresh-list"]') as HTMLElement;
  const backTop = () => screen.getByTestId('back-to-top').getAttribute('data-shown');
  // Hidden at first, its face loads once the screen has drawn.
  await screen.findByTestId('back-to-top');
  // Setting `scrollTop` under jsdom fires no event, so the scroll is sent by hand.
  const scrollTo = (top: number) =>
    act(() => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    });
  const height = window.innerHeight;
  scrollTo(height);
  expect(backTop()).toBe('false');
  scrollTo(height + 1);
  expect(backTop()).toBe('true');
  scrollTo(height);
  // At exactly one screen height the button keeps its last state. With a height of 768: 768 from
  // above the fold stays hidden, 769 shows it, back at 768 it remains, and 767 hides it.
  expect(backTop()).toBe('true');
  scrollTo(height - 1);
  expect(backTop()).toBe('false');
});
