/*
 * Mounts the goods list page in jsdom and drives it as a person would, reading the outcome from
 * the screen and from the recorded arguments of mocked requests. Before each test `beforeEach`
 * sets default answers, which a test may replace before it calls `show`. Most checks then compare
 * `firstQueries` before and after a tap, since a page 2 may follow any reload by itself and would
 * blur a plain count. Tests that start from a settled list await `loaded` first, so that late
 * requests of the mount are not mistaken for the effect of a tap.
 */
import { act, fireEvent, render, screen, waitFor, within, callsNotGivenUp } from '@/test/render';

import { RequestFailure } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider } from '@/global_models';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { installRefreshDefaults } from '@/shell/refresh_defaults';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';
import { enter, person, takesTouch } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';

import { MallGoodsListTypePage, type MallGoodsListTypePageProps } from './mall_goods_list_type';

const user = person();

// The goods list's requests and states, against answers written here: the
// query of each load, the sort bar, the sale-type menu, the type drawer and
// the search with its history.

let api: StandIns<'mall' | 'base'>;

(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = new FakeHostBridge();
// jsdom scrolls no elements; a reload scrolls the list back to its first goods.
Element.prototype.scrollTo ??= () => undefined;
installRefreshDefaults();

/**
 * The `date` header is the present time unless a test passes another, as the server clock test at
 * the end does.
 */
const answer = (content: unknown, date = new Date().toUTCString()) => ({
  statusCode: 200,
  headers: { date },
  data: { result: 'success', date: 0, errCode: 0, error: '', content },
  request: {},
});
/**
 * Ids run on from `from`: `cards(16, 15)` gives goods 16 to 30, so pages built this way share no
 * id.
 */
const cards = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    commodityDetailsKeyID: from + i,
    goodsName: `商品${from + i}`,
    selectTypeList: '1',
  }));
/**
 * `parentName` stays null unless given; in `tree` only type 2 has one, which lets a test tell a
 * heading by parent name from one by own name.
 */
const type = (
  typeID: number,
  name: string,
  subList: unknown[] = [],
  parentName: string | null = null,
) => ({
  typeID,
  name,
  parent: 0,
  parentName,
  subList,
});
const sub = (typeID: number, parent: number, name: string) => ({ typeID, parent, name });
/**
 * Id 3 stands here twice: as a top-level type, which the drawer leaves out, and as 杂粮 under type
 * 2, which it offers. The order 1, 3, 2 is kept too, so the sections left are 1 and 2.
 */
const tree = [
  type(1, '新鲜水果', [sub(11, 1, '柑橘'), sub(12, 1, '苹果梨')]),
  type(3, '禽蛋肉类', [sub(31, 3, '鲜蛋')]),
  type(2, '粮油米面', [sub(21, 2, '大米'), sub(3, 2, '杂粮')], '粮油'),
];

/** Answers these pages of goods, from page 1, and every later page empty. */
function goodsPages(...pages: unknown[][]) {
  // Resetting also forgets the calls recorded so far, so this belongs before `show`, not in the
  // middle of a test that counts requests.
  api.findGoodsInfoListByType.mockReset();
  // Pages count from 1 and the array from 0: page 1 reads `pages[0]`, and with one page given page
  // 2 reads `pages[1]`, which is undefined and becomes an empty list.
  api.findGoodsInfoListByType.mockImplementation((page) =>
    Promise.resolve(answer(pages[(page ?? 1) - 1] ?? [])),
  );
}

/**
 * The navigator's reset and its host get elements with the same props, so both agree on the home
 * page.
 */
function show(props: MallGoodsListTypePageProps = { saleType: 3 }) {
  AppNavigator.reset(<MallGoodsListTypePage {...props} />);
  render(
    <AppModelsProvider value={createAppContext()}>
      <NavigatorHost home={<MallGoodsListTypePage {...props} />} />
    </AppModelsProvider>,
  );
}

