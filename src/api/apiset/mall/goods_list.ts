// The goods list by type, sort and sale kind.
import { define, type Int, type Text } from '@/api/endpoint';

/**
 * Shared with `getNewTypeByGoodsList`, so a new field must be added to the `sent` list of both
 * operations or it is silently left off the request.
 */
export interface GoodsListOptions {
  typeID?: Int;
  merchantId?: Int;
  activityTag?: Int;
  sort?: Text;
  saleType?: Int;
  subTypeIds?: Text;
  subDIYTypeIds?: Text;
  order?: Text;
  keyword?: Text;
  pageSize?: Int;
}

/**
 * `defaults` fill values left out, while `whenNull` also catches an explicit null. `keyword`,
 * `tag` and `pageSize` have no `whenNull`, so a null there goes out as "null".
 */
export const findGoodsInfoListByType = /* @__PURE__ */ define<
  [page: Int],
  GoodsListOptions & { tag?: Int }
>({
  operation: 'MallApi.findGoodsInfoListByType',
  method: 'GET',
  path: '/goodsHome/findGoodsInfoListByType.do',
  body: 'query',
  params: ['page'],
  defaults: { typeID: 0, merchantId: 0, activityTag: 0, saleType: 0, pageSize: 15, tag: 0 },
  sent: [
    { key: 'typeID', whenNull: 0 },
    { key: 'merchantId', whenNull: 0 },
    { key: 'activityTag', whenNull: 0 },
    { key: 'sort', whenNull: '' },
    { key: 'saleType', whenNull: 0 },
    { key: 'subTypeIds', whenNull: '' },
    { key: 'subDIYTypeIds', whenNull: '' },
    { key: 'order', whenNull: '' },
    'page',
    'pageSize',
    'keyword',
    'tag',
  ],
});
