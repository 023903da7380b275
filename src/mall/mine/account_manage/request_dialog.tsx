import type { ReactNode } from 'react';

import type { ApiResponse } from '@/api/api';
import { runBusyWrite } from '@/data/busy_write';
import type { ExclusiveMutation } from '@/data/use_exclusive_mutation';
import { DialogLayout } from '@/platform/overlay';
import { defaultLoadingWidget } from '@/widget/custom_widget';

export interface RequestDialogOptions {
  /** Title while waiting, ending in "中...". */
  busyTitle: string;
  successTitle: string;
  failureTitle: string;
  /** Text under the success title, from the answer. */
  successText?: (response: ApiResponse) => ReactNode;
  /** Button of the success state; "完成" unless given. */
  doneText?: string;
  /** Sends the request with the dialog's own cancel token. */
  request: (cancelToken: AbortController) => Promise<ApiResponse>;
  /** Runs once, as the dialog enters its success state (the user reload). */
  onSuccess?: (response: ApiResponse) => void;
}

/**
 * The dialog that sends an account or address request as it opens and shows
 * its progress, success or failure; a tap outside does not close it, and a
 * cancelled request shows nothing further. Resolves with the answer when the
 * member closes the success state, otherwise with null (failure, "取消").
 *
 * A thin form of `runBusyWrite` for callers that send their request outside
 * a screen's data layer (the binding flows, the address editor).
 */
export async function showRequestDialog(
  options: RequestDialogOptions,
): Promise<ApiResponse | null> {
  const done = await runBusyWrite(requestWrite(options), undefined, {
    title: options.busyTitle,
    busyContent: defaultLoadingWidget({ inCenter: false }),
    testId: 'request-dialog',
    outcomeView: (outcome, close) =>
      outcome.ok ? (
        <DialogLayout
          title={options.successTitle}
          content={options.successText?.(outcome.data)}
          actions={[{ text: options.doneText ?? '完成', primary: true, onPress: close }]}
        />
      ) : (
        <DialogLayout
          title={options.failureTitle}
          content={outcome.message}
          actions={[{ text: '取消', onPress: close }]}
        />
      ),
  });
  return done?.data ?? null;
}

/** The one request of a dialog as a write: its cancel ends it quietly, with no outcome to show. */
function requestWrite(options: RequestDialogOptions): ExclusiveMutation<ApiResponse, void> {
  const cancelToken = new AbortController();
  const runOrThrow = async (): Promise<ApiResponse | null> => {
    try {
      const response = await options.request(cancelToken);
      options.onSuccess?.(response);
      return response;
    } catch (error) {
      if (cancelToken.signal.aborted) return null;
      throw error;
    }
  };
  return {
    runOrThrow,
    run: () => runOrThrow().catch(() => null),
    isPending: false,
    cancel: (reason = '取消操作') => {
      if (!cancelToken.signal.aborted) cancelToken.abort(reason);
    },
  };
}
