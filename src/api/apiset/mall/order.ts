// Freight, orders, group buying and order details.
import type { ApiResponse, CancelToken } from '@/api/api';
import { define, type Int, type NumOrText, type Text } from '@/api/endpoint';
import { VolenNativeMethod } from '@/native/volen_native_method';

/**
 * Options of `submitTuanGou`. Apart from `cancelToken`, each field needs its key in `tuanGouKeys`
 * to reach the form.
 */
interface TuanGouOptions {
  goodsID?: NumOrText;
  goodsMultiSpecificationKeyID?: Int;
  addressID?: NumOrText;
  userLiuYan?: Text;
  digit?: Int;
  merchantID?: Int;
  agencyUUID?: Text;
  status?: Int;
  tuanGouKeyID?: NumOrText;
  cancelToken?: CancelToken | null;
}

/**
 * One list for both group-buy requests, so starting and joining send the same keys in the same
 * order. Null ones are skipped by the form.
 */
const tuanGouKeys = [
  'goodsID',
  'goodsMultiSpecificationKeyID',
  'addressID',
  'userLiuYan',
  'digit',
  'merchantID',
  'agencyUUID',
  'status',
  'tuanGouKeyID',
];

/**
 * Not exported: callers go through `postOrders`, which settles `agencyUUID` before the form is
 * built.
 */
const postOrdersRequest = /* @__PURE__ */ define<
  [addressID: Text, isUseJiFen: Text, entityList: Text],
  { agencyUUID?: Text }
>({
  operation: 'MallApi.postOrders',
  method: 'POST',
  path: '/goodsHome/postOrders.do',
  body: 'form',
  params: ['addressID', 'isUseJiFen', 'entityList'],
  sent: ['addressID', 'isUseJiFen', 'entityList', 'agencyUUID'],
});

/**
 * Has the same operation name as `joinTuanGou`; only the path differs.
 */
const startTuanGou = /* @__PURE__ */ define<[], Omit<TuanGouOptions, 'cancelToken'>>({
  operation: 'MallApi.submitTuanGou',
  method: 'POST',
  path: '/tuanGou/startTuanGou.do',
  body: 'form',
  sent: tuanGouKeys,
});

/**
 * Chosen when a `tuanGouKeyID` is given, which then goes out among the form fields.
 */
const joinTuanGou = /* @__PURE__ */ define<[], Omit<TuanGouOptions, 'cancelToken'>>({
  operation: 'MallApi.submitTuanGou',
  method: 'POST',
  path: '/tuanGou/canYuTuanGou.do',
  body: 'form',
  sent: tuanGouKeys,
});

/**
 * The model arrives already serialized as text and is sent unchanged.
 */
export const getGoodsShippingInfo = /* @__PURE__ */ define<[postGoodsShippingModelString: Text]>({
  operation: 'MallApi.getGoodsShippingInfo',
  method: 'POST',
  path: '/freightManagement/getGoodsShippingInfo.do',
  body: 'form',
  params: ['postGoodsShippingModelString'],
  sent: ['postGoodsShippingModelString'],
});

export const getFreightManagementDetailInfo = /* @__PURE__ */ define<
  [freightManagementKeyId: NumOrText]
>({
  operation: 'MallApi.getFreightManagementDetailInfo',
  method: 'GET',
  path: '/freightManagement/getFreightManagementDetailInfo.do',
  body: 'query',
  params: ['freightManagementKeyId'],
  sent: ['freightManagementKeyId'],
});

/**
 * Takes the orders as one prepared text; unlike `postOrders`, it does not ask the host for a
 * partner key.
 */
export const submitOrders = /* @__PURE__ */ define<[submitOrderModels: Text]>({
  operation: 'MallApi.submitOrders',
  method: 'POST',
  path: '/goodsHome/submitOrders.do',
  body: 'form',
  params: ['submitOrderModels'],
  sent: ['submitOrderModels'],
});

export const getGroupBuyDetalis = /* @__PURE__ */ define<
  [groupBuyDetailsKeyID: NumOrText, tag: Int]
>({
  operation: 'MallApi.getGroupBuyDetalis',
  method: 'GET',
  path: '/tuanGou/getGroupBuyDetalis.do',
  body: 'query',
  params: ['groupBuyDetailsKeyID', 'tag'],
  sent: ['groupBuyDetailsKeyID', 'tag'],
});

export const getShoppingOrderDetailsV1 = /* @__PURE__ */ define<[keyID: NumOrText]>({
  operation: 'MallApi.getShoppingOrderDetailsV1',
  method: 'GET',
  path: '/goodsHome/getShoppingOrderDetailsV1.do',
  body: 'query',
  params: ['keyID'],
  sent: ['keyID'],
});

export const getMerchantOrderDetailsV1 = /* @__PURE__ */ define<[keyID: NumOrText]>({
  operation: 'MallApi.getMerchantOrderDetailsV1',
  method: 'GET',
  path: '/goods/getMerchantOrderDetailsV1.do',
  body: 'query',
  params: ['keyID'],
  sent: ['keyID'],
});

/** Cart order; without a partner key it asks the host for one first. */
export async function postOrders(
  addressID: Text,
  isUseJiFen: Text,
  entityList: Text,
  options: { cancelToken?: CancelToken | null; agencyUUID?: Text } = {},
): Promise<ApiResponse> {
  // Folds a missing key and an explicit null into one case, so the check below covers both.
  let agencyUUID = options.agencyUUID ?? null;
  if (agencyUUID === null) {
    try {
      // The order waits for the host's answer. `cancelToken` is not consulted during that wait; it
      // is only handed to the request afterwards.
      agencyUUID = await VolenNativeMethod.requestAgencyUUID();
    } catch {
      // A failed host call must not block the order, so the error is swallowed and the order goes
      // out without a key from the host.
      agencyUUID = '';
    }
  }
  // `postOrdersRequest` has three positional parameters, so this fourth argument is read as its
  // options; `cancelToken` is taken from there and, not being in `sent`, never becomes a form
  // field.
  return postOrdersRequest(addressID, isUseJiFen, entityList, {
    agencyUUID,
    cancelToken: options.cancelToken,
  });
}

/** Starts a group buy, or joins the group `tuanGouKeyID`. */
export function submitTuanGou(options: TuanGouOptions = {}): Promise<ApiResponse> {
  // Separates the token from the form fields; it is handed back below because the caller reads it
  // from the options.
  const { cancelToken, ...fields } = options;
  // `== null` matches both null and undefined, so either starts a new group. Any other value
  // joins, even 0, which a plain truthiness test would treat as a start.
  const send = fields.tuanGouKeyID == null ? startTuanGou : joinTuanGou;
  return send({ ...fields, cancelToken });
}