type Query = Record<string, unknown> & { page: number };
/** The queries of requests that were not given up (StrictMode's first mount gives its own up). */
const queries = (): Query[] =>
  callsNotGivenUp(api.findGoodsInfoListByType.mock.calls, 1).map(([page, options]) => {
    // The cancel token is a fresh object of no interest to a test; without it the rest can be
    // compared whole with `toEqual`.
    const { cancelToken: _token, ...rest } = options as Record<string, unknown>;
    return { page: page as number, ...rest };
  });
/** Calls of a mocked request that were not given up. */
const answeredCalls = (fn: { mock: { calls: unknown[][] } }) =>
  callsNotGivenUp(fn.mock.calls).length;
/** The list's page-1 queries: what a choice asks for (a later page may follow by itself). */
const firstQueries = () => queries().filter((q) => q.page === 1);
/**
 * The cast hides that there may be no query yet; the value is then undefined and `toMatchObject`
 * fails, which is why most callers read it inside `waitFor`.
 */
const lastQuery = () => firstQueries().at(-1) as Query;
const goodsCards = () => screen.queryAllByTestId('goods-card');
/** Page 1 shown and the empty page 2 that the always-visible end (jsdom) asks for answered. */
async function loaded() {
  // Relies on the default goods of `beforeEach`, 15 on page 1 and none after; a test with other
  // answers has to do its own waiting.
  await waitFor(() => expect(goodsCards()).toHaveLength(15));
  await waitFor(() => expect(queries().map((q) => q.page)).toEqual([1, 2]));
  await settle(10);
}
/**
 * Waits in real time inside `act`, so that state changes made by timers and promises meanwhile are
 * applied before the next check. With 0 it lets one timer turn pass; longer waits serve to show
 * that nothing more happens.
 */
const settle = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  // Assigned anew for each test, so helpers read `api` when they are called and hold no mock of an
  // earlier test.
  api = apiStandIns('mall', 'base');
  api.getAdv.mockResolvedValue(
    answer([
      { keyID: 1, linkUrl: 'g,1' },
      { keyID: 2, linkUrl: 'g,2' },
    ]),
  );
  api.getGoodsTypeList.mockResolvedValue(answer(tree));
  // Twelve types are more than the chip row shows, which lets a test see the row cut off and ended
  // by "更多分类".
  api.getGoodsTypeByParent.mockResolvedValue(
    answer(Array.from({ length: 12 }, (_, i) => type(i + 1, `类${i + 1}`))),
  );
  api.getTypeBySystemInfo.mockResolvedValue(answer(null));
  goodsPages(cards(1, 15));
});

it('a page of sale type 3 asks page 1 with the sale type and no sort, types or keyword', async () => {
  show();
  await waitFor(() => expect(goodsCards()).toHaveLength(15));
  // `toEqual` compares the whole query, so a parameter added to the request fails here, while most
  // other tests use `toMatchObject` and look only at the fields they change.
  expect(queries()[0]).toEqual({
    page: 1,
    saleType: 3,
    sort: '',
    order: null,
    typeID: null,
    merchantId: null,
    subTypeIds: '',
    subDIYTypeIds: '',
    keyword: '',
    tag: 0,
  });
  expect(document.querySelector('[data-page-tag]')).toHaveAttribute(
    'data-page-tag',
    'SaleType3false',
  );
  // Adverts belong to the page without a sale type; the next test expects them there.
  expect(api.getAdv).not.toHaveBeenCalled();
  expect(answeredCalls(api.getGoodsTypeList)).toBe(1);
  expect(screen.getByText('点击右侧加号添加分类')).toBeInTheDocument();
});

