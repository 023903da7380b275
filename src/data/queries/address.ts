import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { isCancelled } from '@/api/api';
import * as BaseAddress from '@/api/apiset/base/address';
import { checkEnvelope, fetchStrict } from '@/data/fetch_record';
import { cancelTokenOf } from '@/data/query_client';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import { LocalStorage } from '@/local/local_storage';
import { AddressEntity, type AddressContent } from '@/model/common/address_entity';
import { AddressListEntity } from '@/model/common/address_list_entity';
import { AreaListEntity } from '@/model/common/pca_content_entity';

/** Key roots of the member's addresses and their writes. */
export const addressKeys = {
  all: (userID: number | null) => ['address', userID] as const,
  /** One kind of address (0 receiving, 1 shipping), as the back end lists them. */
  list: (userID: number | null, tag: number) => ['address', userID, 'list', tag] as const,
  /** The purchase sheet's receiving address: the stored key's, else the default one. */
  receiving: (userID: number | null) => ['address', userID, 'receiving'] as const,
  /** The country's provinces, cities and areas: the same for everyone. */
  regions: ['address', 'regions'] as const,
  save: ['address', 'write', 'save'] as const,
  remove: ['address', 'write', 'delete'] as const,
};

/**
 * Reads the region tree of the address wheel: asked once, then held for the
 * session; a failure is asked again at the next reading.
 */
export function useRegionTreeReader(): () => Promise<AreaListEntity> {
  const client = useQueryClient();
  return useCallback(
    () =>
      client.fetchQuery({
        queryKey: addressKeys.regions,
        staleTime: Infinity,
        gcTime: Infinity,
        queryFn: async ({ signal }) => {
          const response = await BaseAddress.getAreaList({ cancelToken: cancelTokenOf(signal) });
          checkEnvelope(response, { content: 'optional' });
          // Read by its class: naming it would load every record module for one wheel.
          return JsonConvert.fromJsonAsT(AreaListEntity, response.data) ?? new AreaListEntity();
        },
      }),
    [client],
  );
}

/**
 * The member's addresses of one kind. The purchase sheet's address choice and
 * the address page read this one query, so they share what was loaded.
 */
export function useAddressListQuery(userID: number | null, tag: number, enabled = true) {
  return useQuery({
    queryKey: addressKeys.list(userID, tag),
    queryFn: ({ signal }) =>
      fetchStrict(
        AddressListEntity,
        (cancelToken) => BaseAddress.findAddressList(tag, { cancelToken }),
        signal,
        { content: 'optional' },
      ),
    enabled,
  });
}

/**
 * Reads, without asking, the receiving addresses the address list last loaded (null before it
 * has): a screen the list was opened from sees there what the member deleted meanwhile.
 */
export function useListedAddresses(userID: number | null) {
  const client = useQueryClient();
  return useCallback(
    (): readonly AddressContent[] | null =>
      client.getQueryData<AddressListEntity>(addressKeys.list(userID, 0))?.content?.content ?? null,
    [client, userID],
  );
}

/** The address of a stored key, or null when the back end holds none for it. */
async function addressByKey(key: number, signal: AbortSignal): Promise<AddressContent | null> {
  const answer = await fetchStrict(
    AddressEntity,
    (cancelToken) => BaseAddress.getAddress(key, { cancelToken }),
    signal,
    { content: 'optional' },
  );
  return answer.content ?? null;
}

/** The member's default receiving address, or null when there is none. */
export async function defaultAddress(signal: AbortSignal): Promise<AddressContent | null> {
  const answer = await fetchStrict(
    AddressEntity,
    (cancelToken) => BaseAddress.getDefaultAddress({ cancelToken }),
    signal,
    { content: 'optional' },
  );
  return answer.content ?? null;
}

/**
 * The address last used for an order or a freight display while the back
 * end can still read it: the stored key's answer (its address may be null).
 * Null when no key is stored or its lookup failed.
 */
export async function storedAddress(
  signal: AbortSignal,
): Promise<{ address: AddressContent | null } | null> {
  const stored = await LocalStorage.getLocalAddressKeyID();
  if (!stored) return null;
  try {
    return { address: await addressByKey(stored, signal) };
  } catch (error) {
    if (isCancelled(error)) throw error;
    return null;
  }
}

/** Stores the key of the address to use next; nobody waits for the store. */
function rememberAddress(address: AddressContent | null): void {
  if (address?.addressID == null) return;
  void LocalStorage.saveLocalAddressKeyID(address.addressID).catch(() => undefined);
}

async function resolveReceiving(signal: AbortSignal): Promise<AddressContent | null> {
  const stored = await storedAddress(signal);
  if (stored) return stored.address;
  const fallback = await defaultAddress(signal);
  // A given-up lookup (the sheet went) stores nothing.
  if (!signal.aborted) rememberAddress(fallback);
  return fallback;
}

/**
 * The purchase sheet's receiving address (stored key first, else the default
 * address, whose key is then stored). `pick` makes an address the shown one
 * and stores its key; `recheck` follows a key another screen has stored since.
 */
export function useReceivingAddress(userID: number | null, enabled: boolean) {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: addressKeys.receiving(userID),
    queryFn: ({ signal }) => resolveReceiving(signal),
    enabled,
    // Kept while the member stays in the goods sheets; asked again only by `recheck`.
    staleTime: Infinity,
  });
  const pick = useCallback(
    (address: AddressContent) => {
      rememberAddress(address);
      client.setQueryData(addressKeys.receiving(userID), address);
    },
    [client, userID],
  );
  const recheck = useCallback(
    (shown: AddressContent | null) => recheckReceiving(client, userID, shown),
    [client, userID],
  );
  return { query, pick, recheck };
}

async function recheckReceiving(
  client: QueryClient,
  userID: number | null,
  shown: AddressContent | null,
): Promise<void> {
  if (!shown) return;
  const key = await LocalStorage.getLocalAddressKeyID();
  if (key === shown.addressID) return;
  await client
    .fetchQuery({
      queryKey: addressKeys.receiving(userID),
      queryFn: ({ signal }) => resolveReceiving(signal),
      staleTime: 0,
    })
    .catch(() => undefined);
}

/** The positional fields of one address save, in the catalogue's order. */
export type SaveAddressArgs =
  Parameters<typeof BaseAddress.saveAddress> extends [...infer Fields, unknown?] ? Fields : never;

/** Saves an address (with `structure` 1); every list of the member's addresses is read again. */
export function useSaveAddressMutation(userID: number | null) {
  const client = useQueryClient();
  return useExclusiveMutation<AddressEntity, SaveAddressArgs>({
    mutationKey: addressKeys.save,
    toast: false,
    mutationFn: (args, signal) =>
      fetchStrict(
        AddressEntity,
        (cancelToken) => BaseAddress.saveAddress(...args, { cancelToken, structure: 1 }),
        signal,
        { content: 'optional' },
      ),
    onSuccess: () => void client.invalidateQueries({ queryKey: addressKeys.all(userID) }),
  });
}

/** Deletes an address; every list of the member's addresses is read again. */
export function useDeleteAddressMutation(userID: number | null) {
  const client = useQueryClient();
  return useExclusiveMutation<AddressEntity, number | null>({
    mutationKey: addressKeys.remove,
    toast: false,
    mutationFn: (addressID, signal) =>
      fetchStrict(
        AddressEntity,
        (cancelToken) => BaseAddress.deleteAddress(addressID, { cancelToken }),
        signal,
        { content: 'optional' },
      ),
    onSuccess: () => void client.invalidateQueries({ queryKey: addressKeys.all(userID) }),
  });
}
