import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';

import { isCancelled, RequestFailure, type ApiResponse } from '@/api/api';
import { DialogLayout } from '@/platform/overlay';
import { ToastUtil } from '@/util/toast_util';
import { showMyDialog } from '@/widget/custom_widget';

import styles from './branch_lists.module.css';

/** Asks "温馨提示" with the given text; resolves true for "确认". */
export function confirmChange(
  text: ReactNode,
  cancelText = '再想想',
  red = true,
): Promise<boolean> {
  return showMyDialog<boolean>({
    barrierDismissible: false,
    builder: (close) => (
      <div className={styles.dialog} data-testid="confirm-dialog">
        <DialogLayout
          title="温馨提示"
          content={text}
          actions={[
            { text: cancelText, onPress: () => close(false) },
            {
              text: '确认',
              bold: true,
              style: red ? { color: '#F44336' } : undefined,
              onPress: () => close(true),
            },
          ]}
        />
      </div>
    ),
  }).then((answer) => answer === true);
}

/**
 * Sends one change behind a progress circle whose closing cancels it; resolves
 * true on success. A refusal toasts the client's message, a cancellation nothing.
 */
export async function runChange(
  send: (cancelToken: AbortController) => Promise<ApiResponse>,
): Promise<boolean> {
  const token = new AbortController();
  let shown = true;
  let close: () => void = () => undefined;
  void showMyDialog({
    barrierColor: 'transparent',
    builder: (dismiss) => {
      close = () => dismiss();
      return (
        <div className={styles.progress} data-testid="change-progress">
          <SpinLoading style={{ '--size': '40px' }} />
        </div>
      );
    },
  }).then(() => {
    shown = false;
    token.abort();
  });
  try {
    await send(token);
    if (shown) close();
    return true;
  } catch (error) {
    if (shown) close();
    if (error instanceof RequestFailure && !isCancelled(error))
      ToastUtil.toast(error.message || String(error));
    return false;
  }
}