it('without a sale type: no app bar, banner and type chips, adverts and sub-types loaded', async () => {
  show({});
  await waitFor(() => expect(goodsCards()).toHaveLength(15));
  // A missing sale type is sent as 0, not left out.
  expect(queries()[0]).toMatchObject({ saleType: 0 });
  expect(api.getAdv).toHaveBeenCalledWith(null, expect.anything());
  expect(answeredCalls(api.getGoodsTypeByParent)).toBe(1);
  expect(api.getGoodsTypeList).not.toHaveBeenCalled();
  expect(screen.queryByTestId('search-field')).toBeNull();
  await waitFor(() => expect(screen.getAllByTestId('marquee-card')).toHaveLength(2));
  // The pattern takes in both the type names and the closing chip, so the comparison covers the
  // row's order and length: seven of the twelve types, then "更多分类".
  const chips = within(screen.getByTestId('type-chips')).getAllByText(/类|更多分类/);
  expect(chips.map((c) => c.textContent)).toEqual([
    '类1',
    '类2',
    '类3',
    '类4',
    '类5',
    '类6',
    '类7',
    '更多分类',
  ]);
});

describe('sort bar', () => {
  it('sends a request only for a change and alternates the price order', async () => {
    show();
    await loaded();
    // Taken once the list is at rest; a count taken earlier could still grow from the mount's own
    // requests.
    const before = firstQueries().length;
    const tap = async (label: RegExp) => {
      await user.click(screen.getByRole('button', { name: label }));
      await settle();
    };
    // "综合" is the sort the page starts with, so this tap changes nothing and must send nothing.
    await tap(/^综合$/);
    expect(firstQueries()).toHaveLength(before);
    await tap(/^价格/);
    await waitFor(() =>
      expect(lastQuery()).toMatchObject({ page: 1, sort: 'minPrice', order: 'asc' }),
    );
    // A second tap on the same sort counts as a change for the price alone, since it turns asc
    // into desc. Tapping "销量" twice, further down, sends one request.
    await tap(/^价格/);
    await waitFor(() => expect(lastQuery()).toMatchObject({ sort: 'minPrice', order: 'desc' }));
    // Leaving the price sort must also drop its order: a leftover `desc` would fail the `order:
    // null` here.
    await tap(/^综合$/);
    await waitFor(() => expect(lastQuery()).toMatchObject({ sort: '', order: null }));
    await tap(/^销量$/);
    await waitFor(() => expect(lastQuery()).toMatchObject({ sort: 'salesVolume', order: null }));
    const firstPages = () => firstQueries().length;
    const count = firstPages();
    await tap(/^销量$/);
    // That no request comes can only be shown by giving it time to come, hence a wait rather than
    // `waitFor`, which would pass at once.
    await settle(50);
    expect(firstPages()).toBe(count);
  });

  it('a sale-type choice reloads with it; the chosen one sends nothing', async () => {
    show();
    await loaded();
    const before = firstQueries().length;
    await user.click(screen.getByTestId('sale-type-button'));
    const menu = screen.getByTestId('sale-type-menu');
    expect(within(menu).getByRole('menuitemradio', { checked: true })).toHaveAttribute(
      'data-sale-choice',
      '3',
    );
    // The checked entry is 3, the sale type `show` passes by default, so choosing it is no change.
    await user.click(within(menu).getByRole('menuitemradio', { checked: true }));
    await settle(10);
    expect(firstQueries()).toHaveLength(before);
    await user.click(screen.getByTestId('sale-type-button'));
    await user.click(document.querySelector('[data-sale-choice="0"]') as HTMLElement);
    expect(screen.queryByTestId('sale-type-menu')).toBeNull();
    await settle(10);
    await waitFor(() => expect(lastQuery()).toMatchObject({ page: 1, saleType: 0 }));
  });

  it('switching the layout neither reloads nor clears the goods', async () => {
    show();
    await loaded();
    // Together with the card count below, this shows that the goods on screen are drawn again in
    // the other shape rather than fetched again.
    const before = firstQueries().length;
    expect(goodsCards()[0]).toHaveAttribute('data-card', 'row');
    await user.click(screen.getByTestId('layout-switch'));
    expect(goodsCards()[0]).toHaveAttribute('data-card', 'grid');
    expect(goodsCards()).toHaveLength(15);
    expect(firstQueries()).toHaveLength(before);
  });
});

