/*
 * Draws the part of one's own page below the header: a creation card with drafts and post counts,
 * then a menu of rows. The card reads the status counts, which may be null, and a separate draft
 * count; the wallet, collection and shop rows read the profile. Most taps open a page through
 * AppNavigator, while the shop goes through the native link call. Coming back from the wallet runs
 * onWallet so that the caller can refresh.
 */
import { useDraftCount } from '@/data/queries/personal';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { StatusListContent } from '@/model/quorvel/status_list_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import type { SvgIcon } from '@/icons/svg_icon';
import { accountBalanceWalletIcon } from '@/icons/material/account_balance_wallet';
import { accountCircleIcon } from '@/icons/material/account_circle';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { commentIcon } from '@/icons/material/comment';
import { dateRangeIcon } from '@/icons/material/date_range';
import { helpIcon } from '@/icons/material/help';
import { paletteIcon } from '@/icons/material/palette';
import { starIcon } from '@/icons/material/star';
import { storeIcon } from '@/icons/material/store';
import { PathIcon } from '@/icons/path_icon';

import { HELP_ARTICLE, shopLink } from './home_dynamic_rules';
import { openEditor } from './personal_list_states';
import { countText } from './personal_rules';
import type { PageState } from './use_home_dynamic';
import shared from './personal.module.css';
import styles from './home_dynamic.module.css';

