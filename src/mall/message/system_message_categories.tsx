/*
 * Shows one side's system message categories, or an invitation to apply as a merchant when the
 * member has none on the seller side. The choice is made first, so the category query is mounted
 * only for the list. `useSystemCategories` supplies the rows, the waiting and failure states and
 * the reload, which the pull gesture and the failure row share. A tapped category opens its
 * message list with the same tag, while the invitation runs an authorisation write and lets the
 * answer pick the next screen.
 */
import { Button } from 'antd-mobile';

import { failureMessage } from '@/api/api';
import { runBusyWrite } from '@/data/busy_write';
import { useMerchantAuthMutation } from '@/data/queries/messages';
import { useGlobalStatusModel } from '@/global_models';
import type { SystemMessageListContent } from '@/model/common/system_message_list_entity';
import { AppNavigator } from '@/platform/navigator';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { defaultNotificationDot } from '@/widget/custom_widget/badges';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { LoadMoreFailure } from '@/widget/refresh/load_more_failure';
import { RefreshList } from '@/widget/refresh/refresh_list';

import { MessagePicture } from './message_pictures';
import { getSystemIcons, systemTypeTitle, TAG_SELLER } from './message_rules';
import { useSystemCategories } from './use_system_categories';
import styles from './mall_message.module.css';

export type SyatemMessageProps = { tag: number };

/** The "买家" and "卖家" tabs: the system message categories of one side of the mall. */
export function SyatemMessage(props: SyatemMessageProps) {
  const { tag } = props;
  const model = useGlobalStatusModel();
  // Null until the member record is there; the category list is shown then, not the invitation.
  const content = model.userInfoEntity?.content ?? null;
  // An absent merchant id is not "no merchant": only an explicit 0 invites.
  const invite = content !== null && content.merchantID === 0 && tag === TAG_SELLER;
  // Two components rather than one with branches: the list's hooks, and with them its unread
  // report to the tab badge, don't run while the invitation is shown.
  return invite ? <MerchantInvitation /> : <CategoryList tag={tag} />;
}

/**
 * A failed query yields no rows, so the failure row then stands alone: no categories left from an
 * earlier load and no logo under them. A record that loads but isn't accepted by the hook leaves
 * the list empty without a failure row.
 */
function CategoryList(props: { tag: number }) {
  const { tag } = props;
  const { root, width, pending, failed, error, rows, reload } = useSystemCategories(tag);

  return (
    <div
      ref={root}
      className={tag === TAG_SELLER ? `${styles.listBox} ${styles.sellerTint}` : styles.listBox}
      data-testid={`system-categories-${tag}`}
    >
      {pending ? (
        defaultLoadingWidget({ width: width / 2, color: 'var(--adm-color-white)' })
      ) : (
        <RefreshList onRefresh={reload}>
          {rows.map((row, i) => (
            <div key={`${row.msgType ?? 'x'}-${i}`}>
              {i > 0 ? <div className={styles.categoryDivider} /> : null}
              <CategoryRow row={row} tag={tag} />
            </div>
          ))}
          {failed ? (
            <LoadMoreFailure text={failureMessage(error)} onRetry={() => void reload()} />
          ) : null}
          {rows.length > 0 ? defaultTvlLogoWidget() : null}
        </RefreshList>
      )}
    </div>
  );
}

/** Coming back from the category's messages loads nothing: the dots stay until the next pull. */
function CategoryRow(props: { row: SystemMessageListContent; tag: number }) {
  const { row, tag } = props;
  // Null and 0 both mean no dot; any other number is handed to the badge as it is.
  const unread = row.unreadNumber;
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.categoryRow}
      data-category={row.msgType ?? ''}
      onClick={() => void AppNavigator.navigate('mall/message/list', { tag, msgType: row.msgType })}
    >
      <span className={styles.categoryIcon}>
        <MessagePicture src={ParseImage2.parseImage2(getSystemIcons(row.msgType))} size={40} />
        {unread != null && unread !== 0 ? (
          <span className={styles.iconDot}>{defaultNotificationDot(unread, { margin: {} })}</span>
        ) : null}
      </span>
      <span className={styles.categoryText}>
        <span className={styles.categoryTitle}>{systemTypeTitle(row.msgType)}</span>
        <span className={styles.categoryLine}>{row.content ?? ''}</span>
        <span className={styles.categoryLine}>{row.createtime ?? ''}</span>
      </span>
    </div>
  );
}

/**
 * The button writes first and navigates afterwards: the first certification record in the answer,
 * if there is one, travels to the real-name screen as its `content`.
 */
function MerchantInvitation() {
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const authResult = useMerchantAuthMutation(userID);
  const apply = async () => {
    // The write takes no variables, hence the undefined; the member's id was already bound when
    // the mutation hook was called above.
    const done = await runBusyWrite(authResult, undefined, {
      busyContent: defaultLoadingWidget({ inCenter: false }),
    });
    // A falsy result means there is no answer to read, so the member stays on this screen and can
    // tap again.
    if (!done) return;
    // Absent content and an empty array both give undefined here, and so take the same branch.
    const first = done.data.content?.[0];
    // Without a certification row there is nothing to apply with: the certification list explains.
    if (!first) void AppNavigator.navigate('mall/auth');
    else void AppNavigator.navigate('mall/auth/realName', { content: first });
  };
  return (
    <div className={styles.prompt} data-testid="merchant-invitation">
      <img
        src={ParseImage2.parseImage2(settings.logoImageUrl)}
        alt=""
        className={styles.promptLogo}
      />
      <Button fill="outline" onClick={() => void apply()}>
        申请成为商家
      </Button>
    </div>
  );
}
