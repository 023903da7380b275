import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { failureMessage, isCancelled } from '@/api/api';
import { MallApi } from '@/api/apiset/mall_api';
import { checkEnvelope, fetchStrict, type ApiCallFn } from '@/data/fetch_record';
import { cancelTokenOf } from '@/data/query_client';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import {
  ShoppingCartEntity,
  type ShoppingCartContentDatalist,
} from '@/model/mall/shopping_cart_entity';
import { ToastUtil } from '@/util/toast_util';

/** Key roots of the member's cart and its writes. */
export const cartKeys = {
  all: ['mall', 'cart'] as const,
  cart: (userID: number | null) => ['mall', 'cart', 'lines', userID] as const,
  invalid: (userID: number | null) => ['mall', 'cart', 'invalid', userID] as const,
  footprints: (userID: number | null) => ['mall', 'cart', 'footprints', userID] as const,
  quantity: ['mall', 'cart', 'write', 'quantity'] as const,
  specification: ['mall', 'cart', 'write', 'specification'] as const,
  remove: ['mall', 'cart', 'write', 'remove'] as const,
  favourites: ['mall', 'cart', 'write', 'favourites'] as const,
};

/** The member's cart, one group per shop; a failed load is toasted once, when it happens. */
export function useCartQuery(userID: number | null, enabled = true) {
  return useQuery({
    queryKey: cartKeys.cart(userID),
    queryFn: async ({ signal }) => {
      try {
        return await fetchStrict(
          ShoppingCartEntity,
          (cancelToken) => MallApi.getMyCart(0, { cancelToken }),
          signal,
          { content: 'optional' },
        );
      } catch (error) {
        if (!isCancelled(error)) ToastUtil.toast(failureMessage(error));
        throw error;
      }
    },
    enabled: enabled && userID !== null,
  });
}

/** Sends a write whose answer carries nothing the screens read. */
async function sendWrite(call: ApiCallFn, signal: AbortSignal): Promise<true> {
  const response = await call(cancelTokenOf(signal));
  checkEnvelope(response, { content: 'optional' });
  return true;
}

/**
 * Tells every screen showing a cart that its records changed in place: the
 * cached entity is replaced by a new one holding the same groups and lines,
 * so the lines a screen holds stay the lines the cart shows.
 */
export function touchCart(client: QueryClient): void {
  for (const [key, cart] of client.getQueriesData<ShoppingCartEntity>({
    queryKey: [...cartKeys.all, 'lines'],
  })) {
    if (!cart) continue;
    client.setQueryData(
      key,
      new ShoppingCartEntity({
        result: cart.result,
        date: cart.date,
        error: cart.error,
        content: cart.content,
      }),
    );
  }
}

/** Every cached cart line of this key, from every member's cart (there is one). */
function cachedLines(client: QueryClient, keyID: number | null): ShoppingCartContentDatalist[] {
  return client
    .getQueriesData<ShoppingCartEntity>({ queryKey: [...cartKeys.all, 'lines'] })
    .flatMap(([, cart]) => cart?.content ?? [])
    .flatMap((group) => group.dataList ?? [])
    .filter((item) => item.keyID === keyID);
}

export interface QuantityVars {
  item: ShoppingCartContentDatalist;
  digit: number;
}

/**
 * Saves one line's count. On success the line (and the same line of a cached
 * cart) takes the count sent, and every mounted cart screen redraws.
 */
export function useCartQuantityMutation() {
  const client = useQueryClient();
  return useExclusiveMutation<true, QuantityVars>({
    mutationKey: cartKeys.quantity,
    keyOf: (vars) => vars.item.keyID,
    mutationFn: (vars, signal) =>
      sendWrite(
        (cancelToken) => MallApi.modifySingleNum(vars.item.keyID, vars.digit, { cancelToken }),
        signal,
      ),
    onSuccess: (_, vars) => {
      vars.item.digit = vars.digit;
      for (const line of cachedLines(client, vars.item.keyID)) line.digit = vars.digit;
      touchCart(client);
    },
  });
}

export interface SpecificationVars {
  keyID: number | null;
  goodsMultiSpecificationKeyID: number | null;
  digit: number | null;
}

/** Moves a cart line to another SKU of its goods; the cart is read again afterwards, either way. */
export function useSwitchSpecificationMutation() {
  const client = useQueryClient();
  return useExclusiveMutation<true, SpecificationVars>({
    mutationKey: cartKeys.specification,
    keyOf: (vars) => vars.keyID,
    mutationFn: async (vars, signal) => {
      try {
        return await sendWrite(
          (cancelToken) =>
            MallApi.modifyShoppingCartSpecification(
              vars.keyID,
              vars.goodsMultiSpecificationKeyID,
              vars.digit,
              { cancelToken },
            ),
          signal,
        );
      } finally {
        void client.invalidateQueries({ queryKey: cartKeys.all });
      }
    },
  });
}

/** The keys of a removal or move: joined by ",", in the order given. */
export function joinedKeys(items: ShoppingCartContentDatalist[]): string {
  return items.map((item) => String(item.keyID)).join(',');
}

/** Removes cart lines (the cart's own or invalid ones); every cart list is read again. */
export function useRemoveCartMutation() {
  const client = useQueryClient();
  return useExclusiveMutation<true, ShoppingCartContentDatalist[]>({
    mutationKey: cartKeys.remove,
    mutationFn: (items, signal) =>
      sendWrite((cancelToken) => MallApi.delCart(joinedKeys(items), { cancelToken }), signal),
    onSuccess: () => void client.invalidateQueries({ queryKey: cartKeys.all }),
  });
}

/** Moves cart lines to the favourites; every cart list is read again. */
export function useMoveToFavouritesMutation() {
  const client = useQueryClient();
  return useExclusiveMutation<true, ShoppingCartContentDatalist[]>({
    mutationKey: cartKeys.favourites,
    mutationFn: (items, signal) =>
      sendWrite(
        (cancelToken) => MallApi.moveToFavorites(joinedKeys(items), { cancelToken }),
        signal,
      ),
    onSuccess: () => void client.invalidateQueries({ queryKey: cartKeys.all }),
  });
}
