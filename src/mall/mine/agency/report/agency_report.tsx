/*
 * Shows the partner's withdrawable balance, commission and service fee totals with their rankings,
 * and buttons leading to the balance flow, the withdrawal page and three detailed lists. The
 * figures come from the profile in the global agency model, while the query object serves only for
 * its pending state and its refetch. Pulling the list and coming back from the withdrawal page run
 * the same reload, so both refresh the figures the same way.
 */
import { Button } from 'antd-mobile';

import { useGlobalAgencyModel } from '@/global_models';
import { refetchResult, useAgencyProfile } from '@/data/queries/agency';
import { usableProfile } from '@/mall/mine/agency/agency_rules';
import { loadingView } from '@/mall/mine/agency/branch/partner_states';
import { useScreenSize } from '@/util/use_screen_size';
import { AppNavigator } from '@/platform/navigator';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';
import { ToastUtil } from '@/util/toast_util';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList } from '@/widget/refresh/refresh_list';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { helpOutlineIcon } from '@/icons/material/help_outline';
import { PathIcon } from '@/icons/path_icon';

import { rankingSize } from './report_texts';
import { explain, money } from './money_explain';
import styles from './agency_report.module.css';

type AgencyReportProps = Record<string, never>;

/**
 * The text tells the partner that the total is already net of an upper agency's fee; the card
 * accordingly shows commissionSum as it comes and subtracts nothing.
 */
const COMMISSION_HELP =
  '您的拉新会员消费产生的佣金集合\n\n此处统计数据为最终可提现部分金额，如有上级代理，则此值为减去上级服务费后的金额';
const DRAW_HELP = '您在二级代理的佣金中抽取的服务费的总金额';

/**
 * Each route goes to the navigator unchanged, so it must be a registered screen name. The title is
 * also the React key and must stay unique, and the picture path needs its leading slash because it
 * is appended directly to the image host's origin.
 */
const rows = [
  { picture: '/order_img.png', title: '佣金订单明细', route: 'AgencyOrder' },
  { picture: '/invite_new.png', title: '拉新明细', route: 'AgencyInviteList' },
  { picture: '/mine_sub_agency.png', title: '二级代理明细', route: 'AgencySubList' },
] as const;

/** The hub's "报表" tab: the partner's balance, totals and rankings, and the detailed reports. */
export function AgencyReport(_props: AgencyReportProps) {
  // The width is needed only by the loading view.
  const { width } = useScreenSize();
  const query = useAgencyProfile();
  // Null stands for no profile to show, and the view below tests for exactly that before it draws
  // the balance card and the report rows.
  const profile = usableProfile(useGlobalAgencyModel().authInfoDetailEntity);
  // The result is returned rather than dropped, because the refresh list takes this function as
  // its onRefresh handler; the withdrawal path ignores it.
  const reload = () => refetchResult(query.refetch);

  // Opens the withdrawal page only with a balance above zero; otherwise a toast explains the
  // refusal and no navigation takes place.
  const withdraw = () => {
    // A missing profile or balance counts as 0 and is refused. Negating "greater than 0" also
    // refuses NaN, which a "less than or equal to 0" test would let through. A balance of 0 stops
    // here, while 0.01 goes on.
    if (!((profile?.cashWithdrawalBalance ?? 0) > 0)) {
      ToastUtil.toast('可提现余额不足', { backgroundColor: 'var(--deep-orange-900)' });
      return;
    }
    // The balance changes with a withdrawal: the profile is read again once that page closes.
    void AppNavigator.navigate('WithdrawAgencyPage', { type: 0 }).then(() => void reload());
  };

  // The font size is computed from the text itself by rankingSize, and a missing ranking leaves an
  // empty span so that the column keeps its place in the row.
  const ranking = (text: string | null | undefined) => (
    <span className={styles.ranking} style={{ fontSize: rankingSize(text) }}>
      {text ?? ''}
    </span>
  );

  // The loading view appears only while the query is pending and the model holds no profile, so a
  // profile already in the model stays on screen during a load. If the query has ended without a
  // profile, the card and the rows are left out but the logo remains inside the refresh list,
  // where a pull can try again.
  return (
    <div className={styles.tab} data-testid="agency-report">
      <RefreshList onRefresh={reload}>
        {query.isPending && profile === null ? (
          loadingView(width)
        ) : (
          <div className={styles.scrollable}>
            {profile !== null && (
              <div className={styles.card} data-testid="balance-card">
                <span className={styles.yen} aria-hidden="true">
                  ¥
                </span>
                <button
                  type="button"
                  className={styles.flowLink}
                  onClick={() => void AppNavigator.navigate('BalanceFlow', { type: 0 })}
                >
                  余额明细 &gt;
                </button>
                <div className={styles.caption}>可提现余额</div>
                <div data-testid="report-balance">
                  {money(profile.cashWithdrawalBalance, {
                    color: 'var(--deep-orange-900)',
                    fontSize: 20,
                    fontWeight: 700,
                  })}
                </div>
                <Button shape="rounded" size="small" className={styles.withdraw} onClick={withdraw}>
                  提现
                </Button>
                <div className={styles.figures}>
                  <div className={styles.figure}>
                    <span className={styles.label}>佣金排名</span>
                    {ranking(profile.rankingOfCommission)}
                  </div>
                  <div className={styles.vline} />
                  <button
                    type="button"
                    className={styles.figure}
                    onClick={() => explain('总佣金', COMMISSION_HELP)}
                  >
                    <span className={styles.label}>
                      总佣金 <PathIcon icon={helpOutlineIcon} size={10} className={styles.middle} />
                    </span>
                    {money(profile.commissionSum, { color: 'var(--black)', fontSize: 20 })}
                  </button>
                  <div className={styles.vline} />
                  <div className={styles.figure}>
                    <span className={styles.label}>服务费排名</span>
                    {ranking(profile.rankingOfDraw)}
                  </div>
                  <div className={styles.vline} />
                  <button
                    type="button"
                    className={styles.figure}
                    onClick={() => explain('总服务费', DRAW_HELP)}
                  >
                    <span className={styles.label}>
                      总服务费{' '}
                      <PathIcon icon={helpOutlineIcon} size={10} className={styles.middle} />
                    </span>
                    {money(profile.drawSum, { color: 'var(--black)', fontSize: 20 })}
                  </button>
                </div>
              </div>
            )}
            <div className={styles.spacer20} />
            {profile !== null && (
              <div className={styles.rows}>
                {rows.map((row) => (
                  <button
                    key={row.title}
                    type="button"
                    className={styles.row}
                    data-report-row={row.title}
                    onClick={() => void AppNavigator.navigate(row.route)}
                  >
                    <img
                      src={ParseImage2.parseImage2(`${settings.imageHostOrigin}${row.picture}`, {
                        notWater: true,
                      })}
                      alt=""
                      width={28}
                    />
                    <span className={styles.rowTitle}>{row.title}</span>
                    <PathIcon icon={chevronRightIcon} size={18} color="var(--grey-500)" />
                  </button>
                ))}
              </div>
            )}
            {defaultTvlLogoWidget({ margin: { top: 56 } })}
          </div>
        )}
      </RefreshList>
    </div>
  );
}
