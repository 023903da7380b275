/*
 * Lists the member's receiving addresses in a bottom sheet and resolves a promise with what was
 * tapped. The state of the list query picks the body: the failure text, a loading placeholder
 * while there is no data, or a header with one row per address. The close button, the rows and the
 * add button all end the sheet through the one close callback, with no value, an address or 'add'.
 * Nothing is stored and no page is opened here; the caller acts on the result.
 */
import { useEffect, useState } from 'react';

import { failureMessage } from '@/api/api';
import { useAddressListQuery } from '@/data/queries/address';
import type { AddressContent } from '@/model/common/address_entity';
import { showBottomSheet } from '@/platform/overlay/dialogs';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { addCircleOutlineIcon } from '@/icons/material/add_circle_outline';
import { checkIcon } from '@/icons/material/check';
import { closeIcon } from '@/icons/material/close';
import { PathIcon } from '@/icons/path_icon';

import { SheetFrame } from './sheet_frame';
import styles from './commodity_detail_shipping_widget.module.css';

/** What the address choice ends with: the tapped address, the editor, or nothing. */
export type AddressChoice = AddressContent | 'add' | undefined;

/**
 * "选择配送地址": the member's receiving addresses, the shown one checked, and
 * "添加其他地址" always on screen under the list.
 */
export function showAddressChoiceSheet(props: {
  userID: number | null;
  /**
   * Compared with each row's addressID by ===, so an id that is not in the list simply leaves
   * every row unchecked.
   */
  shownID: number | null;
  /**
   * An effect depends on this function's identity: a new function on each render would call it
   * again each time once a list is there.
   */
  setStates: () => void;
}): Promise<AddressChoice> {
  return showBottomSheet<AddressContent | 'add'>(
    (close) => <AddressChoiceSheet {...props} close={close} />,
    { name: 'address_choice' },
  );
}

function AddressChoiceSheet(props: {
  userID: number | null;
  shownID: number | null;
  setStates: () => void;
  close: (value?: AddressContent | 'add') => void;
}) {
  const { userID, shownID, setStates, close } = props;
  const list = useAddressListQuery(userID, 0);
  // The header scrolls away with the list and takes its close button along, so past 56 px of
  // scroll a floating one is drawn instead. Scrolling back up hides it again.
  const [showClose, setShowClose] = useState(false);
  // The picker hears of each list that came, as it redraws with its own data anyway.
  useEffect(() => {
    // dataUpdatedAt stays 0 until a first list has come, so an empty cache reports nothing on
    // opening. A list that is already cached is reported at once on mount.
    if (list.dataUpdatedAt > 0) setStates();
  }, [list.dataUpdatedAt, setStates]);

  // A missing content at either level counts as an empty list: the header is drawn without rows,
  // and an address can still be added from the footer.
  const rows = list.data?.content?.content ?? [];
  let body;
  // The failure is tested before the data, so a failed reload replaces even rows that were loaded
  // earlier.
  if (list.isError) {
    body = defaultLoadingWidget({ color: 'var(--white)', child: failureMessage(list.error) });
  } else if (!list.data) {
    body = defaultLoadingWidget({ width: 180 });
  } else {
    // The index in each row key keeps keys distinct when ids are missing or repeated: two rows
    // without an id become x-0 and x-1.
    body = (
      <>
        <div className={styles.sheetHeader}>
          <div>
            <b>选择配送地址</b>
            <div className={styles.grey}>不同地区可能影响库存和运费</div>
          </div>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="关闭"
            onClick={() => close()}
          >
            <PathIcon icon={closeIcon} size={20} />
          </button>
        </div>
        {rows.map((a, i) => (
          <AddressRow
            key={`${a.addressID ?? 'x'}-${i}`}
            address={a}
            shown={a.addressID === shownID}
            onTap={() => close(a)}
          />
        ))}
      </>
    );
  }
  // The footer is handed over apart from the body, so 'add' can be chosen while the list is
  // loading or has failed.
  return (
    <SheetFrame
      testId="address-sheet"
      onBodyScroll={(e) => setShowClose(e.currentTarget.scrollTop > 56)}
      footer={
        <div className={styles.addBar}>
          <button type="button" className={styles.addButton} onClick={() => close('add')}>
            <PathIcon icon={addCircleOutlineIcon} size={18} />
            添加其他地址
          </button>
        </div>
      }
    >
      {showClose && (
        <button
          type="button"
          className={styles.floatClose}
          aria-label="关闭"
          onClick={() => close()}
        >
          <PathIcon icon={closeIcon} size={20} />
        </button>
      )}
      <div className={styles.sheetPanel}>{body}</div>
    </SheetFrame>
  );
}

/**
 * The default badge needs isDefault to be exactly 1. The location badge needs both coordinates to
 * be non-zero, and the double negation keeps a 0 from being drawn as text.
 */
function AddressRow(props: { address: AddressContent; shown: boolean; onTap: () => void }) {
  const { address: a, shown, onTap } = props;
  return (
    <div role="button" className={styles.addressRow} data-address-id={a.addressID} onClick={onTap}>
      <span className={shown ? styles.checked : styles.radio}>
        {shown ? <PathIcon icon={checkIcon} size={14} /> : null}
      </span>
      <span>
        <span>
          {a.provinceCityArea}
          {a.isDefault === 1 && <span className={styles.badgeRed}>默认</span>}
          {!!a.latitude && !!a.longitude && <span className={styles.badgeBrown}>定位</span>}
        </span>
        <br />
        <small className={styles.grey}>{a.detailedAddress}</small>
      </span>
    </div>
  );
}
