/*
 * Draws the member's address list from the state and actions of `useAddressList`. The page calls
 * that hook once and hands the result down, so the bar's add button, the pull to refresh and the
 * rows work on the same list. The body chooses between loading, error, empty and filled states,
 * and each row reports taps back through callbacks. Rows without coordinates are dimmed under
 * `needLocation` but stay tappable, which leaves the answer to such a tap to the hook's `tapRow`.
 */
import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';

import type { AddressContent } from '@/model/common/address_entity';
import { AppNavigator } from '@/platform/navigator';
import { AppBar } from '@/widget/app_bar';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { brushIcon } from '@/icons/material/brush';
import { checkCircleIcon } from '@/icons/material/check_circle';
import { PathIcon } from '@/icons/path_icon';
import { RefreshList } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';

import { addressListTitle, hasPosition } from './address_list_rules';
import { useAddressList, type AddressListPageProps } from './use_address_list';
import styles from './address_list_page.module.css';

/**
 * Lets users of the page import its props type from here instead of from the hook's module.
 */
export type { AddressListPageProps };

/** A row's height before it is measured (two lines and the divider), in px. */
const ADDRESS_ROW_ESTIMATE = 76;

/** The member's addresses of one kind; a chooser in select mode, otherwise a way into the editor. */
export function AddressListPage(props: AddressListPageProps) {
  const list = useAddressList(props);
  return (
    <div className={styles.page} data-testid="address-list-page">
      <AppBar
        title={addressListTitle(props.tag, props.needLocation ?? false)}
        onBack={() => void AppNavigator.maybePop()}
        actions={
          <button type="button" className={styles.textButton} onClick={list.addNew}>
            添加地址
          </button>
        }
      />
      <div className={styles.listBox}>
        <RefreshList onRefresh={list.reload}>
          <div className={styles.scrollable}>
            <AddressListBody list={list} {...props} />
          </div>
        </RefreshList>
      </div>
    </div>
  );
}

/**
 * The order of the checks matters. `entity` must be known before its error is read, and the error
 * comes before the row count, because a failed list without rows would otherwise show the add
 * button instead of its error text.
 */
function AddressListBody(
  props: AddressListPageProps & { list: ReturnType<typeof useAddressList> },
) {
  const { list } = props;
  const { entity, rows } = list;
  const needLocation = props.needLocation ?? false;
  // An omitted id becomes `null`, which stands for no preselected row.
  const prePickAddressID = props.prePickAddressID ?? null;
  // Shared by the three states without rows: it has no child while loading, and a button as its
  // child after a failure or for an empty list.
  const placeholder = (child?: ReactNode) =>
    defaultLoadingWidget({ width: '50vw', color: 'var(--white)', child });
  if (entity === null) return placeholder();
  // Only the empty string counts as success. An `error` that is `null` or `undefined` also lands
  // here, and the button then reads "null".
  if (entity.error !== '') {
    return placeholder(
      <Button fill="outline" onClick={() => void list.reload()}>
        {entity.error ?? 'null'}
      </Button>,
    );
  }
  // Reached only after a successful answer; the button starts the same `addNew` as the one in the
  // bar.
  if (rows.length === 0) {
    return placeholder(
      <Button fill="outline" onClick={list.addNew}>
        添加地址
      </Button>,
    );
  }
  // A row's key joins its id and index, so rows that share an id still differ, for example `7-0`
  // and `7-1`. Rows without an id use `x`. A row that moves to another index gets a new key.
  return (
    <>
      {/* A member may keep any number of addresses: only those near the view are drawn. */}
      <WindowedRows
        testId="address-rows"
        count={rows.length}
        estimate={() => ADDRESS_ROW_ESTIMATE}
        rowKey={(i) => `${rows[i]?.addressID ?? 'x'}-${i}`}
        row={(i) => {
          // `i` stays below `count`, which is `rows.length`, so the row exists. The explicit
          // `null` check on `prePickAddressID` below keeps a row whose own id is `null` from being
          // marked when nothing was preselected.
          const address = rows[i]!;
          return (
            <AddressRow
              address={address}
              picked={prePickAddressID !== null && address.addressID === prePickAddressID}
              dimmed={needLocation && !hasPosition(address)}
              onTap={() => list.tapRow(address)}
              onEdit={() => list.edit(address)}
            />
          );
        }}
      />
      {defaultTvlLogoWidget()}
    </>
  );
}

/**
 * The dimming overlay is a sibling of the clickable row, not its child. It therefore needs its own
 * `onTap`, and a tap on it does not also bubble through the row's handler. Missing texts are shown
 * as the word "null", while the two badges are left out when they do not apply.
 */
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
          <PathIcon
            icon={checkCircleIcon}
            color="var(--red-500)"
            size={16}
            className={styles.pickedMark}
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
                // The button sits inside the clickable row; without this an edit tap would bubble
                // up and run `onTap` as well.
                event.stopPropagation();
                onEdit();
              }}
            >
              <PathIcon icon={brushIcon} color="var(--grey-500)" size={13} />
            </button>
          </div>
        </div>
      </div>
      {dimmed && <div className={styles.dim} onClick={onTap} data-testid="address-dim" />}
      <div className={styles.divider} />
    </div>
  );
}
