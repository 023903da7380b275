/*
 * Puts up three overlays for the purchase sheet: a bottom sheet of terms, a yes/no question and a
 * list of group-buy orders. The terms and the list drop the overlay's promise, so their callers go
 * on at once, while the reminder question is awaited and gives an answer. What an overlay shows
 * comes in as arguments, and no state is kept between calls.
 */
import type { CanTuanListEntity } from '@/model/mall/can_tuan_list_entity';
import { DialogLayout, showBottomSheet, showDialog } from '@/platform/overlay/dialogs';
import { closeIcon } from '@/icons/material/close';
import { PathIcon } from '@/icons/path_icon';

import { SheetFrame } from './sheet_frame';
import styles from './pick_specification_widget.module.css';

/** "信息介绍": the terms that apply to the SKU, each with its explanation. */
export function showInfoSheet(terms: Array<[string, string]>): void {
  // Each term serves as its row's React key, so the terms of one call must differ from one
  // another.
  void showBottomSheet(
    (close) => (
      <SheetFrame
        testId="info-sheet"
        header={
          <div className={styles.infoTitle}>
            <b>信息介绍</b>
            <button
              type="button"
              className={styles.close}
              aria-label="关闭"
              onClick={() => close()}
            >
              <PathIcon icon={closeIcon} size={20} />
            </button>
          </div>
        }
      >
        <div className={styles.infoPanel}>
          {terms.map(([term, text]) => (
            <div key={term} className={styles.term}>
              <b>{term}</b>
              <div className={styles.grey}>{text}</div>
            </div>
          ))}
        </div>
      </SheetFrame>
    ),
    { name: 'goods_info' },
  );
}

/** The offer of a calendar reminder before a timed activity; true for "添加提醒". */
export async function askForReminder(): Promise<boolean> {
  const add = await showDialog<boolean>(
    (close) => (
      <DialogLayout
        title="温馨提示"
        content={
          <div className={styles.preLine}>
            {'该商品还未开售，您可以添加日历提醒。\n是否向日历中添加“活动开售”提醒？'}
          </div>
        }
        actions={[
          { text: '取消', onPress: () => close(false) },
          { text: '添加提醒', primary: true, onPress: () => close(true) },
        ]}
      />
    ),
    { dismissible: false, closeOnBack: true },
  );
  // Closing without a button leaves no boolean; the comparison turns that into false, the same as
  // "取消".
  return add === true;
}

/** "选团拼单": the open group-buy orders the opener gave. */
export function showCanTuanDialog(groups: CanTuanListEntity | null): void {
  // A null `groups` or a missing `content` leaves just the title row. A missing count shows as 0,
  // so a group with only `chengTuanRenShu` 3 reads 0/3.
  void showDialog((close) => (
    <div className={styles.tuanDialog}>
      <div className={styles.tuanTitle}>
        <span>选团拼单</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <PathIcon icon={closeIcon} size={20} />
        </button>
      </div>
      {(groups?.content ?? []).map((group, i) => (
        <div key={i} className={styles.tuanRow}>
          {group.userName ?? ''} {`${group.yiTuanRenShu ?? 0}/${group.chengTuanRenShu ?? 0}`}
        </div>
      ))}
    </div>
  ));
}
