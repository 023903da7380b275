/*
 * Drives the whole partner page inside a real navigator, with the network operations, the native
 * user info and the mine tab replaced. Each test mounts the page with a chosen profile answer,
 * then waits for the one goods row before it touches anything, since that row shows the first tab
 * has loaded. What is checked is the title, the keywords sent with the goods requests, and the tab
 * attributes on the page's root element.
 */
import { act, render, screen, waitFor } from '@/test/render';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, type AppContext } from '@/global_models';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { enter, person } from '@/test/person';

import { AgencyPage } from './agency_page';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Vitest lifts `vi.mock` above the imports, so the page already gets these replacements when it is
// loaded.
vi.mock('@/shell/screens', () => ({ BranchStatisticsDetail: () => <div>dashboard</div> }));
vi.mock('@/mall/mine/agency/mine/agency_mine', () => ({ AgencyMine: () => <div>mine tab</div> }));

/**
 * One row is enough: its name is the text the tests wait for.
 */
const goodsPage = (): ApiResponse =>
  ({
    data: {
      result: 'success',
      error: '',
      date: 0,
      content: [{ goodsName: '脐橙', commodityDetailsKeyID: 1 }],
    },
    headers: {},
    request: { queryParameters: { page: 1 } },
  }) as unknown as ApiResponse;

let context: AppContext;
let goods: ReturnType<typeof vi.spyOn>;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'base' | 'mall'>;
// A new context per test keeps a profile stored by one test out of the next one's title.
beforeEach(() => {
  api = apiStandIns('base', 'mall');
  vi.spyOn(VolenNativeMethod, 'getUserInfo').mockResolvedValue(null);
  context = createAppContext();
  goods = api.findGoodsInfoListByType.mockResolvedValue(goodsPage());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The keyword of each goods request so far, oldest first, taken from the call's second argument;
 * `at(-1)` is then the latest search.
 */
const keywords = () =>
  goods.mock.calls.map((call: unknown[]) => (call[1] as { keyword?: string }).keyword);

/**
 * The page is pushed over a home entry, so a back key that the page did not hold back would have
 * somewhere to go.
 */
function mount(profile: Promise<ApiResponse>) {
  api.getAgencyInfo.mockReturnValue(profile);
  AppNavigator.reset(<div>home</div>);
  void AppNavigator.push(
    <AppModelsProvider value={context}>
      <AgencyPage />
    </AppModelsProvider>,
  );
  render(<NavigatorHost home={<div>unused</div>} />);
}

/**
 * The empty `error` matters: `usableProfile` drops the content for any other value.
 */
const profile = (content: unknown) =>
  Promise.resolve({ data: { result: 'success', error: '', content } } as unknown as ApiResponse);

describe('AgencyPage', () => {
  // The answers are functions, so a rejected promise is made inside its own test and not while the
  // table is built, where nothing would handle it. The case without `error` carries `branchType`
  // 1, which would earn the toggle if the envelope were accepted.
  it.each([
    ['branchType 2', () => profile({ branchType: 2 }), true],
    ['branchType 0', () => profile({ branchType: 0 }), false],
    [
      'an envelope without error',
      () => Promise.resolve({ data: { content: { branchType: 1 } } } as unknown as ApiResponse),
      false,
    ],
    [
      'a failed load',
      () => Promise.reject(new RequestFailure('connectTimeout', '连接超时')),
      false,
    ],
  ])('shows the report toggle for %s: %#', async (_name, answer, toggle) => {
    mount(answer());
    await screen.findByText('脐橙');
    await user.click(screen.getByText('报表'));
    const title = screen.getByTestId('agency-title');
    await waitFor(() => expect(title.textContent).toContain('代理商报表'));
    expect(title.textContent?.includes('分公司报表')).toBe(toggle);
  });

  it('searches with the typed keyword, clears it on close and keeps the text', async () => {
    mount(profile({ branchType: 0 }));
    await screen.findByText('脐橙');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    const field = screen.getByPlaceholderText('搜索商品') as HTMLInputElement;
    await enter(user, field, '橙');
    await user.keyboard('{Enter}');
    await waitFor(() => expect(keywords().at(-1)).toBe('橙'));
    await user.click(screen.getByRole('button', { name: '关闭' }));
    // Closing runs the search again with null, which reaches the request as an empty keyword.
    await waitFor(() => expect(keywords().at(-1)).toBe(''));
    await user.click(screen.getByRole('button', { name: '搜索' }));
    expect((screen.getByPlaceholderText('搜索商品') as HTMLInputElement).value).toBe('橙');
  });

  it('returns to the first tab on the back key from another tab', async () => {
    mount(profile({ branchType: 0 }));
    await screen.findByText('脐橙');
    await user.click(screen.getByText('我的'));
    expect(screen.getByTestId('agency-page').getAttribute('data-tab')).toBe('2');
    // The pop is called outside a user event, so `act` is needed to flush the tab change it
    // causes.
    await act(async () => {
      await AppNavigator.maybePop();
    });
    expect(screen.getByTestId('agency-page').getAttribute('data-tab')).toBe('0');
  });

  it('draws a tab when it is first shown and keeps it drawn after', async () => {
    mount(profile({ branchType: 0 }));
    await screen.findByText('脐橙');
    const view = (index: number) =>
      screen.getByTestId('agency-page').querySelector(`[data-tab-view="${index}"]`)!;
    // Only the goods tab at the start; the report and mine tabs hold nothing yet.
    expect([1, 2].map((index) => view(index).childElementCount)).toEqual([0, 0]);
    await user.click(screen.getByText('我的'));
    await waitFor(() => expect(view(2).childElementCount).toBeGreaterThan(0));
    const mine = view(2).firstElementChild;
    await user.click(screen.getByText('最近'));
    // The opened tabs are bits: 1 at the start, 5 after mine is shown. 5 & 2 is 0, so the report
    // tab is still empty.
    expect(view(1).childElementCount).toBe(0);
    // Switched away and back, the tab is the same one, its rows and scroll kept.
    expect(view(2).firstElementChild).toBe(mine);
    expect((view(2) as HTMLElement).hidden).toBe(true);
  });
});
