import { http, HttpResponse, type HttpHandler } from 'msw';

import { backEnd, envelope, fail } from '@dev/backend/envelope';
import { seedAdverts } from '@dev/backend/fixtures/mall';
import {
  seedGoodsTypesByParent,
  seedHomeGoodsCards,
  seedHomeGoodsTypes,
} from '@dev/backend/fixtures/mall_home';
import { settings } from '@/settings';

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

// Pictures the mall home takes from the image host: drawn here as small labelled tiles.
const hostPictures: Record<string, { text: string; color: string; wide?: boolean }> = {
  'hv_202005222.png': { text: '社区', color: '#4CAF50' },
  'dsy_202005222.png': { text: '视频', color: '#FF7043' },
  '直播动效2.gif': { text: '直播', color: '#EC407A' },
  'np_202005222.png': { text: '农批', color: '#8D6E63' },
  'fptj_202005222.png': { text: '特价', color: '#F44336' },
  'xs_202005222.png': { text: '现售', color: '#2196F3' },
  'tg_202005222.png': { text: '团购', color: '#43A047' },
  'ys_202005222.png': { text: '预售', color: '#795548' },
  'hhr_202005222.png': { text: '合伙', color: '#FFA000' },
  '开放申请标签.png': { text: '申请', color: '#FD3131' },
  'createtime1219.jpg': { text: '— 新品上架 —', color: '#4CAF50', wide: true },
  'owl_big_head_tiny.png': { text: '监', color: '#607D8B' },
};

// The list footer shows the logo 56 px square: two lines of large type stay readable there.
const logoSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect x="4" y="4" width="88" height="88" rx="20" fill="#4CAF50"/><text x="48" y="44" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">助农</text><text x="48" y="76" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">商城</text></svg>`;

function pictureSvg(text: string, color: string, wide: boolean): string {
  if (wide) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="40" viewBox="0 0 240 40"><text x="120" y="27" font-size="20" text-anchor="middle" fill="${color}" font-family="sans-serif">${text}</text></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="${color}"/><text x="48" y="57" font-size="24" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`;
}

const imageHost = new URL(settings.imageHostOrigin).host;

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
  http.get(`https://${imageHost}/*`, ({ request }) => {
    const path = new URL(request.url).pathname;
    const file = decodeURIComponent(path.slice(1)).split('!')[0] ?? '';
    const picture = hostPictures[file];
    if (file === 'tvl_logo.png')
      return new HttpResponse(logoSvg, { headers: { 'content-type': 'image/svg+xml' } });
    if (!picture) return undefined;
    return new HttpResponse(pictureSvg(picture.text, picture.color, picture.wide ?? false), {
      headers: { 'content-type': 'image/svg+xml' },
    });
  }),
];
