import { Button } from 'antd-mobile';
import type { ReactElement } from 'react';

import { showBusyOverlay } from '@/platform/overlay/dialogs';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';

import styles from './partner_states.module.css';

/** A small outlined button's height: the failure's retry button stands where the bar ran. */
const RETRY_HEIGHT = 29;

/** The first-load placeholder: the logo over a bar half the screen wide, on white. */
export function loadingView(width: number): ReactElement {
  return defaultLoadingWidget({
    width: width / 2,
    color: 'var(--white)',
    slotHeight: RETRY_HEIGHT,
  });
}

/** The failure placeholder: the logo over an outlined button that shows the failure text. */
export function failureView(width: number, error: string, onRetry: () => void): ReactElement {
  return defaultLoadingWidget({
    width: width / 2,
    color: 'var(--white)',
    slotHeight: RETRY_HEIGHT,
    child: (
      <Button fill="outline" size="small" data-testid="retry-button" onClick={onRetry}>
        {error}
      </Button>
    ),
  });
}

/** The empty block: as high as the screen is wide, the empty picture and "什么都没有". */
export function emptyView(width: number): ReactElement {
  return (
    <div data-testid="empty-view" className={styles.emptyView} style={{ height: width }}>
      <img src="assets/image/empty_content.png" alt="" style={{ width: (width * 2) / 3 }} />
      <div className={styles.spacer10} />
      <div className={styles.note}>什么都没有</div>
    </div>
  );
}

/**
 * A busy circle over the screen until `until` settles. Tapping it away closes
 * it early and calls `onDismiss` (which gives up the work behind it).
 */
export function showBusyCircle(
  until: Promise<unknown>,
  options: { testId: string; onDismiss?: () => void },
): void {
  let settled = false;
  const done = until.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  const busy = showBusyOverlay({ testId: options.testId });
  void done.then(() => busy.close());
  void busy.closed.then(() => {
    if (!settled) options.onDismiss?.();
  });
}
