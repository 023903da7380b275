import { fireEvent, screen, waitFor } from '@/test/render';
import { describe, expect, it } from 'vitest';

import type { ApiResponse } from '@/api/api';
import { AgencyDiscoverNew } from '@/mall/mine/agency/discover/agency_discover_new';
import {
  goodsMiniPath,
  goodsShareParams,
  goodsShareRecord,
  saleTypeCodes,
  serverClockOffset,
} from '@/mall/mine/agency/discover/discover_rules';
// After the screen: the catalogue loads through the screen's own imports first.
import { GoodsListContent } from '@/model/common/goods_list_entity';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { liveCalls, renderWithQueries } from '@/test/agency_support';
import { settings } from '@/settings';
import { ToastUtil } from '@/util/toast_util';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

// Vitest moves this call above the imports, so the empty module is already in place when the
// screen's own imports are loaded.
vi.mock('@/shell/screens', () => ({}));

const goods = new GoodsListContent({
  commodityDetailsKeyID: 31001,
  goodsName: '赣南脐橙',
  goodsImg: 'https://img.example/orange.png',
});

function member(isAgency: number): UserInfoEntity {
  return new UserInfoEntity({
    content: new UserInfoContent({ isAgency, agencyUUID: 'uuid-1', userName: '张秀兰' }),
  });
}

const share = `${settings.webSite}/tvl/t.html?s=`;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'mall'>;
beforeEach(() => {
  api = apiStandIns('mall');
});

describe('goods share', () => {
  // "MTIz" is the base64 of the three characters "123".
  it.each([
    ['a partner', member(1), 'uuid-1', '张秀兰分享的Tarvolen产品', 'uuid-1'],
    ['a certified agent other than 1', member(2), null, 'Tarvolen', 'null'],
    ['a member who is no agent', member(0), null, 'Tarvolen', 'null'],
    ['nobody signed in', null, null, 'Tarvolen', 'null'],
  ])('for %s', (_name, user, recordUuid, title, pathUuid) => {
    const record = JSON.parse(goodsShareRecord(user, goods).toString()) as Record<string, unknown>;
    // Pins the number behind `SHARE_TYPE_COMMODITY`, which `goodsShareRecord` puts into each
    // record.
    expect(record['type']).toBe(1);
    expect(record['agencyUUID']).toBe(recordUuid);
    expect(record['commodityDetailsKeyID']).toBe(31001);
    const params = goodsShareParams(user, goods, 123);
    expect(params.link).toBe(`${share}MTIz`);
    expect(params.title).toBe(title);
    expect(params.subTitle).toBe(`快来围观商品《赣南脐橙》吧 ${share}MTIz`);
    expect(params.imageUrl).toBe('https://img.example/orange.png');
    // The path carries the word "null" where the record holds a real null, hence two expected
    // columns for the same key.
    expect(goodsMiniPath(user, goods)).toBe(
      `pages/other/goodsDetails/xcxDetails/xcxDetails?commodityDetailsKeyID=31001&agencyUUID=${pathUuid}`,
    );
  });
});

describe('goods card helpers', () => {
  it.each([
    ['1,3', [1, 3]],
    ['', []],
    [null, []],
    ['2,x,4', [2, 4]],
  ])('reads the sale types of %j', (list, codes) => {
    expect(saleTypeCodes(list)).toEqual(codes);
  });

  it('takes the server clock offset from the Date header, and keeps it without one', () => {
    const now = Date.UTC(2026, 11, 21, 8, 0, 0);
    const at = (headers: Record<string, string>) => ({ headers }) as unknown as ApiResponse;
    // The header is five seconds ahead of `now` (month index 11 is December), so the offset is 5 *
    // 1000 = 5000.
    expect(serverClockOffset(at({ date: 'Mon, 21 Dec 2026 08:00:05 GMT' }), now)).toBe(5000);
    expect(serverClockOffset(at({}), now)).toBeNull();
  });
});

describe('goods list paging', () => {
  // Puts the real toast back after the spy below.
  afterEach(() => vi.restoreAllMocks());

  // Like the other partner lists it has no end: an empty page lowers the page
  // number, so the next arrival at the end asks the same page again.
  it('asks the empty page again on the next arrival at the end', async () => {
    // Page 1 holds one row and any other page is empty, so the list meets its empty page at page
    // 2.
    const answer = (page: number) =>
      ({
        statusCode: 200,
        headers: {},
        data: {
          result: 'success',
          error: '',
          content:
            page === 1 ? [{ commodityDetailsKeyID: 1, goodsName: '赣南脐橙' }] : ([] as unknown[]),
        },
        request: null,
      }) as unknown as ApiResponse;
    const load = api.findGoodsInfoListByType.mockImplementation(async (page) => answer(page ?? 0));
    vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    renderWithQueries(<AgencyDiscoverNew />);
    const pages = () => liveCalls(load).map(([page]) => page);
    expect(await screen.findByText('赣南脐橙')).toBeInTheDocument();
    // Page 2 is requested before the test makes any gesture.
    await waitFor(() => expect(pages()).toEqual([1, 2]));
    // The wheel sits inside the retried block, so it is fired again until the third request is
    // recorded. The exact list also checks that the repeated page is 2 and not 3.
    await waitFor(() => {
      fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 120 });
      expect(pages()).toEqual([1, 2, 2]);
    });
  });
});
