/*
 * Shows a branch's managers as a paged list and changes it in two ways: the delete button of a row
 * takes a manager away, and the app bar button opens a dialog that adds one by phone number. Both
 * ways ask through confirmChange, send through runBranchChange, and toast and refresh only after a
 * true result. The typed number is held twice: the dialog's copy drives its input, and the page's
 * copy seeds the next dialog.
 */
import { useState } from 'react';

import { useManagerChange, useManagerPages, usePartnerList } from '@/data/queries/agency';
import { PartnerListView } from '@/mall/mine/agency/partner_list';
import type { BranchManagerContent } from '@/model/common/branch_manager_list_entity';
import { DialogLayout } from '@/platform/overlay/dialogs';
import { ParseImage2 } from '@/util/parse_image2';
import { systemPop } from '@/links/system_pop';
import { ToastUtil } from '@/util/toast_util';
import { showMyDialog } from '@/widget/custom_widget/built_dialog';
import { closeIcon } from '@/icons/material/close';
import { deleteOutlineIcon } from '@/icons/material/delete_outline';
import { personAddIcon } from '@/icons/material/person_add';
import { phoneIcon } from '@/icons/material/phone';
import { PathIcon } from '@/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import { confirmChange, runBranchChange } from './change_request';
import styles from './branch_lists.module.css';

type BranchManagerListProps = Record<string, never>;

/** Phone numbers of the accounts have 11 characters; longer input is refused. */
const PHONE_LENGTH = 11;

/** The managers of the partner's branch: add one by phone number, take the right away. */
export function BranchManagerList(_props: BranchManagerListProps) {
  // Outlives the add dialog: a number typed and not sent is there again next time.
  const [phone, setPhone] = useState('');
  const list = usePartnerList(useManagerPages());
  // One mutation serves both removing and adding, so the two can't run side by side: the later one
  // is refused while the earlier is under way.
  const change = useManagerChange();

  // Returns early when the question is declined and when the change fails or is cancelled; the
  // list and the remembered number then stay as they were.
  const remove = async (row: BranchManagerContent) => {
    const sure = await confirmChange(`确认取消「${row.agencyName ?? ''}」的管理员权限吗？`);
    if (!sure) return;
    const done = await runBranchChange(change, { add: false, phone: row.userPhone ?? '' });
    if (!done) return;
    // A successful removal also drops a number left over from the add dialog, so that dialog opens
    // empty next time.
    setPhone('');
    ToastUtil.toast('操作成功');
    // The row isn't taken out locally; it disappears when the refreshed list comes without it.
    void list.refresh();
  };

  // Opens the add dialog with the number remembered at the moment of the press. The dialog reports
  // every accepted edit back through setPhone.
  const modify = () => {
    void showMyDialog({
      barrierDismissible: false,
      builder: (close) => (
        <AddDialog
          phone={phone}
          onPhone={setPhone}
          change={change}
          onClose={() => close()}
          onAdded={() => {
            // Runs after a successful add and is, besides the close button, the way this dialog
            // gets closed from here. After a refusal or a cancelled request it stays open with its
            // number.
            ToastUtil.toast('添加成功');
            close();
            void list.refresh();
          }}
        />
      ),
    });
  };

  return (
    <div className={styles.page} data-testid="branch-manager-list">
      <AppBar
        onBack={() => systemPop()}
        actions={
          <button type="button" className={styles.iconButton} aria-label="添加" onClick={modify}>
            <PathIcon icon={personAddIcon} />
          </button>
        }
        title="分公司管理员"
      />
      <PartnerListView
        list={list}
        buildItem={(row, index) => (
          <div key={`${row.keyId ?? 'm'}-${index}`}>
            <div className={styles.row} data-manager={row.userPhone ?? ''}>
              <img
                className={styles.picture}
                src={ParseImage2.parseImage2(row.userImage, { notWater: true }) || undefined}
                alt=""
              />
              <div className={styles.text}>
                <div className={styles.title}>
                  <span className={styles.titleMain}>{row.agencyName ?? ''}</span>
                  <span className={styles.sub}>{`(${row.userName ?? ''})`}</span>
                </div>
                <div className={styles.small}>{`手机号码：${row.userPhone ?? ''}`}</div>
                <div className={styles.small}>{`授权时间：${row.createtime ?? ''}`}</div>
              </div>
              <button
                type="button"
                className={styles.delete}
                aria-label="删除"
                onClick={() => void remove(row)}
              >
                <PathIcon icon={deleteOutlineIcon} color="var(--red-500)" />
              </button>
            </div>
            <div className={styles.divider} />
          </div>
        )}
      />
    </div>
  );
}

