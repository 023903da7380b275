import { keepPreviousData, useIsMutating, useQuery, useQueryClient } from '@tanstack/react-query';

import * as MallOrder from '@/api/apiset/mall/order';
import { defaultAddress, storedAddress } from '@/data/queries/address';
import { fetchStrict, fetchTolerant } from '@/data/fetch_record';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import { withFields } from '@/generated/json/base/record';
import { LocalStorage } from '@/local/local_storage';
import type { AddressContent } from '@/model/common/address_entity';
import type { Multispecification } from '@/model/mall/commodity_details_entity';
import { GoodsShippingInfoEntity } from '@/model/mall/goods_shipping_info_entity';
import { PostOrderResultEntity } from '@/model/mall/post_order_result_entity';
import type { PostTuanGouEntity } from '@/model/mall/post_tuan_gou_entity';
import {
  RequestSubmitOrderEntity,
  type SubmitOrder,
} from '@/model/mall/request_submit_order_entity';
import { answeredOnReturn } from '@/native/host_return';
import { VolenNativeMethod } from '@/native/volen_native_method';

export const orderKeys = {
  startAddress: (userID: number | null) => ['mall', 'order', userID, 'startAddress'] as const,
  quote: (userID: number | null, request: string) =>
    ['mall', 'order', userID, 'quote', request] as const,
  submit: ['mall', 'order', 'submit'] as const,
  pay: ['mall', 'order', 'pay'] as const,
};

/**
 * The address an order starts with: the one stored by the last quote or
 * freight display while it can still be read, else the default address
 * (null when the member has none; `onNone` runs once for that answer).
 */
export function useStartAddressQuery(userID: number | null, onNone: () => void) {
  return useQuery({
    queryKey: orderKeys.startAddress(userID),
    queryFn: async ({ signal }): Promise<AddressContent | null> => {
      // A stored key whose answer holds no address gives way to the default one as well.
      const stored = await storedAddress(signal);
      if (stored?.address) return stored.address;
      const fallback = await defaultAddress(signal);
      if (!fallback) onNone();
      return fallback;
    },
    // Each opening of the page looks again: the member may have changed addresses meanwhile.
    gcTime: 0,
  });
}

/**
 * The shipping quote of one request text. A changed address, count or method
 * is a new key, so an older answer never lands on newer lines; the previous
 * answer stays shown (under the busy layer) until the new one arrives. A
 * failure is toasted by the page.
 */
export function useShippingQuote(userID: number | null, request: string | null) {
  return useQuery({
    queryKey: orderKeys.quote(userID, request ?? ''),
    queryFn: ({ signal }) => {
      const model = JSON.parse(request ?? '{}') as { addressId?: number };
      void LocalStorage.saveLocalAddressKeyID(model.addressId ?? null).catch(() => undefined);
      return fetchStrict(
        GoodsShippingInfoEntity,
        (cancelToken) => MallOrder.getGoodsShippingInfo(request ?? '', { cancelToken }),
        signal,
      );
    },
    enabled: request !== null,
    placeholderData: keepPreviousData,
  });
}

/** One order as the back end takes it, built from the page's records and the buyer's choices. */
export type OrderRequest =
  | { kind: 'cart'; addressID: number | null; lines: string }
  | {
      kind: 'group';
      addressID: number | null;
      spec: Multispecification;
      digit: number | null;
      method: number | null;
      message: string;
    }
  | {
      kind: 'single';
      addressID: number | null;
      line: SubmitOrder;
      /** What the host's payment of the order reads besides the answer. */
      spec: Multispecification;
      digit: number | null;
      payState: number;
    };

/** An accepted order with the request it answers. */
export type OrderAnswer =
  | { kind: 'cart'; record: PostOrderResultEntity }
  | { kind: 'group'; record: PostTuanGouEntity }
  | { kind: 'single'; record: PostOrderResultEntity; request: OrderRequest & { kind: 'single' } };

/** Sends an order: a cart order, a group buy or a single order (the last two carry the partner key). */
async function sendOrder(request: OrderRequest, signal: AbortSignal): Promise<OrderAnswer> {
  const addressID = String(request.addressID);
  if (request.kind === 'cart') {
    const record = await fetchStrict(
      PostOrderResultEntity,
      (cancelToken) => MallOrder.postOrders(addressID, '0', request.lines, { cancelToken }),
      signal,
    );
    return { kind: 'cart', record };
  }
  const agencyUUID = (await VolenNativeMethod.requestAgencyUUID()) ?? '';
  if (request.kind === 'group') {
    const { spec } = request;
    const record = await fetchTolerant<PostTuanGouEntity>(
      'PostTuanGouEntity',
      (cancelToken) =>
        MallOrder.submitTuanGou({
          goodsID: String(spec.goodsID),
          goodsMultiSpecificationKeyID: spec.goodsMultiSpecificationKeyID,
          addressID,
          userLiuYan: request.message,
          digit: request.digit,
          merchantID: spec.merchantID,
          agencyUUID,
          status: request.method,
          cancelToken,
        }),
      signal,
    );
    return { kind: 'group', record };
  }
  const body = new RequestSubmitOrderEntity({
    addressID: request.addressID,
    agencyUUID,
    submitOrders: [request.line],
  });
  const record = await fetchStrict(
    PostOrderResultEntity,
    (cancelToken) => MallOrder.submitOrders(body.toString(), { cancelToken }),
    signal,
  );
  return { kind: 'single', record, request };
}

/** "提交订单": one order at a time, with its own cancel token ("取消" on the busy dialog). */
export function useSubmitOrderMutation() {
  return useExclusiveMutation<OrderAnswer, OrderRequest>({
    mutationKey: orderKeys.submit,
    mutationFn: sendOrder,
  });
}

/** Hands an accepted order to the host's payment; resolves with the host's answer. */
function startPayment(answer: OrderAnswer): Promise<string | null> {
  if (answer.kind === 'cart') return VolenNativeMethod.requestPayCartOrder(answer.record);
  if (answer.kind === 'group')
    return VolenNativeMethod.requestPayGroupOrder(answer.record.forGroupPayment());
  const { spec, digit, payState } = answer.request;
  const content = answer.record.content?.forSingleGoodsPayment(spec, digit, payState) ?? null;
  return VolenNativeMethod.requestPayOrder(withFields(answer.record, { content }));
}

/** One payment of an accepted order; an answer after the person came back without one goes to `late`. */
export interface PaymentRun {
  answer: OrderAnswer;
  late: (result: string | null) => void;
}

/**
 * The payment of an accepted order, one at a time; its failure says nothing of its own. It ends,
 * failed as silent, once the person is back from the host without an answer, so a new tap can
 * start it again.
 */
export function usePayOrderMutation() {
  return useExclusiveMutation<string | null, PaymentRun>({
    mutationKey: orderKeys.pay,
    mutationFn: ({ answer, late }) =>
      answeredOnReturn(startPayment(answer), (outcome) => {
        if (outcome.status === 'fulfilled') late(outcome.value);
      }),
    toast: false,
  });
}

/** Whether an accepted order's payment runs now (the submission dialog waits on it). */
export function usePaymentRunning(): boolean {
  return useIsMutating({ mutationKey: orderKeys.pay }) > 0;
}

/** Whether an order is being sent now: a second tap before the page redraws sends nothing. */
export function useOrderSending(): () => boolean {
  const client = useQueryClient();
  return () => client.isMutating({ mutationKey: orderKeys.submit }) > 0;
}
