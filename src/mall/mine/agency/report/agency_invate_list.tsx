/*
 * Lists the members a partner has invited, each with the amount earned through them. The page
 * supplies the query and the row builder and leaves the list itself to CountedListPage. A tap on a
 * member who is an agent moves to that agent's detail page; for anyone else it opens a dialog
 * offering a message or a phone call. The row builder and the dialog hold no state, so what they
 * show follows from the member record alone.
 */
import { useInvitedPages } from '@/data/queries/agency';
import { dial, openChat } from '@/mall/mine/agency/contact';
import type { AgencyInviteListContent } from '@/model/mall/agency_invite_list_entity';
import { AppNavigator } from '@/platform/navigator';
import { DialogLayout } from '@/platform/overlay/dialogs';
import { ParseImage2 } from '@/util/parse_image2';
import { ToastUtil } from '@/util/toast_util';
import { showMyDialog } from '@/widget/custom_widget/built_dialog';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { phoneIcon } from '@/icons/material/phone';
import { textsmsIcon } from '@/icons/material/textsms';
import { PathIcon } from '@/icons/path_icon';

import { CountedListPage } from './counted_list_page';
import { TitleWithClose, money } from './money_explain';
import styles from './report_lists.module.css';

type AgencyInviteListProps = Record<string, never>;

/** The members the partner brought to the platform, with what each has earned the partner. */
export function AgencyInviteList(_props: AgencyInviteListProps) {
  // The hook inside the JSX runs as part of this component on every render, so it must not be
  // moved behind a condition.
  return (
    <CountedListPage<AgencyInviteListContent>
      testId="agency-invite-list"
      title="拉新明细"
      unit="位会员"
      pages={useInvitedPages()}
      buildItem={buildItemHor}
    />
  );
}

/**
 * The index in the key keeps rows apart when ids are missing or repeated: two members without an
 * id at positions 0 and 1 get m-0 and m-1. An empty image path is turned into undefined, so the
 * img element has no src at all.
 */
function buildItemHor(member: AgencyInviteListContent, index: number) {
  // Only the number 1 counts; 0, null and a missing value all mean an ordinary member. The flag
  // sets the tap action, the badge, the label of the amount and the icon at the end, which have to
  // agree with each other.
  const agency = member.isAgency === 1;
  const open = () => {
    if (agency) void AppNavigator.navigate('AgencySubDetail', { userID: member.beInvitedUserID });
    else contactDialog(member);
  };
  return (
    <div key={`${member.beInvitedUserID ?? 'm'}-${index}`}>
      <button
        type="button"
        className={styles.row}
        data-member={member.beInvitedUserID ?? ''}
        onClick={open}
      >
        <img
          className={styles.avatar}
          src={ParseImage2.parseImage2(member.userImg, { notWater: true }) || undefined}
          alt=""
        />
        <span className={styles.text}>
          <span className={styles.title}>
            {member.userName ?? ''}
            {agency && <span className={styles.badge}>代理</span>}
          </span>
          <span className={styles.small}>{`关联于${member.createtime ?? ''}`}</span>
        </span>
        <span className={styles.trailing}>
          <span className={styles.label}>{agency ? '已获服务费' : '已获佣金'}</span>
          {money(member.estimatedRevenueAmountSum, { color: 'var(--deep-orange-900)' })}
        </span>
        {agency ? (
          <PathIcon icon={chevronRightIcon} size={18} color="var(--green-300)" />
        ) : (
          <PathIcon icon={textsmsIcon} size={18} color="var(--green-300)" />
        )}
      </button>
      <div className={styles.divider} />
    </div>
  );
}

/**
 * Shows both ways of contact whatever the record holds; whether the data is there is checked on
 * the tap, which then answers with a toast.
 */
function contactDialog(member: AgencyInviteListContent) {
  void showMyDialog({
    builder: (close) => (
      <div className={styles.dialog} data-testid="contact-dialog">
        <DialogLayout
          title={<TitleWithClose title={<span>选择联系方式</span>} onClose={() => close()} />}
          content={
            <div>
              <button
                type="button"
                className={styles.dialogRow}
                onClick={() => {
                  // Closes the dialog first, so it is dismissed both when the chat opens and when
                  // there is nobody to write to.
                  close();
                  // Null, undefined and an empty string are treated alike, so openChat gets a
                  // non-empty value.
                  if (!member.timUser) ToastUtil.toast('无法联系该用户');
                  else openChat(member.timUser);
                }}
              >
                <PathIcon icon={textsmsIcon} size={20} color="var(--green-500)" />
                发送信息
              </button>
              <button
                type="button"
                className={styles.dialogRow}
                onClick={() => {
                  close();
                  // The same rule for the phone: dial is reached only with a number on record.
                  if (!member.phone) ToastUtil.toast('该用户无记录手机号码');
                  else dial(member.phone);
                }}
              >
                <PathIcon icon={phoneIcon} size={20} color="var(--green-500)" />
                电话联系
              </button>
            </div>
          }
        />
      </div>
    ),
  });
}
