// Delivery addresses and the region lists.
import { define, type Int, type NumOrText, type Text } from '@/api/endpoint';

/**
 * Names the sixteen positional values of saveAddress, which passes this list as `params` and
 * spreads it into `sent`. The order must match the argument tuple there: its labels exist only as
 * types, so swapping two Text names such as 'province' and 'city' would still compile and put
 * values under the wrong keys.
 */
const addressKeys = [
  'addressID',
  'province',
  'city',
  'area',
  'provinceCityArea',
  'detailedAddress',
  'withaddress',
  'receive',
  'receivephone',
  'isDefault',
  'tag',
  'longitude',
  'latitude',
  'provinceName',
  'cityName',
  'areaName',
] as const;

export const findAddressList = /* @__PURE__ */ define<[tag: Int]>({
  operation: 'BaseApi.findAddressList',
  method: 'GET',
  path: '/address/findAddressList.do',
  body: 'query',
  params: ['tag'],
  sent: ['tag'],
});

export const getAddress = /* @__PURE__ */ define<[addressID: NumOrText]>({
  operation: 'BaseApi.getAddress',
  method: 'GET',
  path: '/address/getAddress.do',
  body: 'query',
  params: ['addressID'],
  sent: ['addressID'],
});

export const getDefaultAddress = /* @__PURE__ */ define({
  operation: 'BaseApi.getDefaultAddress',
  method: 'GET',
  path: '/address/getDefaultAddr.do',
  body: 'none',
});

/**
 * `structure` stands outside the shared list because it is a named option, not a seventeenth
 * positional value; its entry gives 0 for null.
 */
export const saveAddress = /* @__PURE__ */ define<
  [
    addressID: Int,
    province: Text,
    city: Text,
    area: Text,
    provinceCityArea: Text,
    detailedAddress: Text,
    withaddress: Text,
    receive: Text,
    receivephone: Text,
    isDefault: Int,
    tag: NumOrText,
    longitude: NumOrText,
    latitude: NumOrText,
    provinceName: Text,
    cityName: Text,
    areaName: Text,
  ],
  { structure?: Int }
>({
  operation: 'BaseApi.saveAddress',
  method: 'POST',
  path: '/address/saveAddress.do',
  body: 'form',
  params: addressKeys,
  sent: [...addressKeys, { key: 'structure', whenNull: 0 }],
});

/**
 * Takes its one key as 'postQuery', unlike saveAddress, which is a POST with a 'form' body.
 */
export const deleteAddress = /* @__PURE__ */ define<[addressID: NumOrText]>({
  operation: 'BaseApi.deleteAddress',
  method: 'POST',
  path: '/address/delAddress.do',
  body: 'postQuery',
  params: ['addressID'],
  sent: ['addressID'],
});

/**
 * With no `tag` given, the entry's `whenNull` supplies 0, whereas findAddressList makes its caller
 * pass one.
 */
export const getAreaList = /* @__PURE__ */ define<[], { tag?: Int }>({
  operation: 'BaseApi.getAreaList',
  method: 'GET',
  path: '/address/getAreaList.do',
  body: 'query',
  sent: [{ key: 'tag', whenNull: 0 }],
});

/**
 * The three region names are independent options without a `whenNull` value.
 */
export const getDetailCity = /* @__PURE__ */ define<
  [],
  { province?: Text; city?: Text; area?: Text }
>({
  operation: 'BaseApi.getDetailCity',
  method: 'GET',
  path: '/address/getDetailCity.do',
  body: 'query',
  sent: ['province', 'city', 'area'],
});
