/*
 * Loads the complaint reasons and shows a spinner, a retry box or the list, depending on the
 * query's state. A tapped reason travels with the post to the complaint form as route arguments.
 * The app bar sits outside the switched body, so going back works in all three states.
 */
import { SpinLoading } from 'antd-mobile';

import { failureMessage } from '@/api/api';
import { useReloadReportReasons, useReportReasonsQuery } from '@/data/queries/comments';
import { useFailureToast } from '@/data/use_failure_toast';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { AppNavigator, useRoute } from '@/platform/navigator';
import { systemPop } from '@/links/system_pop';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { PathIcon } from '@/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import { COMMIT_ROUTE } from './use_report_commit';
import { RetryBox } from '@/quorvel/home/retry_box';
import styles from './report_details.module.css';

export type ReportDetailsProps = { post: HomeListContent };

/** "投诉": the complaint reasons; a tap opens the complaint form for that reason. */
export function ReportDetails(props: ReportDetailsProps) {
  const { post } = props;
  const reloadReasons = useReloadReportReasons();
  // This page's own route id goes to the form as reasonRouteId. When no post detail page is on the
  // stack, a successful complaint uses it to close both pages: with home, reasons, form it finds
  // the reasons at index 1 and pops to index 0.
  const { route } = useRoute();
  const reasons = useReportReasonsQuery();
  useFailureToast(reasons.error, reasons.errorUpdatedAt);

  let body;
  // Pending and error are ruled out first, which is what lets the last branch read reasons.data
  // without a check.
  if (reasons.isPending) {
    body = (
      <div className={styles.center}>
        <SpinLoading />
      </div>
    );
  } else if (reasons.isError) {
    body = <RetryBox text={failureMessage(reasons.error)} onRetry={reloadReasons} />;
  } else {
    // Missing content gives just the hint, and null entries are dropped before rendering. A reason
    // without an id is keyed by its position after that filter, such as "i2".
    body = (
      <div className={styles.scroll}>
        <div className={styles.hint}>请选择投诉原因</div>
        {(reasons.data.content ?? [])
          .filter((r) => r != null)
          .map((reason, i) => (
            <div
              key={reason.hv_reportKeyID ?? `i${i}`}
              className={styles.reason}
              role="button"
              data-testid="report-reason"
              onClick={() =>
                void AppNavigator.navigate(COMMIT_ROUTE, {
                  reason,
                  post,
                  reasonRouteId: route.id,
                })
              }
            >
              <span>{reason.reportName ?? ''}</span>
              <PathIcon icon={chevronRightIcon} size={20} color="var(--app-text-secondary)" />
            </div>
          ))}
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="report-details">
      <AppBar onBack={() => systemPop()} title="投诉" />
      {body}
    </div>
  );
}
