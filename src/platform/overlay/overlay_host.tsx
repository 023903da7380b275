import { createPortal } from 'react-dom';

import { SnackBarHost } from '@/platform/overlay/snack_bar';
import { ToastHost } from '@/platform/overlay/toast';

import styles from './overlay.module.css';

/**
 * Snack bars and toasts; NavigatorHost renders it. They go to the body so
 * that they stay above antd-mobile's own popups, which portal there too.
 */
export function OverlayHost() {
  return createPortal(
    <>
      <div className={styles.snackHost}>
        <SnackBarHost />
      </div>
      <div className={styles.toastHost}>
        <ToastHost />
      </div>
    </>,
    document.body,
  );
}
