// A goods' detail page and its mini-program code.
import { base64Utf8, define, type NumOrText, type Text } from '@/api/endpoint';

/**
 * Kept as plain text; `getMiniAppsQrCode` sends it base64-encoded under `pagess`.
 */
const miniProgramGoodsPage = 'pages/other/goodsDetails/xcxDetails/xcxDetails';

/**
 * Coordinates that are null or left out both go out as 0, so the page can be read without a
 * location. `tag` is fixed at 1.
 */
export const getNewGoodsDetailsV1 = /* @__PURE__ */ define<
  [commodityDetailsKeyID: NumOrText],
  { longitude?: number | null; latitude?: number | null }
>({
  operation: 'MallApi.getNewGoodsDetailsV1',
  method: 'GET',
  path: '/combinedSales/getNewGoodsDetailsV1.do',
  body: 'query',
  params: ['commodityDetailsKeyID'],
  sent: [
    'commodityDetailsKeyID',
    { key: 'longitude', whenNull: 0 },
    { key: 'latitude', whenNull: 0 },
    { key: 'tag', value: 1 },
  ],
});

/**
 * The fixed width and page go out before the caller's values. The page is encoded once, when the
 * definition is evaluated, not on each call.
 */
export const getMiniAppsQrCode = /* @__PURE__ */ define<
  [commodityDetailsKeyID: NumOrText, scene: Text]
>({
  operation: 'MallApi.getMiniAppsQrCode',
  method: 'POST',
  path: '/other/getMiniAppsQrCode.do',
  body: 'form',
  params: ['commodityDetailsKeyID', 'scene'],
  sent: [
    { key: 'width', value: 400 },
    { key: 'pagess', value: base64Utf8(miniProgramGoodsPage) },
    'commodityDetailsKeyID',
    'scene',
  ],
});
