/*
 * Checks how a mall home whose data is already in the query client spreads its drawing over
 * frames. The mocked `mall` calls answer first, `prefetchMallHome` then fills the client, and only
 * after that is the page mounted under a models provider holding the same client. The checks right
 * after `render` read the first paint, and the closing `waitFor` reads the later one.
 */
import type { AppContext } from '@/global_models';
import { createQueryClient } from '@/data/query_client';
import { prefetchMallHome } from '@/data/queries/mall_home';
import { render, screen, waitFor } from '@/test/render';

import { AppModelsProvider, GlobalAgencyModel, GlobalStatusModel } from '@/global_models';
import { FakeHostBridge } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { installRefreshDefaults } from '@/shell/refresh_defaults';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

import { MallHomeListDefaultPage } from './mall_goods_list_default';

// The start's mall home, its adverts and first goods already in: the banner, the entries and the
// heading paint in a frame of their own, the goods in the next. Its own file: only the first
// mount of a start waits.

(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = new FakeHostBridge();
installRefreshDefaults();

let api: StandIns<'mall'>;
beforeEach(() => {
  api = apiStandIns('mall');
});

const answer = (content: unknown) => ({
  statusCode: 200,
  headers: { date: new Date().toUTCString() },
  data: { result: 'success', date: 0, errCode: 0, error: '', content },
  request: {},
});

it('draws its goods after the first frame, asking no later page before', async () => {
  api.getAdv.mockResolvedValue(answer([{ keyID: 1, linkUrl: 'goods,123', advImg: 'a.png' }]));
  // Page 1 answers three goods and any other page an empty list, so the final count of 3 cannot
  // come from a later page.
  api.findGoodsInfoListByType.mockImplementation((page) =>
    Promise.resolve(
      answer(
        page === 1
          ? [1, 2, 3].map((key) => ({ commodityDetailsKeyID: key, goodsName: `商品${key}` }))
          : [],
      ),
    ),
  );
  const models: AppContext = {
    globalStatusModel: new GlobalStatusModel(),
    globalAgencyModel: new GlobalAgencyModel(),
    queryClient: createQueryClient(),
  };
  // Must finish before `render`: otherwise the first paint would have no data to draw from.
  await prefetchMallHome(models.queryClient);
  const home = <MallHomeListDefaultPage />;
  AppNavigator.reset(home);
  render(
    <AppModelsProvider value={models}>
      <NavigatorHost home={home} />
    </AppModelsProvider>,
  );
  expect(screen.getByTestId('marquee-card')).toBeInTheDocument();
  expect(screen.queryByTestId('loading-widget')).toBeNull();
  // Read with no `await` since `render`, because waiting here could let the goods in.
  expect(screen.queryAllByTestId('goods-card')).toHaveLength(0);
  // The one call is the prefetch's own: mounting has asked neither page 1 again nor page 2.
  expect(api.findGoodsInfoListByType).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.queryAllByTestId('goods-card')).toHaveLength(3));
});
