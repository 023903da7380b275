import type { ReactNode } from 'react';

import type { ExclusiveMutation } from '@/data/use_exclusive_mutation';
import { showBusyCircle } from '@/mall/mine/agency/branch/partner_states';
import { DialogLayout } from '@/platform/overlay/dialogs';
import { showMyDialog } from '@/widget/custom_widget/built_dialog';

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
              tone: red ? 'danger' : undefined,
              onPress: () => close(true),
            },
          ]}
        />
      </div>
    ),
  }).then((answer) => answer === true);
}

/**
 * Runs one change of a branch list behind a busy circle whose closing cancels
 * it; resolves true on success. A second change while one runs is refused; a
 * refusal toasts the back end's text, a cancellation nothing.
 */
export async function runBranchChange<V>(
  mutation: ExclusiveMutation<unknown, V>,
  vars: V,
): Promise<boolean> {
  const running = mutation.run(vars);
  showBusyCircle(running, { testId: 'change-progress', onDismiss: () => mutation.cancel() });
  return (await running) !== null;
}
