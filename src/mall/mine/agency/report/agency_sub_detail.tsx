/*
 * Shows one second-level agency's card with the service fee earned from it, a contact row and the
 * logo. The user ID prop selects the query, whose state decides between the loading, failure and
 * detail bodies. One refresh function serves both the pull gesture and the failure view's
 * callback.
 */
import { failureMessage } from '@/api/api';
import { useSubAgencyDetail } from '@/data/queries/agency';
import { failureView, loadingView } from '@/mall/mine/agency/branch/partner_states';
import { useScreenSize } from '@/util/use_screen_size';
import { AgencyCard, ContactRow } from '@/mall/mine/agency/mine/agency_card';
import { systemPop } from '@/links/system_pop';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList } from '@/widget/refresh/refresh_list';

import { money } from './money_explain';
import styles from '@/mall/mine/agency/mine/agency_lord_detail.module.css';
import { AppBar } from '@/widget/app_bar';

type AgencySubDetailProps = {
  /** The second-level agency's user ID. */
  userID?: number | null;
};

/** One of the partner's second-level agencies, with the service fee earned from it. */
export function AgencySubDetail(props: AgencySubDetailProps) {
  // An omitted ID and a null one both become null, so the hook sees a single form of "no ID".
  const userID = props.userID ?? null;
  const { width } = useScreenSize();
  const { query, refresh } = useSubAgencyDetail(userID);
  // An answer may arrive without content; the card is then left out, while the contact row still
  // renders and receives null.
  const agency = query.data?.content ?? null;

  let body;
  // Pending is tested first, because data is undefined then too and would be taken for a failure.
  // The second test looks at the data and not at the error, so data at hand is shown even if an
  // error stands beside it.
  if (query.isPending) body = loadingView(width);
  else if (query.data === undefined)
    body = failureView(width, failureMessage(query.error), () => void refresh());
  else
    body = (
      <>
        {agency && (
          <AgencyCard
            agency={agency}
            maskPhone
            figures={
              <div className={styles.figures}>
                <div className={styles.figure} data-testid="sub-fee">
                  <span className={styles.label}>已获服务费</span>
                  {money(agency.totalMoneySum, { color: 'var(--black)', fontSize: 18 })}
                </div>
              </div>
            }
          />
        )}
        <ContactRow agency={agency} />
        {defaultTvlLogoWidget({ margin: {}, padding: {} })}
      </>
    );

  // The refresh list wraps whichever body was chosen, so a failed load can also be retried by
  // pulling, and the app bar keeps its back button in every state.
  return (
    <div className={styles.page} data-testid="agency-sub-detail">
      <AppBar onBack={() => systemPop()} title="二级代理" />
      <div className={styles.body}>
        <RefreshList onRefresh={refresh}>{body}</RefreshList>
      </div>
    </div>
  );
}