/** Keeps an edit only while it stays within 11 characters, as the phone mask does. */
export function maskPhone(previous: string, next: string): string {
  // Refuses the edit as a whole instead of cutting it: pasting the 12 characters 138000010023 into
  // an empty field leaves it empty, while 11 characters pass because the comparison is strict.
  // Only the length is checked, so spaces count too.
  return next.length > PHONE_LENGTH ? previous : next;
}

/**
 * Holds the input of the add dialog and runs the add. It doesn't close itself after success but
 * calls onAdded, and leaves closing, toast and refresh to the page.
 */
function AddDialog(props: {
  /** The number typed when the dialog was last open and not sent. */
  phone: string;
  /**
   * Gets the text after each edit, and an empty string once the add has succeeded.
   */
  onPhone: (phone: string) => void;
  change: ReturnType<typeof useManagerChange>;
  onClose: () => void;
  onAdded: () => void;
}) {
  const { phone, onPhone, change, onClose, onAdded } = props;
  // The prop is read on mount only; from then on this state is what the input shows.
  const [text, setText] = useState(phone);

  const add = async () => {
    // The mask already stops at 11, so what gets past this check has exactly 11 characters.
    if (text.length < PHONE_LENGTH) {
      ToastUtil.toast('手机号码无效');
      return;
    }
    // The last two arguments replace the defaults: a plain cancel label, and no danger tone on the
    // confirm button, since adding takes nothing away.
    const sure = await confirmChange(
      <>
        添加分公司管理员无需该用户确认，直接添加。
        <br />
        <br />
        您确认要添加该管理员吗？
      </>,
      '取消',
      false,
    );
    if (!sure) return;
    const done = await runBranchChange(change, { add: true, phone: text });
    if (!done) return;
    // Clears the page's copy before the dialog closes, so the next one starts empty. The local
    // text can stay, as it goes away with the dialog.
    onPhone('');
    onAdded();
  };

  return (
    <div className={styles.dialog} data-testid="add-manager-dialog">
      <DialogLayout
        title={
          <div className={styles.addTitle}>
            <span>添加分公司管理员</span>
            <button type="button" className={styles.iconButton} aria-label="关闭" onClick={onClose}>
              <PathIcon icon={closeIcon} size={20} />
            </button>
          </div>
        }
        content={
          <div>
            <label className={styles.field}>
              <PathIcon icon={phoneIcon} size={20} color="var(--grey-500)" />
              <input
                type="tel"
                inputMode="tel"
                enterKeyHint="go"
                placeholder="输入Tarvolen账户手机号"
                value={text}
                onChange={(event) => {
                  // The edit is measured against the text now shown. When it is refused, next
                  // equals that text and the controlled input goes back to it.
                  const next = maskPhone(text, event.target.value);
                  onPhone(next);
                  setText(next);
                }}
              />
            </label>
            <div className={styles.helper}>输入Tarvolen登录时使用的手机号</div>
            <div className={styles.addRow}>
              <button type="button" className={styles.iconButton} onClick={() => void add()}>
                添加
              </button>
            </div>
          </div>
        }
      />
    </div>
  );
}
