import { useCallback, useEffect, useMemo, useRef } from 'react';

import { failureMessage } from '@/api/api';
import { useAddressListQuery } from '@/data/queries/address';
import { useFailureToast } from '@/data/use_failure_toast';
import { useAppContext, useGlobalStatusModel } from '@/global_models';
import type { AddressContent } from '@/model/common/address_entity';
import { AddressListEntity } from '@/model/common/address_list_entity';
import { AppNavigator, useRoute } from '@/platform/navigator';
import type { IndicatorResult } from '@/widget/refresh/indicator';

import { offerLocatedAddress, offerToLocate } from './address_list_dialogs';
import { hasPosition, locatedFirst, offersOwnPhone } from './address_list_rules';

/** What the address list is opened with. */
export type AddressListPageProps = {
  /** 0 receiving, 1 shipping. */
  tag: number;
  /** Select mode: a tapped address is the route's result. */
  pick?: boolean;
  /** Only an address with coordinates may be chosen. */
  needLocation?: boolean;
  /** The caller's current address, marked in the list. */
  prePickAddressID?: number | null;
};

/** The address list's record, its rows as shown, and what a tap on the list does. */
export function useAddressList(props: AddressListPageProps) {
  const { tag } = props;
  const pick = props.pick ?? false;
  const needLocation = props.needLocation ?? false;
  const { route } = useRoute();
  const { globalStatusModel } = useAppContext();
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const addresses = useAddressListQuery(userID, tag);
  const { data, error, errorUpdatedAt, dataUpdatedAt, refetch } = addresses;
  useFailureToast(error, errorUpdatedAt);
  const entity = useMemo(() => {
    if (addresses.isError) return new AddressListEntity({ error: failureMessage(error) });
    return data ?? null;
  }, [addresses.isError, error, data]);
  // Located addresses first when a location is needed; the loaded list stays as it came.
  const rows = useMemo(() => {
    const all = entity?.content?.content ?? [];
    return needLocation ? locatedFirst(all) : all;
  }, [entity, needLocation]);
  const reload = useCallback(async (): Promise<IndicatorResult> => {
    const result = await refetch();
    return { success: !result.isError };
  }, [refetch]);

  const close = (address: AddressContent) => AppNavigator.removeRoute(route.id, address);

  const openEditor = async (address: AddressContent | null, showTipPhone: boolean) => {
    let deleted = false;
    const result = await AppNavigator.navigate('EditAddressPage', {
      addressContent: address,
      tag,
      needLocation,
      showTipPhone,
      onDeleted: () => {
        deleted = true;
      },
    });
    if (!result) return;
    // Only a saved address is handed back; a deleted one leaves the chooser open on the fresh list.
    if (pick && !deleted) close(result);
    else void reload();
  };

  const addNew = () =>
    void openEditor(
      null,
      offersOwnPhone(entity, globalStatusModel.userInfoEntity?.content?.userPhone),
    );

  // Each answer without a located address offers to add one, once per answer.
  const offeredFor = useRef(0);
  useEffect(() => {
    if (!needLocation || !data || offeredFor.current === dataUpdatedAt) return;
    offeredFor.current = dataUpdatedAt;
    const all = data.content?.content ?? [];
    if (all.some(hasPosition)) return;
    void offerLocatedAddress(all.length > 0).then((add) => {
      if (add) void openEditor(null, false);
    });
    // openEditor reads only refs and props that do not change for the list's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, dataUpdatedAt, needLocation]);

  const tapRow = async (address: AddressContent) => {
    if (!pick) return;
    if (!needLocation || hasPosition(address)) {
      close(address);
      return;
    }
    if (await offerToLocate()) void openEditor(address, false);
  };

  return {
    entity,
    rows,
    reload,
    addNew,
    tapRow: (address: AddressContent) => void tapRow(address),
    edit: (address: AddressContent) => void openEditor(address, false),
  };
}