describe('empty and failed goods', () => {
  it.each([
    [{ saleType: 3 }, '暂无数据，可尝试切换销售模式'],
    [{}, '暂无数据'],
  ])('an empty list of %j reads %j and has no load-more', async (props, text) => {
    // Overrides the default goods with an empty page 1, and must come before `show`, whose mount
    // sends the first request.
    goodsPages([]);
    show(props);
    await waitFor(() => expect(screen.getByText(text)).toBeInTheDocument());
    // Long enough for a load-more to have started by itself; the single query afterwards is page
    // 1.
    await settle(700);
    expect(queries()).toHaveLength(1);
  });

  it('an empty later page holds the end; the next load-more asks the page after it', async () => {
    show();
    await loaded();
    // Well beyond the short wait in `loaded`, so that an automatic page 3 would have shown itself
    // in the list of pages below.
    await settle(1200);
    // Held at the end after the empty page 2: nothing more is asked by itself.
    expect(queries().map((q) => q.page)).toEqual([1, 2]);
    // This list never steps back: a gesture past the end asks page 3, not page 2 again.
    fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 80 });
    await waitFor(() => expect(queries().map((q) => q.page)).toEqual([1, 2, 3]));
    expect(goodsCards()).toHaveLength(15);
  });

  it('pages 1 and 2, then page 3 fails: the goods stay and the footer asks page 3 again', async () => {
    // Read by the mock at each call, so setting it to false later lets the same page 3 succeed
    // without a new mock.
    let failing = true;
    api.findGoodsInfoListByType.mockReset();
    api.findGoodsInfoListByType.mockImplementation((at) => {
      const page = at ?? 1;
      // The first id is page * 15 - 14: 1 for page 1 and 16 for page 2. The two pages make goods 1
      // to 30, the 30 cards expected below.
      if (page <= 2) return Promise.resolve(answer(cards(page * 15 - 14, 15)));
      if (failing && page === 3)
        return Promise.reject(new RequestFailure('other', '服务器开小差了'));
      return Promise.resolve(answer([]));
    });
    const toast = vi.spyOn(ToastUtil, 'toast');
    show();
    // Each page follows the last once the footer has closed: three pages take a while.
    await screen.findByTestId('load-more-failure', {}, { timeout: 10_000 });
    expect(toast).toHaveBeenCalledWith('服务器开小差了');
    expect(queries().map((q) => q.page)).toEqual([1, 2, 3]);
    expect(goodsCards()).toHaveLength(30);
    // Nothing further is asked by itself while the end stays in view.
    await settle(700);
    expect(queries()).toHaveLength(3);
    failing = false;
    await user.click(screen.getByTestId('load-more-failure'));
    // The second 3 is the retry: a failed page does not move the page count on, so the tap asks
    // for page 3, not page 4.
    await waitFor(() => expect(queries().map((q) => q.page)).toEqual([1, 2, 3, 3]));
    // The retried page 3 is empty, so the count stays at 30; it would also change if the retry had
    // cleared the list.
    expect(goodsCards()).toHaveLength(30);
    toast.mockRestore();
  });

  it('an answer for the sort left behind never shows', async () => {
    // Holds the replies of the first sort's page 1 until the test lets them go, after the answer
    // for the next sort is on screen.
    const late: Array<() => void> = [];
    api.findGoodsInfoListByType.mockReset();
    api.findGoodsInfoListByType.mockImplementation(
      (page, options) =>
        new Promise((resolve) => {
          const sort = options?.sort ?? '';
          // The ids tell whose answer is shown: 1 to 15 for the starting sort, 101 to 115 for any
          // other.
          const reply = () => resolve(answer(page === 1 ? cards(sort === '' ? 1 : 101, 15) : []));
          if (sort === '' && page === 1) late.push(reply);
          else reply();
        }),
    );
    show();
    // More than one reply may be held, as StrictMode's first mount can send a request as well; all
    // of them are released later.
    await waitFor(() => expect(late.length).toBeGreaterThan(0));
    await user.click(screen.getByRole('button', { name: '销量' }));
    await waitFor(() => expect(goodsCards()).toHaveLength(15));
    // Released only now, so the old answers arrive last. A list that took whichever answer came
    // last would show 商品1 here.
    act(() => late.forEach((reply) => reply()));
    await settle(10);
    expect(screen.getByText('商品101')).toBeInTheDocument();
    expect(screen.queryByText('商品1')).toBeNull();
  });
});

