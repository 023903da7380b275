import { failureMessage } from '@/api/api';
import type { ExclusiveMutation } from '@/data/use_exclusive_mutation';
import { showBusyDialog } from '@/platform/overlay';
import { ToastUtil } from '@/util/toast_util';

/**
 * Runs a write under the busy dialog "处理中...", whose "取消" aborts this
 * write only. A failure (the cancel included) closes the dialog and is
 * toasted; the result is then null, as it is for a refused double tap.
 */
export async function runBusy<TData, TVars>(
  mutation: ExclusiveMutation<TData, TVars>,
  vars: TVars,
): Promise<TData | null> {
  const busy = showBusyDialog('处理中...');
  void busy.closed.then((how) => {
    if (how === 'cancelled') mutation.cancel('取消操作');
  });
  try {
    const data = await mutation.runOrThrow(vars);
    busy.close();
    return data;
  } catch (error) {
    busy.close();
    ToastUtil.toast(failureMessage(error));
    return null;
  }
}
