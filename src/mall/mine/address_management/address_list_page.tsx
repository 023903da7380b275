import { Button, NavBar } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { useAddressListQuery } from '@/data/queries/address';
import { useFailureToast } from '@/data/use_failure_toast';
import { useAppContext, useGlobalStatusModel } from '@/global_models';
import { AccountIcon } from '@/mall/mine/account_manage/account_icons';
import type { AddressContent } from '@/model/common/address_entity';
import { AddressListEntity } from '@/model/common/address_list_entity';
import { AppNavigator, useRoute } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget';
import type { IndicatorResult } from '@/widget/refresh/indicator';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';

import { addressListTitle, hasPosition, locatedFirst, offersOwnPhone } from './address_list_rules';
import { EditAddressPage } from './edit_address_page';
import styles from './address_list_page.module.css';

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

/** The member's addresses of one kind; a chooser in select mode, otherwise a way into the editor. */
export function AddressListPage(props: AddressListPageProps) {
  const { tag } = props;
  const pick = props.pick ?? false;
  const needLocation = props.needLocation ?? false;
  const prePickAddressID = props.prePickAddressID ?? null;
  const { route } = useRoute();
  const { globalStatusModel } = useAppContext();
  const listRef = useRef<RefreshListHandle>(null);
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const addresses = useAddressListQuery(userID, tag);
  const { data, error, errorUpdatedAt, dataUpdatedAt, refetch } = addresses;
  useFailureToast(error, errorUpdatedAt);
  const entity = useMemo(() => {
    if (addresses.isError) return new AddressListEntity({ error: failureMessage(error) });
    return data ?? null;
  }, [addresses.isError, error, data]);
  // Located addresses first when a location is needed; the loaded list stays as it came.
  const shownRows = useMemo(() => {
    const rows = entity?.content?.content ?? [];
    return needLocation ? locatedFirst(rows) : rows;
  }, [entity, needLocation]);
  const entityRef = useRef(entity);
  entityRef.current = entity;
  const findAddressList = useCallback(async (): Promise<IndicatorResult> => {
    const result = await refetch();
    return { success: !result.isError };
  }, [refetch]);

  const close = (address: AddressContent) => AppNavigator.removeRoute(route.id, address);

  const openEditor = async (address: AddressContent | null, showTipPhone: boolean) => {
    let deleted = false;
    const result = await AppNavigator.push<AddressContent | null>(
      <EditAddressPage
        addressContent={address}
        tag={tag}
        needLocation={needLocation}
        showTipPhone={showTipPhone}
        onDeleted={() => {
          deleted = true;
        }}
      />,
    );
    if (!result) return;
    // Only a saved address is handed back; a deleted one leaves the chooser open on the fresh list.
    if (pick && !deleted) close(result);
    else void findAddressList();
  };

  const addNew = () =>
    void openEditor(
      null,
      offersOwnPhone(entityRef.current, globalStatusModel.userInfoEntity?.content?.userPhone),
    );

  const showNoLocatedDialog = async (hasRows: boolean) => {
    const add = await showDialog<boolean>((done) => (
      <DialogLayout
        title="温馨提示"
        content={hasRows ? '地址列表中没有定位信息的地址，是否马上添加？' : '马上添加地址'}
        actions={[
          { text: '取消', onPress: () => done(false) },
          { text: '添加', primary: true, onPress: () => done(true) },
        ]}
      />
    ));
    if (add) void openEditor(null, false);
  };

  // Each answer without a located address offers to add one, once per answer.
  const offeredFor = useRef(0);
  useEffect(() => {
    if (!needLocation || !data || offeredFor.current === dataUpdatedAt) return;
    offeredFor.current = dataUpdatedAt;
    const rows = data.content?.content ?? [];
    if (!rows.some(hasPosition)) void showNoLocatedDialog(rows.length > 0);
    // showNoLocatedDialog reads only refs and props that do not change for the list's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, dataUpdatedAt, needLocation]);

  const tapRow = async (address: AddressContent) => {
    if (!pick) return;
    if (!needLocation || hasPosition(address)) {
      close(address);
      return;
    }
    const edit = await showDialog<boolean>((done) => (
      <DialogLayout
        title="温馨提示"
        content="该地址不适用，请修改或选择其他有定位信息的地址。"
        actions={[
          { text: '取消', onPress: () => done(false) },
          { text: '修改', primary: true, onPress: () => done(true) },
        ]}
      />
    ));
    if (edit) void openEditor(address, false);
  };

  const placeholder = (child?: ReactNode) =>
    defaultLoadingWidget({ width: '50vw', color: 'var(--white)', child });

  let body: ReactNode;
  const rows = shownRows;
  if (entity === null) body = placeholder();
  else if (entity.error !== '') {
    body = placeholder(
      <Button fill="outline" onClick={() => void findAddressList()}>
        {entity.error ?? 'null'}
      </Button>,
    );
  } else if (rows.length === 0) {
    body = placeholder(
      <Button fill="outline" onClick={addNew}>
        添加地址
      </Button>,
    );
  } else {
    body = (
      <>
        {rows.map((address, i) => (
          <AddressRow
            key={`${address.addressID ?? 'x'}-${i}`}
            address={address}
            picked={prePickAddressID !== null && address.addressID === prePickAddressID}
            dimmed={needLocation && !hasPosition(address)}
            onTap={() => void tapRow(address)}
            onEdit={() => void openEditor(address, false)}
          />
        ))}
        {defaultTvlLogoWidget()}
      </>
    );
  }

  return (
    <div className={styles.page} data-testid="address-list-page">
      <NavBar
        onBack={() => void AppNavigator.maybePop()}
        right={
          <button type="button" className={styles.textButton} onClick={addNew}>
            添加地址
          </button>
        }
      >
        {addressListTitle(tag, needLocation)}
      </NavBar>
      <div className={styles.listBox}>
        <RefreshList ref={listRef} onRefresh={findAddressList}>
          <div className={styles.scrollable}>{body}</div>
        </RefreshList>
      </div>
    </div>
  );
}

function AddressRow(props: {
  address: AddressContent;
  picked: boolean;
  dimmed: boolean;
  onTap: () => void;
  onEdit: () => void;
}) {
  const { address, picked, dimmed, onTap, onEdit } = props;
  return (
    <div className={styles.rowBox} data-testid="address-row" data-address-id={address.addressID}>
      <div className={styles.row} onClick={onTap}>
        {picked && (
          <AccountIcon
            name="check_circle"
            color="var(--red-500)"
            size={16}
            style={{ marginRight: 8 }}
          />
        )}
        <div className={styles.rowText}>
          <div className={styles.firstLine}>
            <span className={styles.receiver}>{address.receive ?? 'null'}</span>
            <span className={styles.phone}>{address.receivephone ?? 'null'}</span>
            {address.isDefault === 1 && <span className={styles.badgeDefault}>默认</span>}
            {hasPosition(address) && <span className={styles.badgeLocated}>定位</span>}
          </div>
          <div className={styles.secondLine}>
            <span className={styles.addressLine}>{address.withaddress ?? 'null'}</span>
            <button
              type="button"
              className={styles.editButton}
              aria-label="编辑地址"
              onClick={(event) => {
                event.stopPropagation();
                onEdit();
              }}
            >
              <AccountIcon name="brush" color="var(--grey-500)" size={13} />
            </button>
          </div>
        </div>
      </div>
      {dimmed && <div className={styles.dim} onClick={onTap} data-testid="address-dim" />}
      <div className={styles.divider} />
    </div>
  );
}