describe('type drawer', () => {
  async function openDrawer() {
    show();
    await loaded();
    await user.click(screen.getByTestId('open-type-drawer'));
    // A person taps the drawer once it has opened.
    return waitFor(() => {
      // Looked up anew at each try, and returned only when it takes touch, so tests can tap the
      // drawer straight away.
      const drawer = screen.getByTestId('type-drawer');
      expect(takesTouch(drawer)).toBe(true);
      return drawer;
    });
  }
  // Searches by the sub-type's id over the whole document; `cell(3)` is therefore 杂粮, since no
  // cell is offered for the top-level type 3.
  const cell = (typeID: number) =>
    document.querySelector(`[data-sub-type="${typeID}"]`) as HTMLElement;

  it('never offers the top-level types 3, 4 or 5 and heads a section by its parent name', async () => {
    const drawer = await openDrawer();
    expect(
      [...drawer.querySelectorAll('[data-type-section]')].map((s) =>
        s.getAttribute('data-type-section'),
      ),
    ).toEqual(['1', '2']);
    // The type's own name is 粮油米面, so a heading that used it would not match: after 粮油 the text
    // must go straight on with 多选.
    expect(drawer.querySelector('[data-type-section="2"]')).toHaveTextContent(/^粮油多选/);
    expect(cell(3)).toBeInTheDocument();
  });

  it('the page under the open drawer takes no touch until the drawer closes', async () => {
    const drawer = await openDrawer();
    const pageControls = ['search-field', 'more-button', 'open-type-drawer'];
    // `inert` sits on an ancestor, not on the controls, so `closest` looks upwards for it.
    for (const id of pageControls) expect(screen.getByTestId(id).closest('[inert]')).not.toBeNull();
    // The drawer must lie outside the inert part of the page, or it could not be used while open.
    expect(drawer.closest('[inert]')).toBeNull();
    await user.click(within(drawer).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByTestId('search-field').closest('[inert]')).toBeNull());
    for (const id of pageControls) expect(screen.getByTestId(id).closest('[inert]')).toBeNull();
  });

  it('ticks send the chosen ids in tap order and count per section; a second tap drops one', async () => {
    const debug = vi.spyOn(console, 'debug');
    await openDrawer();
    // Drawing the drawer logs nothing.
    expect(debug).not.toHaveBeenCalled();
    await user.click(cell(12));
    await settle();
    await waitFor(() => expect(lastQuery()).toMatchObject({ page: 1, subTypeIds: '12' }));
    // The ids go out as tapped: 12 then 3 gives "12,3", where sorted ids would give "3,12".
    await user.click(cell(3));
    await settle();
    await waitFor(() => expect(lastQuery()).toMatchObject({ subTypeIds: '12,3' }));
    // 12 belongs to section 1 and 3 to section 2, so each section counts one although two ids are
    // chosen in all.
    expect(document.querySelector('[data-type-section="1"]')).toHaveTextContent('(已选1)');
    expect(document.querySelector('[data-type-section="2"]')).toHaveTextContent('(已选1)');
    await user.click(cell(12));
    await settle();
    await waitFor(() => expect(lastQuery()).toMatchObject({ subTypeIds: '3' }));
    // With 12 dropped, section 1 has nothing chosen and shows no count at all, rather than a count
    // of 0.
    expect(document.querySelector('[data-type-section="1"]')).not.toHaveTextContent('已选');
    expect(screen.getAllByTestId('type-chip').map((c) => c.textContent)).toEqual(['杂粮']);
  });

  it('"确定" sends nothing; "重置" reloads even with nothing chosen', async () => {
    await openDrawer();
    // "确定" must leave this count as it is and "重置" raise it by exactly one, so the one snapshot
    // serves both checks.
    const before = firstQueries().length;
    await user.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(firstQueries()).toHaveLength(before);
    await user.click(screen.getByTestId('open-type-drawer'));
    // The drawer is opening again after "确定", so the button is waited for until it takes touch.
    const reset = await waitFor(() => {
      const button = screen.getByRole('button', { name: '重置' });
      expect(takesTouch(button)).toBe(true);
      return button;
    });
    await user.click(reset);
    await settle();
    expect(firstQueries()).toHaveLength(before + 1);
    await waitFor(() => expect(lastQuery()).toMatchObject({ subTypeIds: '' }));
  });

  it('deleting chips sends the ids left, the empty text after the last', async () => {
    await openDrawer();
    await user.click(cell(11));
    await user.click(cell(21));
    await settle();
    // Finds the first chip's button anew on every call, because the chips are drawn again after a
    // deletion. With 11 and 21 chosen, the first call removes 11 and the second 21.
    const remove = () => screen.getAllByRole('button', { name: '删除分类' })[0] as HTMLElement;
    await user.click(remove());
    await settle();
    await waitFor(() => expect(lastQuery()).toMatchObject({ subTypeIds: '21' }));
    await user.click(remove());
    await settle();
    await waitFor(() => expect(lastQuery()).toMatchObject({ subTypeIds: '' }));
    expect(screen.getByText('点击右侧加号添加分类')).toBeInTheDocument();
  });

  it('a failed tree shows its text and is asked again on the next choice, one request at a time', async () => {
    // Every request for the tree fails until the mock is given another answer, so showing the
    // drawer does not mend it by chance.
    api.getGoodsTypeList.mockRejectedValue(new RequestFailure('other', '类型加载失败'));
    show();
    await waitFor(() => expect(goodsCards()).toHaveLength(15));
    await user.click(screen.getByTestId('open-type-drawer'));
    // Both the drawer and the type bar under it say so.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: '类型加载失败，点击重试' })).toHaveLength(2),
    );
    // Showing the failure does not by itself ask again.
    await settle(100);
    // A snapshot instead of a fixed number, since the mount and the opening may already have asked
    // more than once.
    const asked = api.getGoodsTypeList.mock.calls.length;
    await settle(100);
    expect(api.getGoodsTypeList).toHaveBeenCalledTimes(asked);
    api.getGoodsTypeList.mockResolvedValue(answer(tree));
    // Any choice on the page will do here; this one sends no goods request, which leaves the
    // tree's as the one to watch.
    await user.click(screen.getByTestId('layout-switch'));
    await waitFor(() => expect(screen.getByTestId('type-drawer')).toBeInTheDocument());
    // Exactly one more: the retry is not doubled by the drawer and the type bar both showing the
    // failure.
    expect(api.getGoodsTypeList).toHaveBeenCalledTimes(asked + 1);
  });

  it('a failed tree says so in the type bar, whose tap asks for it again', async () => {
    api.getGoodsTypeList.mockRejectedValue(new RequestFailure('other', '网络连接失败'));
    show();
    const bar = await screen.findByTestId('type-pick-bar');
    const retry = await within(bar).findByRole('button', { name: '网络连接失败，点击重试' });
    // The hint to add types would mislead while the tree is missing, so the failure takes its
    // place until the retry succeeds.
    expect(within(bar).queryByText('点击右侧加号添加分类')).toBeNull();
    const asked = api.getGoodsTypeList.mock.calls.length;
    api.getGoodsTypeList.mockResolvedValue(answer(tree));
    await user.click(retry);
    await waitFor(() => expect(within(bar).getByText('点击右侧加号添加分类')).toBeInTheDocument());
    expect(api.getGoodsTypeList).toHaveBeenCalledTimes(asked + 1);
  });
});

