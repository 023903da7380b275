// Goods types and the goods of a type.
import { define, type Int, type NumOrText, type Text } from '@/api/endpoint';

import type { GoodsListOptions } from './goods_list';

/**
 * Takes the same options as `findGoodsInfoListByType` but has no `whenNull`: the zeros apply only
 * to omitted values. An explicit null `typeID`, or an omitted `sort` or `keyword`, goes out as
 * "null".
 */
export const getNewTypeByGoodsList = /* @__PURE__ */ define<[page: Int], GoodsListOptions>({
  operation: 'MallApi.getNewTypeByGoodsList',
  method: 'GET',
  path: '/goodsHome/getNewTypeByGoodsList.do',
  body: 'query',
  params: ['page'],
  defaults: { typeID: 0, merchantId: 0, activityTag: 0, saleType: 0, pageSize: 15 },
  sent: [
    'typeID',
    'merchantId',
    'activityTag',
    'sort',
    'saleType',
    'subTypeIds',
    'subDIYTypeIds',
    'order',
    'page',
    'pageSize',
    'keyword',
  ],
});

export const getGoodsTypeList = /* @__PURE__ */ define({
  operation: 'MallApi.getGoodsTypeList',
  method: 'GET',
  path: '/merchant/getGoodsTypeList.do',
  body: 'none',
});

/**
 * `parent` becomes 0 whether it is left out or null, so a call without arguments asks with
 * parent=0.
 */
export const getGoodsTypeByParent = /* @__PURE__ */ define<
  [],
  { parent?: NumOrText; isNotTypeIDs?: Text }
>({
  operation: 'MallApi.getGoodsTypeByParent',
  method: 'GET',
  path: '/merchant/getGoodsTypeByParent.do',
  body: 'query',
  sent: [
    { key: 'parent', whenNull: 0 },
    { key: 'isNotTypeIDs', whenNull: '' },
  ],
});