/** One's own page under the header: the creation centre, the wallet and the personal menu. */
export function OwnPanels(props: {
  page: PageState;
  counts: StatusListContent | null;
  onWallet: () => Promise<unknown>;
}) {
  const { page, counts, onWallet } = props;
  const { width, profile, model } = page;
  const drafts = useDraftCount(model.userInfoEntity?.content?.userID ?? null);
  // With no counts or no such group, these two fall back to 0, which simply leaves out their chips
  // on the card.
  const pending = counts?.pendingReview?.pendingReviewCount ?? 0;
  const failed = counts?.auditFailure?.auditFailureCount ?? 0;
  // Null and 0 mean different things here. Without counts the card shows "--" in grey, with a
  // total of 0 it shows a grey 0, and with a total of 3 a red 3.
  const unpublished = counts == null ? null : (counts.count ?? 0);
  // The shop row appears only for an id above 0, so a profile without a shop gets no row.
  const merchantID = profile?.merchantID ?? 0;
  const openDrafts = async () => {
    // Waits for the drafts page to hand back a chosen draft and opens the editor on it; a return
    // without one does nothing.
    const draft = (await AppNavigator.navigate('DraftListPage')) as HomeListContent | undefined;
    if (draft) void openEditor(draft);
  };
  // Each tuple holds icon, title, trailing text and tap action, and the title doubles as the React
  // key. The balance has two decimals, so 12.5 reads "¥ 12.50" and a missing balance "¥ 0.00". The
  // wallet row calls onWallet only after its page has been left, since the balance may have
  // changed there.
  const rows: Array<[SvgIcon, string, string | null, () => void]> = [
    [
      accountBalanceWalletIcon,
      '钱包',
      `¥ ${(profile?.rewardBalance ?? 0).toFixed(2)}`,
      () => void AppNavigator.navigate('BalancePage').then(() => onWallet()),
    ],
    [
      starIcon,
      '我的收藏',
      String(profile?.collection ?? 0),
      () => void AppNavigator.navigate('CollectionPage'),
    ],
    [dateRangeIcon, '历史浏览', null, () => void AppNavigator.navigate('HistoryRecord')],
    [commentIcon, '我的评论', null, () => void AppNavigator.navigate('MineComment')],
  ];
  // The two halves open the same page with different types: 1 for the published view and -4 for
  // the unpublished view on its pending tab. Measures come from the page width: at 360 the
  // dividing line is 60 high and the unpublished half at least 160 wide. The ranking text appears
  // only when the counts carry one.
  return (
    <div data-testid="own-panels">
      <div className={styles.creation}>
        <div className={styles.creationTop}>
          <span>
            <span className={`${shared.primary} ${styles.creationIcon}`}>
              <PathIcon icon={paletteIcon} size={18} />
            </span>
            创作中心
          </span>
          <button
            type="button"
            className={styles.draftsLink}
            onClick={() => void openDrafts()}
            data-testid="drafts-link"
          >
            草稿 {drafts} &gt;
          </button>
        </div>
        <div className={styles.halves}>
          <button
            type="button"
            className={styles.half}
            onClick={() => void AppNavigator.navigate('CreateCenterPage', { type: 1 })}
            data-testid="published-half"
          >
            <div>已发表</div>
            <div className={styles.halfCount}>
              {counts == null ? '--' : (counts.publishCount ?? 0)}
            </div>
            {counts?.rankingDescription && (
              <div className={styles.ranking}>{counts.rankingDescription}</div>
            )}
          </button>
          <div className={styles.split} style={{ height: width / 6 }} />
          <button
            type="button"
            className={styles.half}
            style={{ minWidth: (width - 40) / 2 }}
            onClick={() => void AppNavigator.navigate('CreateCenterPage', { type: -4 })}
            data-testid="unpublished-half"
          >
            <div>未发表</div>
            <div
              className={styles.halfCount}
              style={{
                color:
                  unpublished == null || unpublished < 1 ? 'var(--grey-600)' : 'var(--red-700)',
              }}
            >
              {unpublished ?? '--'}
            </div>
            <div className={styles.chips}>
              {pending >= 1 && (
                <span className={styles.chipPending}>{countText(pending)} 审核中</span>
              )}
              {failed >= 1 && (
                <span
                  className={styles.chipFailed}
                  onClick={(event) => {
                    // The chip lies inside the unpublished half, which has a click action of its
                    // own. Without this stop, one tap would open the page twice, with -6 for the
                    // failed tab and again with -4 for the pending one.
                    event.stopPropagation();
                    void AppNavigator.navigate('CreateCenterPage', { type: -6 });
                  }}
                >
                  {countText(failed)} 审核不通过
                </span>
              )}
            </div>
          </button>
        </div>
      </div>
      <div className={shared.spacer10} />
      {rows.map(([icon, title, end, onTap]) => (
        <MenuRow key={title} icon={icon} title={title} end={end} onTap={onTap} />
      ))}
      <div className={styles.greyBand} />
      {merchantID > 0 && (
        <MenuRow
          icon={storeIcon}
          title="我的店铺"
          end={null}
          onTap={() =>
            void VolenNativeMethod.requestNavigationLink(shopLink(merchantID)).catch(
              () => undefined,
            )
          }
        />
      )}
      <MenuRow
        icon={accountCircleIcon}
        title="账户管理"
        end={null}
        onTap={() => void AppNavigator.navigate('AccountManage')}
      />
      <MenuRow
        icon={helpIcon}
        title="发文帮助"
        end={null}
        onTap={() => void AppNavigator.navigate('WebViewPage', { url: HELP_ARTICLE })}
      />
    </div>
  );
}

/**
 * The trailing text is left out only when it is null, so a collection count of "0" is still shown.
 * The whole row, arrow included, is a single button.
 */
function MenuRow(props: { icon: SvgIcon; title: string; end: string | null; onTap: () => void }) {
  return (
    <button type="button" className={styles.menuRow} onClick={props.onTap} data-testid="menu-row">
      <span className={styles.menuIcon}>
        <PathIcon icon={props.icon} size={22} />
      </span>
      <span className={styles.menuTitle}>{props.title}</span>
      {props.end != null && <span className={styles.menuEnd}>{props.end}</span>}
      <span className={styles.arrow}>
        <PathIcon icon={chevronRightIcon} size={20} />
      </span>
    </button>
  );
}
