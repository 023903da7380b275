import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { failureMessage, isCancelled } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import { MallApi } from '@/api/apiset/mall_api';
import { fetchStrict } from '@/data/fetch_record';
import { LocalStorage } from '@/local/local_storage';
import { AddressEntity, type AddressContent } from '@/model/common/address_entity';
import { GoodsShippingInfoEntity } from '@/model/mall/goods_shipping_info_entity';
import { ToastUtil } from '@/util/toast_util';

export const orderKeys = {
  startAddress: (userID: number | null) => ['mall', 'order', 'startAddress', userID] as const,
  quote: (request: string) => ['mall', 'order', 'quote', request] as const,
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
      const stored = await LocalStorage.getLocalAddressKeyID();
      if (stored !== null) {
        try {
          const answer = await fetchStrict(
            AddressEntity,
            (cancelToken) => BaseApi.getAddress(stored, { cancelToken }),
            signal,
            { content: 'optional' },
          );
          if (answer.content) return answer.content;
        } catch (error) {
          if (isCancelled(error)) throw error;
        }
      }
      const fallback = await fetchStrict(
        AddressEntity,
        (cancelToken) => BaseApi.getDefaultAddress({ cancelToken }),
        signal,
        { content: 'optional' },
      );
      if (!fallback.content) onNone();
      return fallback.content ?? null;
    },
    // Each opening of the page looks again: the member may have changed addresses meanwhile.
    gcTime: 0,
  });
}

/**
 * The shipping quote of one request text. A changed address, count or method
 * is a new key, so an older answer never lands on newer lines; the previous
 * answer stays shown (under the busy layer) until the new one arrives.
 */
export function useShippingQuote(request: string | null) {
  return useQuery({
    queryKey: orderKeys.quote(request ?? ''),
    queryFn: async ({ signal }) => {
      const model = JSON.parse(request ?? '{}') as { addressId?: number };
      void LocalStorage.saveLocalAddressKeyID(model.addressId ?? null).catch(() => undefined);
      try {
        return await fetchStrict(
          GoodsShippingInfoEntity,
          (cancelToken) => MallApi.getGoodsShippingInfo(request ?? '', { cancelToken }),
          signal,
        );
      } catch (error) {
        if (!isCancelled(error)) ToastUtil.toast(failureMessage(error));
        throw error;
      }
    },
    enabled: request !== null,
    placeholderData: keepPreviousData,
  });
}
