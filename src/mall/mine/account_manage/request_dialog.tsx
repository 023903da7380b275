import { useEffect, useState, type ReactNode } from 'react';

import { failureMessage, type ApiResponse } from '@/api/api';
import { DialogLayout, showDialog } from '@/platform/overlay';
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

type Phase =
  | { kind: 'busy' }
  | { kind: 'success'; response: ApiResponse }
  | { kind: 'failure'; message: string };

/**
 * The dialog that sends an account or address request as it opens and shows
 * its progress. A tap outside does not close it. Resolves with the answer when
 * the member closes the success state, otherwise with null (failure, "取消").
 */
export async function showRequestDialog(
  options: RequestDialogOptions,
): Promise<ApiResponse | null> {
  const cancelToken = new AbortController();
  // Started here rather than in an effect, so the request goes out exactly once.
  const pending = options.request(cancelToken).then(
    (response): Phase => {
      options.onSuccess?.(response);
      return { kind: 'success', response };
    },
    (error: unknown): Phase => ({ kind: 'failure', message: failureMessage(error) }),
  );
  const result = await showDialog<ApiResponse>(
    (close) => (
      <RequestDialogBody
        options={options}
        pending={pending}
        onCancel={() => {
          close();
          if (!cancelToken.signal.aborted) cancelToken.abort('取消操作');
        }}
        onDone={(response) => close(response)}
      />
    ),
    { dismissible: false, closeOnBack: false },
  );
  return result ?? null;
}

function RequestDialogBody(props: {
  options: RequestDialogOptions;
  pending: Promise<Phase>;
  onCancel: () => void;
  onDone: (response: ApiResponse) => void;
}) {
  const { options, pending, onCancel, onDone } = props;
  const [phase, setPhase] = useState<Phase>({ kind: 'busy' });
  useEffect(() => {
    let live = true;
    void pending.then((next) => {
      if (live) setPhase(next);
    });
    return () => {
      live = false;
    };
  }, [pending]);

  if (phase.kind === 'busy') {
    return (
      <div data-testid="request-dialog" data-phase="busy">
        <DialogLayout
          title={options.busyTitle}
          content={defaultLoadingWidget({ inCenter: false })}
          actions={[{ text: '取消', onPress: onCancel }]}
        />
      </div>
    );
  }
  if (phase.kind === 'success') {
    return (
      <div data-testid="request-dialog" data-phase="success">
        <DialogLayout
          title={options.successTitle}
          content={options.successText?.(phase.response)}
          actions={[
            {
              text: options.doneText ?? '完成',
              primary: true,
              onPress: () => onDone(phase.response),
            },
          ]}
        />
      </div>
    );
  }
  return (
    <div data-testid="request-dialog" data-phase="failure">
      <DialogLayout
        title={options.failureTitle}
        content={phase.message}
        actions={[{ text: '取消', onPress: onCancel }]}
      />
    </div>
  );
}
