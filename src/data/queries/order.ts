import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { MallApi } from '@/api/apiset/mall_api';
import { defaultAddress, storedAddress } from '@/data/queries/address';
import { fetchStrict } from '@/data/fetch_record';
import { LocalStorage } from '@/local/local_storage';
import type { AddressContent } from '@/model/common/address_entity';
import { GoodsShippingInfoEntity } from '@/model/mall/goods_shipping_info_entity';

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
        (cancelToken) => MallApi.getGoodsShippingInfo(request ?? '', { cancelToken }),
        signal,
      );
    },
    enabled: request !== null,
    placeholderData: keepPreviousData,
  });
}
