// The shopping cart and footprints.
import { define, type Int, type NumOrText, type Paged, pagedSent, type Text } from '@/api/endpoint';

/**
 * A null `shoppingTag` has no substitute here and goes out as "null".
 */
export const getMyCart = /* @__PURE__ */ define<[shoppingTag: Int]>({
  operation: 'MallApi.getMyCart',
  method: 'GET',
  path: '/goodsHome/getMyCart.do',
  body: 'query',
  params: ['shoppingTag'],
  sent: ['shoppingTag'],
});

/**
 * Paged, unlike `getMyCart`, which takes no page at all; the page size is 15 unless the caller
 * names another.
 */
export const getInvaildMyCart = /* @__PURE__ */ define<[page: Int], Paged>({
  operation: 'MallApi.getInvaildMyCart',
  method: 'GET',
  path: '/goodsHome/getInvaildMyCart.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15 },
  sent: pagedSent,
});

/**
 * The values go in the query of a GET. `shoppingTag` and `tag` are optional but have no defaults:
 * `saveCartInfo(7, 2)` ends with shoppingTag=null and tag=null.
 */
export const saveCartInfo = /* @__PURE__ */ define<
  [goodsMultiSpecificationKeyID: Int, digit: Int],
  { shoppingTag?: Int; tag?: Int }
>({
  operation: 'MallApi.saveCartInfo',
  method: 'GET',
  path: '/v1/goodsHome/saveCartInfo.do',
  body: 'query',
  params: ['goodsMultiSpecificationKeyID', 'digit'],
  sent: ['goodsMultiSpecificationKeyID', 'digit', 'shoppingTag', 'tag'],
});

/**
 * `postQuery` makes this a POST whose values sit in the query string, with no body; switching to
 * `form` would move them into the body and drop nulls.
 */
export const modifySingleNum = /* @__PURE__ */ define<[keyID: NumOrText, digit: Int]>({
  operation: 'MallApi.modifySingleNum',
  method: 'POST',
  path: '/goodsHome/modifySingleNum.do',
  body: 'postQuery',
  params: ['keyID', 'digit'],
  sent: ['keyID', 'digit'],
});

/**
 * The cart row's `keyID`, the specification and the quantity go out together in one query.
 */
export const modifyShoppingCartSpecification = /* @__PURE__ */ define<
  [keyID: NumOrText, goodsMultiSpecificationKeyID: Int, digit: Int]
>({
  operation: 'MallApi.modifyShoppingCartSpecification',
  method: 'GET',
  path: '/combinedSales/modifyShoppingCartSpecification.do',
  body: 'query',
  params: ['keyID', 'goodsMultiSpecificationKeyID', 'digit'],
  sent: ['keyID', 'goodsMultiSpecificationKeyID', 'digit'],
});

/**
 * `keyIDs` is a single text sent as given; nothing here joins or splits ids, so the caller
 * prepares it.
 */
export const delCart = /* @__PURE__ */ define<[keyIDs: Text]>({
  operation: 'MallApi.delCart',
  method: 'GET',
  path: '/goodsHome/delCart.do',
  body: 'query',
  params: ['keyIDs'],
  sent: ['keyIDs'],
});

/**
 * The key is spelled `keyIds` here but `keyIDs` in `delCart`; the spelling goes out as is, so the
 * two are not interchangeable.
 */
export const moveToFavorites = /* @__PURE__ */ define<[keyIds: Text]>({
  operation: 'MallApi.moveToFavorites',
  method: 'GET',
  path: '/combinedSales/moveToFavorites.do',
  body: 'query',
  params: ['keyIds'],
  sent: ['keyIds'],
});

/**
 * `type` is fixed at 0, whatever the options hold, and precedes the paging keys: `myZuJi(3)` sends
 * type=0, page=3, pageSize=15.
 */
export const myZuJi = /* @__PURE__ */ define<[page: Int], Paged>({
  operation: 'MallApi.myZuJi',
  method: 'GET',
  path: '/user/myZuJi.do',
  body: 'query',
  params: ['page'],
  defaults: { pageSize: 15 },
  sent: [{ key: 'type', value: 0 }, ...pagedSent],
});
