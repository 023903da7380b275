import { useEffect, useState } from 'react';

import { useReceivingAddress } from '@/data/queries/address';
import { useGlobalStatusModel } from '@/global_models';
import type { AddressModel } from '@/mall/home/commodity/address_model';
import type { AddressContent } from '@/model/common/address_entity';

/**
 * The receiving address of the goods sheets: the one the opener's holder
 * brought, else the stored key's or the default one. What is shown is told
 * to the holder, so an opener that keeps its holder keeps the choice.
 */
export function useSheetAddress(holder: AddressModel) {
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const [held] = useState(() => holder.addressContent);
  const { query, pick, recheck } = useReceivingAddress(userID, held === null);
  const address: AddressContent | null = query.data !== undefined ? query.data : held;
  const settled = held !== null || query.isSuccess || query.isError;
  useEffect(() => {
    holder.remember(address);
  }, [holder, address]);
  return { address, settled, pick, recheck: () => recheck(address) };
}
