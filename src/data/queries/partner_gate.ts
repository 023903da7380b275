import { mallHomeUserQuery } from '@/data/queries/mall_home';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import type { UserInfoEntity } from '@/model/common/user_info_entity';

// Apart from `mall_home.ts`, which the start-up loads before the overlay: a write's toast
// would pull the overlay into the first chunk.

const partnerGateKey = ['mall', 'home', 'partnerGate'] as const;

// Of the module, not of each render: the gate stays the same function, so the entries it is
// handed to do not draw again with every commit of the home.
const readFreshUser = (_vars: void, signal: AbortSignal) => mallHomeUserQuery().queryFn({ signal });

/**
 * The mall home's partner entry: the member checked against a fresh record
 * under the current request token; a second tap while it runs sends nothing.
 */
export function usePartnerCheckMutation() {
  return useExclusiveMutation<UserInfoEntity, void>({
    mutationKey: partnerGateKey,
    mutationFn: readFreshUser,
    toast: false,
  });
}
