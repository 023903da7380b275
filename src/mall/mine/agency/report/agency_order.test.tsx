import { act, render, screen, waitFor, within } from '@/test/render';

import type { ApiResponse } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, type AppContext } from '@/global_models';
import { liveCalls, serveInOrder } from '@/test/agency_support';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { enter, person } from '@/test/person';
import { ToastUtil } from '@/util/toast_util';

import { AgencyOrder } from './agency_order';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Vitest hoists this call above the imports, so the page loads with this one-screen module in
// place of the real screens.
vi.mock('@/shell/screens', () => ({ AgencySubDetail: () => null }));

const bills = (content: unknown[]): ApiResponse =>
  ({
    data: { result: 'success', error: '', content, countNum: content.length },
  }) as unknown as ApiResponse;

let context: AppContext;
let load: ReturnType<typeof vi.spyOn>;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'mall'>;
beforeEach(() => {
  api = apiStandIns('mall');
  vi.spyOn(VolenNativeMethod, 'getUserInfo').mockResolvedValue(null);
  context = createAppContext();
  vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
  load = api.getAgencyOrderList;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Both providers take the same context, so the pushed page and the navigator host share one set of
 * models.
 */
function openOrders() {
  AppNavigator.reset(<div>home</div>);
  void AppNavigator.push(
    <AppModelsProvider value={context}>
      <AgencyOrder />
    </AppModelsProvider>,
  );
  render(
    <AppModelsProvider value={context}>
      <NavigatorHost home={<div>unused</div>} />
    </AppModelsProvider>,
  );
}

/**
 * Keeps only the calls with exactly this keyword, so the keyword case does not count the opening
 * request.
 */
const keywordCalls = (keyword: string) =>
  liveCalls(load).filter((call) => (call[1] as { keyword?: string }).keyword === keyword);

describe('partner orders', () => {
  it.each([
    ['the opening list', '', async () => {}],
    [
      'a keyword',
      '无此商品',
      async (list: HTMLElement) => {
        const field = within(list).getByPlaceholderText('搜索相关订单');
        await enter(user, field, '无此商品');
        await user.keyboard('{Enter}');
      },
    ],
  ])(
    'asks page 1 of %s once when it finds nothing, and no more',
    async (_name, keyword, search) => {
      serveInOrder(load, [bills([])]);
      openOrders();
      const list = await screen.findByTestId('order-list');
      await search(list);
      expect(await within(list).findByTestId('empty-view')).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByTestId('order-loading')).toBeNull());
      // The list's end is in view: a list that offered a load-more at its end would ask now.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // The array checks count and page together: a repeated request would give [1, 1] and a
      // load-more [1, 2].
      expect(keywordCalls(keyword).map((call) => call[0])).toEqual([1]);
    },
  );

  it('sends a drawer change with the keyword its timer applied while the drawer was open', async () => {
    serveInOrder(load, [bills([{ orderNo: 'NO-1', agencyValid: 1, agencyState: 2 }])]);
    openOrders();
    const list = await screen.findByTestId('order-list');
    await waitFor(() => expect(list.querySelector('[data-order]')).not.toBeNull());
    // No Enter is pressed here, so the keyword has to be applied by the list's own timer.
    await enter(user, within(list).getByPlaceholderText('搜索相关订单'), '脐橙');
    await user.click(within(list).getByTestId('filter-icon'));
    const drawer = await screen.findByTestId('filter-drawer');
    // Page 1 with the keyword, once; later pages follow while the list's end is in view.
    await waitFor(
      () => expect(keywordCalls('脐橙').filter((call) => call[0] === 1)).toHaveLength(1),
      { timeout: 3000 },
    );
    await user.click(within(drawer).getByRole('button', { name: '待结算' }));
    // Later keyword pages may still be requested, so this waits until the last call carries the
    // chosen state.
    await waitFor(() => expect(liveCalls(load).at(-1)?.[1]).toMatchObject({ agencyState: 2 }));
    // agencyValid 1 comes from the tab the page opens on and must survive the drawer change.
    expect(liveCalls(load).at(-1)?.[1]).toMatchObject({ keyword: '脐橙', agencyValid: 1 });
  });
});
