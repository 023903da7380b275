import { http, HttpResponse, type HttpHandler } from 'msw';

import { backEnd, envelope, fail } from '@dev/backend/envelope';
import { seedAdverts } from '@dev/backend/fixtures/mall';
import {
  seedGoodsTypesByParent,
  seedHomeGoodsCards,
  seedHomeGoodsTypes,
} from '@dev/backend/fixtures/mall_home';

type Json = Record<string, unknown>;

/** An envelope answer with the server's clock in its `date` header, as the real back end sends it. */
function okWithDate(content: unknown): HttpResponse<Record<string, unknown>> {
  return HttpResponse.json(envelope(content), { headers: { date: new Date().toUTCString() } });
}

function intParam(query: URLSearchParams, key: string, fallback: number): number {
  const value = Number(query.get(key));
  return Number.isInteger(value) ? value : fallback;
}

/** The goods of one page of the goods lists, filtered and sorted as the query asks. */
export function goodsPage(query: URLSearchParams, now = Date.now()): Json[] {
  const saleType = intParam(query, 'saleType', 0);
  const keyword = query.get('keyword') ?? '';
  const typeIds = (query.get('subTypeIds') ?? '')
    .split(',')
    .filter((id) => id !== '')
    .map(Number);
  const merchantId = intParam(query, 'merchantId', 0);
  const sort = query.get('sort') ?? '';
  const order = query.get('order') ?? '';
  const page = Math.max(1, intParam(query, 'page', 1));
  const pageSize = Math.max(1, intParam(query, 'pageSize', 15));

  let goods = seedHomeGoodsCards(now).filter((card) => {
    const codes = String(card['selectTypeList'] ?? '').split(',');
    if (saleType !== 0 && !codes.includes(String(saleType))) return false;
    if (merchantId !== 0 && Number(card['merchantId']) !== merchantId) return false;
    // A request without keyword sends the text "null".
    if (keyword !== '' && keyword !== 'null' && !String(card['goodsName']).includes(keyword))
      return false;
    if (
      typeIds.length > 0 &&
      !typeIds.includes(Number(card['typeID2'])) &&
      !typeIds.includes(Number(card['typeID']))
    )
      return false;
    return true;
  });
  if (sort === 'salesVolume')
    goods = [...goods].sort((a, b) => Number(b['salesVolume']) - Number(a['salesVolume']));
  if (sort === 'minPrice') {
    const sign = order === 'desc' ? -1 : 1;
    goods = [...goods].sort((a, b) => sign * (Number(a['minPrice']) - Number(b['minPrice'])));
  }
  return goods.slice((page - 1) * pageSize, page * pageSize);
}

export const handlers: HttpHandler[] = [
  http.get(backEnd('/adv/getAdv.do'), ({ request }) => {
    const typeID = intParam(new URL(request.url).searchParams, 'typeID', 0);
    return okWithDate(seedAdverts().filter((advert) => advert['typeID'] === typeID));
  }),
  http.get(backEnd('/goodsHome/findGoodsInfoListByType.do'), ({ request }) =>
    okWithDate(goodsPage(new URL(request.url).searchParams)),
  ),
  // One shop's goods (the editor's "本店" tab).
  http.get(backEnd('/goodsHome/getNewTypeByGoodsList.do'), ({ request }) =>
    okWithDate(goodsPage(new URL(request.url).searchParams)),
  ),
  http.get(backEnd('/merchant/getGoodsTypeList.do'), () => okWithDate(seedHomeGoodsTypes())),
  http.get(backEnd('/merchant/getGoodsTypeByParent.do'), ({ request }) => {
    const parent = intParam(new URL(request.url).searchParams, 'parent', 0);
    return okWithDate(seedGoodsTypesByParent(parent));
  }),
  // The goods list reads only the answer's `date` header: the server's clock.
  http.get(backEnd('/other/getTypeBySystemInfo.do'), ({ request }) => {
    const type = new URL(request.url).searchParams.get('type');
    if (type === null) return fail('缺少参数');
    return okWithDate({ type, value: '' });
  }),
];
