import { useIsMutating, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import * as MallCart from '@/api/apiset/mall/cart';
import { checkEnvelope, fetchStrict, type ApiCallFn } from '@/data/fetch_record';
import { cancelTokenOf } from '@/data/query_client';
import { usePagedList } from '@/data/use_paged_list';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import { copyRecord } from '@/model/mall/copy_record';
import { InvalidCartEntity } from '@/model/mall/invalid_cart_entity';
import {
  type ShoppingCartContent,
  type ShoppingCartContentDatalist,
  ShoppingCartEntity,
} from '@/model/mall/shopping_cart_entity';
import { ZuJiEntity } from '@/model/mall/zu_ji_entity';

/** Key roots of the member's cart and its writes. */
export const cartKeys = {
  all: (userID: number | null) => ['mall', 'cart', userID] as const,
  cart: (userID: number | null) => ['mall', 'cart', userID, 'lines'] as const,
  invalid: (userID: number | null) => ['mall', 'cart', userID, 'invalid'] as const,
  footprints: (userID: number | null) => ['mall', 'cart', userID, 'footprints'] as const,
  quantity: ['mall', 'cart', 'write', 'quantity'] as const,
  specification: ['mall', 'cart', 'write', 'specification'] as const,
  remove: ['mall', 'cart', 'write', 'remove'] as const,
  favourites: ['mall', 'cart', 'write', 'favourites'] as const,
};

/** The member's cart, one group per shop (screens toast a failure with `useFailureToast`). */
export function useCartQuery(userID: number | null, enabled = true) {
  return useQuery({
    queryKey: cartKeys.cart(userID),
    queryFn: ({ signal }) =>
      fetchStrict(
        ShoppingCartEntity,
        (cancelToken) => MallCart.getMyCart(0, { cancelToken }),
        signal,
        { content: 'optional' },
      ),
    enabled: enabled && userID !== null,
  });
}

export const CART_PAGE_SIZE = 15;

/**
 * The recently viewed goods follow the invalid lines once a page of those came
 * short (an empty one included); a full first page leaves them unasked.
 */
export function footprintsFollow(invalid: {
  status: string;
  items: readonly unknown[];
  page: number;
  noMore: boolean;
}): boolean {
  if (invalid.status !== 'ready' && invalid.status !== 'empty') return false;
  // The pages held are 1 … `page` with rows (an empty page only ever ends them), so a
  // short one among them leaves fewer rows than full pages would hold.
  return invalid.noMore || invalid.items.length < CART_PAGE_SIZE * invalid.page;
}

/**
 * The member's invalid cart lines, page by page. After an empty page the
 * next load-more asks the same page again: the cart's paging rule steps the
 * page number back over an empty answer. A later page shorter than a full
 * one starts the recently viewed goods from their page 1 again.
 */
export function useInvalidCartList(
  userID: number | null,
  enabled: boolean,
  onError: (text: string) => void,
) {
  const client = useQueryClient();
  return usePagedList({
    queryKey: cartKeys.invalid(userID),
    emptyPage: 'askSameAgain',
    enabled: enabled && userID !== null,
    pageSize: CART_PAGE_SIZE,
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        InvalidCartEntity,
        (cancelToken) => MallCart.getInvaildMyCart(page, { pageSize, cancelToken }),
        signal,
        { content: 'optional' },
      );
      const rows = answer.content ?? [];
      if (page > 1 && rows.length < pageSize) {
        void client.resetQueries({ queryKey: cartKeys.footprints(userID) });
      }
      return rows;
    },
    onError,
  });
}

/** The member's recently viewed goods, page by page, with the same empty-page rule. */
export function useFootprintList(
  userID: number | null,
  enabled: boolean,
  onError: (text: string) => void,
) {
  return usePagedList({
    queryKey: cartKeys.footprints(userID),
    emptyPage: 'askSameAgain',
    enabled: enabled && userID !== null,
    pageSize: CART_PAGE_SIZE,
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        ZuJiEntity,
        (cancelToken) => MallCart.myZuJi(page, { pageSize, cancelToken }),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? [];
    },
    onError,
  });
}

/** Sends a write whose answer carries nothing the screens read. */
async function sendWrite(call: ApiCallFn, signal: AbortSignal): Promise<true> {
  const response = await call(cancelTokenOf(signal));
  checkEnvelope(response, { content: 'optional' });
  return true;
}