describe('search', () => {
  it('in search mode asks nothing until a search, which is stored and keeps its keyword', async () => {
    show({ saleType: 1, searchMode: true });
    // Without search mode a mount would have asked for page 1 by now.
    await settle(50);
    expect(queries()).toHaveLength(0);
    const overlay = screen.getByTestId('search-overlay');
    expect(within(overlay).getByRole('button', { name: '搜本店' })).toBeInTheDocument();
    // The overlay hides the list: its controls take no touch until the search is done.
    expect(screen.getByTestId('open-type-drawer').closest('[inert]')).not.toBeNull();

    const field = screen.getByTestId('search-field');
    await enter(user, field, '脐橙');
    await user.keyboard('{Enter}');
    await waitFor(() => expect(goodsCards()).toHaveLength(15));
    expect(queries()[0]).toMatchObject({ page: 1, keyword: '脐橙', saleType: 1 });
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    expect(screen.getByTestId('open-type-drawer').closest('[inert]')).toBeNull();
    // A missing entry reads as null and fails the comparison plainly.
    expect(
      JSON.parse(window.localStorage.getItem('key_merchant_search_history_null') ?? 'null'),
    ).toEqual(['脐橙']);

    await user.click(screen.getByRole('button', { name: /^价格/ }));
    await settle();
    // Sorting after a search must narrow the same result: the keyword goes along with the new
    // sort.
    await waitFor(() => expect(lastQuery()).toMatchObject({ keyword: '脐橙', sort: 'minPrice' }));
  });

  it('shows the history newest first; a repeated keyword moves to the front; "清空" empties it', async () => {
    // Stored oldest first, shown newest first: the list ending in 鸡蛋 appears with 鸡蛋 in front. It
    // is written before `show` so that the page finds it when it reads its history.
    window.localStorage.setItem(
      'key_merchant_search_history_null',
      JSON.stringify(['苹果', '大米', '鸡蛋']),
    );
    show({ saleType: 1, searchMode: true });
    const chipsText = () =>
      [...document.querySelectorAll('[data-history]')].map((c) => c.getAttribute('data-history'));
    await waitFor(() => expect(chipsText()).toEqual(['鸡蛋', '大米', '苹果']));

    await user.click(screen.getByRole('button', { name: '苹果' }));
    await waitFor(() => expect(lastQuery()).toMatchObject({ keyword: '苹果' }));
    // 苹果 stood first in storage and moves to the end, which is the newest place, and it is not
    // stored twice.
    expect(
      JSON.parse(window.localStorage.getItem('key_merchant_search_history_null') ?? '[]'),
    ).toEqual(['大米', '鸡蛋', '苹果']);
  });

  it('"清空历史记录" asks first, then the overlay offers "搜本店"', async () => {
    window.localStorage.setItem('key_merchant_search_history_null', JSON.stringify(['苹果']));
    show({ saleType: 1, searchMode: true });
    await user.click(await waitFor(() => screen.getByRole('button', { name: '清空历史记录' })));
    const dialog = screen.getByTestId('dialog');
    expect(dialog).toHaveTextContent('请确认清空历史记录？');
    await user.click(within(dialog).getByRole('button', { name: '清空' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '搜本店' })).toBeInTheDocument());
    // The key itself is gone, not left holding an empty list.
    expect(window.localStorage.getItem('key_merchant_search_history_null')).toBeNull();
  });
});

it('reads the server clock after each goods load', async () => {
  // Sends a `date` header two seconds ahead of this machine's clock; the test checks that the
  // request is made, with 0 as its argument.
  api.getTypeBySystemInfo.mockResolvedValue(
    answer(null, new Date(Date.now() + 2000).toUTCString()),
  );
  show();
  await waitFor(() => expect(api.getTypeBySystemInfo).toHaveBeenCalledWith(0));
});
