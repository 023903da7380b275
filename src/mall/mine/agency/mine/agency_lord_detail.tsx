/*
 * Shows the agency above the signed-in partner, read through one query that also serves the
 * pull-to-refresh. The query's state picks one of three bodies: a loading view, a failure view
 * with a retry, or the card with its contact row. The help button depends on the same loaded
 * record and opens a tip built from its extra information.
 */
import { failureMessage } from '@/api/api';
import { useLordAgency } from '@/data/queries/agency';
import { failureView, loadingView } from '@/mall/mine/agency/branch/partner_states';
import { useScreenSize } from '@/util/use_screen_size';
import { systemPop } from '@/links/system_pop';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList } from '@/widget/refresh/refresh_list';
import { helpOutlineIcon } from '@/icons/material/help_outline';
import { AppBar, AppBarButton } from '@/widget/app_bar';

import { AgencyCard, ContactRow } from './agency_card';
import styles from './agency_lord_detail.module.css';
import { showTipDialog } from './tip_dialog';

type AgencyLordDetailProps = Record<string, never>;

/** The partner's upper agency with its service-fee figures and two ways to reach it. */
export function AgencyLordDetail(_props: AgencyLordDetailProps) {
  const { width } = useScreenSize();
  const { query, refresh } = useLordAgency();
  const record = query.data ?? null;
  // Loaded means that a record came, even one whose content is null. In that case the card is left
  // out, while the contact row, the note and the help button still show.
  const loaded = record !== null;
  const agency = record?.content ?? null;

  let body;
  // Pending has to be tested first: no record exists then either, so the next branch would show a
  // failure during the first load.
  if (query.isPending) body = loadingView(width);
  else if (!loaded)
    body = failureView(width, query.error ? failureMessage(query.error) : '', () => void refresh());
  else
    body = (
      <>
        {agency && <AgencyCard agency={agency} />}
        <ContactRow agency={agency} />
        <div className={styles.note}>您可以联系上级代理，向其请教代理推广经验，获取更多利润</div>
        {defaultTvlLogoWidget({ margin: {}, padding: {} })}
      </>
    );

  return (
    <div className={styles.page} data-testid="agency-lord-detail">
      <AppBar
        onBack={() => systemPop()}
        actions={
          loaded ? (
            <AppBarButton
              icon={helpOutlineIcon}
              label="帮助"
              data-testid="help-icon"
              onClick={() => showTipDialog(record?.extInfo ?? null)}
            />
          ) : null
        }
        title="上级代理"
      />
      <div className={styles.body}>
        <RefreshList onRefresh={refresh}>{body}</RefreshList>
      </div>
    </div>
  );
}
