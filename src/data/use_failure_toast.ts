import { useEffect } from 'react';

import { failureMessage, isCancelled } from '@/api/api';
import { ToastUtil } from '@/util/toast_util';

/**
 * Toasts a query's failure once (`at` is its `errorUpdatedAt`), also when the
 * screen re-renders or mounts twice; a cancellation is never shown.
 */
export function useFailureToast(error: Error | null, at: number): void {
  useEffect(() => {
    if (error && !isCancelled(error)) ToastUtil.toast(failureMessage(error));
  }, [error, at]);
}
