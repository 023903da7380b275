import type { ReactNode } from 'react';

import type { ApiResponse, CancelToken } from '@/api/api';
import { cancelTokenOf } from '@/data/query_client';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import { showBusyCircle } from '@/mall/mine/agency/branch/branch_widgets';
import { DialogLayout } from '@/platform/overlay';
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

type Send = (cancelToken: CancelToken) => Promise<ApiResponse>;

/**
 * One change of a branch list behind a busy circle whose closing cancels it:
 * `run` resolves true on success. A second change while one runs is refused;
 * a refusal toasts the back end's text, a cancellation nothing.
 */
export function useBranchChange(name: string) {
  const mutation = useExclusiveMutation<ApiResponse, Send>({
    mutationKey: ['agency', 'branchChange', name],
    // A refusal is thrown by the client already; the answer carries nothing more.
    mutationFn: (send, signal) => send(cancelTokenOf(signal)),
  });
  const { run: send, cancel } = mutation;
  return async (change: Send): Promise<boolean> => {
    const running = send(change);
    showBusyCircle(running, { testId: 'change-progress', onDismiss: () => cancel() });
    return (await running) !== null;
  };
}
