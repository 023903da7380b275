/*
 * Lays out the complaint form and hands everything that changes to useReportCommit. The hook's
 * whole result goes down as `form` to the three sections, so they share one description, one
 * screenshot list and one file input. A tap that reaches the page blurs the focused element, which
 * ends typing in the description.
 */
import { Button } from 'antd-mobile';

import { systemPop } from '@/links/system_pop';
import { AppBar } from '@/widget/app_bar';

import { useReportCommit, type ReportCommitProps } from './use_report_commit';
import { DescriptionField, ReportedPost, ScreenshotTiles } from './report_commit_sections';
import styles from './report_details.module.css';

export type { ReportCommitProps } from './use_report_commit';

/** "提交投诉": description and up to three screenshots, uploaded as soon as they are picked. */
export function ReportCommit(props: ReportCommitProps) {
  const { reason, post } = props;
  const form = useReportCommit(props);
  // Submitting is disabled only for the exact empty string; send itself checks the screenshots and
  // toasts whatever still blocks the complaint.
  const { description, send } = form;
  return (
    <div
      className={styles.page}
      data-testid="report-commit"
      onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <AppBar
        onBack={() => systemPop()}
        actions={
          <Button
            size="mini"
            shape="rounded"
            color="primary"
            disabled={description === ''}
            onClick={(e) => {
              // Keeps the tap from also reaching the page's handler, which would blur the focused
              // element.
              e.stopPropagation();
              void send();
            }}
            data-testid="report-submit"
          >
            提交
          </Button>
        }
        title="提交投诉"
      />
      <div className={styles.scroll}>
        <div className={styles.label}>投诉内容</div>
        <ReportedPost post={post} form={form} />
        <div className={styles.divider} />
        <DescriptionField reason={reason} form={form} />
        <div className={styles.divider} />
        <ScreenshotTiles form={form} />
      </div>
    </div>
  );
}