/**
 * The cached cart with one line's count replaced: new records for the cart,
 * the line's group and the line, so every screen showing the cart redraws.
 */
function withLineDigit(cart: ShoppingCartEntity, keyID: number | null, digit: number) {
  let changed = false;
  const content = (cart.content ?? []).map((group) => {
    const dataList = group.dataList ?? [];
    if (!dataList.some((line) => line.keyID === keyID)) return group;
    changed = true;
    return copyRecord<ShoppingCartContent>(group, {
      dataList: dataList.map((line) =>
        line.keyID === keyID ? copyRecord<ShoppingCartContentDatalist>(line, { digit }) : line,
      ),
    });
  });
  return changed ? copyRecord<ShoppingCartEntity>(cart, { content }) : cart;
}

function writeLineDigit(
  client: QueryClient,
  userID: number | null,
  keyID: number | null,
  digit: number,
) {
  client.setQueryData<ShoppingCartEntity>(cartKeys.cart(userID), (cart) =>
    cart ? withLineDigit(cart, keyID, digit) : cart,
  );
}

interface QuantityVars {
  keyID: number | null;
  digit: number;
}

/**
 * Saves one line's count. On success the cached cart takes the count sent,
 * so the cart and the order page show the same count.
 */
export function useCartQuantityMutation(userID: number | null) {
  const client = useQueryClient();
  return useExclusiveMutation<true, QuantityVars>({
    mutationKey: cartKeys.quantity,
    keyOf: (vars) => vars.keyID,
    mutationFn: (vars, signal) =>
      sendWrite(
        (cancelToken) => MallCart.modifySingleNum(vars.keyID, vars.digit, { cancelToken }),
        signal,
      ),
    onSuccess: (_, vars) => writeLineDigit(client, userID, vars.keyID, vars.digit),
  });
}

interface SpecificationVars {
  keyID: number | null;
  goodsMultiSpecificationKeyID: number | null;
  digit: number | null;
}

/** Moves a cart line to another SKU of its goods; the cart is read again afterwards, either way. */
export function useSwitchSpecificationMutation(userID: number | null) {
  const client = useQueryClient();
  return useExclusiveMutation<true, SpecificationVars>({
    mutationKey: cartKeys.specification,
    keyOf: (vars) => vars.keyID,
    mutationFn: async (vars, signal) => {
      try {
        return await sendWrite(
          (cancelToken) =>
            MallCart.modifyShoppingCartSpecification(
              vars.keyID,
              vars.goodsMultiSpecificationKeyID,
              vars.digit,
              { cancelToken },
            ),
          signal,
        );
      } finally {
        void client.invalidateQueries({ queryKey: cartKeys.all(userID) });
      }
    },
  });
}

/** The keys of a removal or move: joined by ",", in the order given. */
function joinedKeys(items: readonly { keyID: number | null }[]): string {
  return items.map((item) => String(item.keyID)).join(',');
}

/** Removes cart lines (the cart's own or invalid ones); every cart list is read again. */
export function useRemoveCartMutation(userID: number | null) {
  const client = useQueryClient();
  return useExclusiveMutation<true, readonly ShoppingCartContentDatalist[]>({
    mutationKey: cartKeys.remove,
    mutationFn: (items, signal) =>
      sendWrite((cancelToken) => MallCart.delCart(joinedKeys(items), { cancelToken }), signal),
    onSuccess: () => void client.invalidateQueries({ queryKey: cartKeys.all(userID) }),
  });
}

/** Whether a removal of cart lines runs now (its dialog stays until it ends). */
export function useCartRemovalRunning(): boolean {
  return useIsMutating({ mutationKey: cartKeys.remove }) > 0;
}

/** Moves cart lines to the favourites; every cart list is read again. */
export function useMoveToFavouritesMutation(userID: number | null) {
  const client = useQueryClient();
  return useExclusiveMutation<true, readonly ShoppingCartContentDatalist[]>({
    mutationKey: cartKeys.favourites,
    mutationFn: (items, signal) =>
      sendWrite(
        (cancelToken) => MallCart.moveToFavorites(joinedKeys(items), { cancelToken }),
        signal,
      ),
    onSuccess: () => void client.invalidateQueries({ queryKey: cartKeys.all(userID) }),
  });
}

/** After a paid cart order: the cart is read again by every screen that shows it. */
export function useCartInvalidation(userID: number | null): () => void {
  const client = useQueryClient();
  return () => void client.invalidateQueries({ queryKey: cartKeys.all(userID) });
}
