import { mallHomeUserQuery } from '@/data/queries/mall_home';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import type { UserInfoEntity } from '@/model/common/user_info_entity';

// Apart from `mall_home.ts`, which the start-up loads before the overlay: a write's toast
// would pull the overlay into the first chunk.

const partnerGateKey = ['mall', 'home', 'partnerGate'] as const;

/**
 * The mall home's partner entry: the member checked against a fresh record
 * under the current request token; a second tap while it runs sends nothing.
 */
export function usePartnerCheckMutation() {
  return useExclusiveMutation<UserInfoEntity, void>({
    mutationKey: partnerGateKey,
    mutationFn: (_vars, signal) => mallHomeUserQuery().queryFn({ signal }),
    toast: false,
  });
}
