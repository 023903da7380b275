import { useEffect, useState, type ReactNode } from 'react';

import { failureMessage, isCancelled } from '@/api/api';
import { BusySpinner, DialogLayout, showDialog } from '@/platform/overlay/dialogs';
import { ToastUtil } from '@/util/toast_util';

import type { ExclusiveMutation } from './use_exclusive_mutation';

/** How a write under the busy dialog ended. */
export type BusyOutcome<T> =
  | { ok: true; data: T }
  | { ok: false; message: string; cancelled: boolean };

interface BusyWriteOptions<T> {
  /** The busy dialog's title ("处理中..." unless given; the Parts end them in "中..."). */
  title?: string;
  /** The label of the button that aborts the write ("取消"). */
  cancelText?: string;
  /** Replaces the spinner under the title. */
  busyContent?: ReactNode;
  /**
   * What the dialog shows once the write has ended, with `close` to end it.
   * Without it (or when it returns null) the dialog closes at once and a
   * failure is toasted.
   */
  outcomeView?: (outcome: BusyOutcome<T>, close: () => void) => ReactNode | null;
  /** The back key while waiting aborts the write like the cancel button (default: back is ignored). */
  backCancels?: boolean;
  /** A cancelled write ends with nothing more shown: no toast, no outcome view (default false). */
  quietCancel?: boolean;
  /** Test handle of the dialog (`data-testid`; `data-phase` is busy, success or failure). */
  testId?: string;
  /**
   * Runs with the answer as soon as the write has succeeded, before its outcome shows: what
   * the write made obsolete (a form kept on the device) goes then, not once the dialog closes,
   * so a reload while the outcome shows brings none of it back.
   */
  onSuccess?: (data: T) => void;
}

const CANCELLED = '取消操作';

/**
 * Runs one write of an exclusive mutation under a dialog that neither a tap
 * outside nor (by default) the back key closes; its cancel button aborts this
 * write only, with "取消操作" as the failure text. Resolves with `{ data }` on
 * success, null after a failure, a cancel or a refused double tap — when the
 * dialog has closed.
 */
export async function runBusyWrite<T, V>(
  mutation: ExclusiveMutation<T, V>,
  vars: V,
  options: BusyWriteOptions<T> = {},
): Promise<{ data: T } | null> {
  let cancelled = false;
  let decided = false;
  const outcome: Promise<BusyOutcome<T> | null> = mutation.runOrThrow(vars).then(
    (data) => {
      if (data === null) return null;
      options.onSuccess?.(data);
      return { ok: true, data };
    },
    (error: unknown) => {
      const wasCancelled = cancelled || isCancelled(error);
      return {
        ok: false,
        message: wasCancelled ? CANCELLED : failureMessage(error),
        cancelled: wasCancelled,
      };
    },
  );
  void outcome.finally(() => {
    decided = true;
  });
  const cancel = () => {
    if (decided || cancelled) return;
    cancelled = true;
    mutation.cancel(CANCELLED);
  };

  let shown: BusyOutcome<T> | null = null;
  await showDialog<void>(
    (close) => (
      <BusyWriteBody
        outcome={outcome}
        options={options}
        onCancel={() => {
          cancel();
          close();
        }}
        onOutcome={(o) => {
          shown = o;
        }}
        close={() => close()}
      />
    ),
    { dismissible: false, closeOnBack: options.backCancels === true },
  );
  // Closed by the back key while waiting: the write is called off as by "取消".
  cancel();
  const ended = await outcome;
  if (ended === null) return null;
  if (!ended.ok) {
    const handled = shown !== null && options.outcomeView != null;
    if (!handled && !(ended.cancelled && options.quietCancel)) ToastUtil.toast(ended.message);
    return null;
  }
  return { data: ended.data };
}

function BusyWriteBody<T>(props: {
  outcome: Promise<BusyOutcome<T> | null>;
  options: BusyWriteOptions<T>;
  onCancel: () => void;
  onOutcome: (outcome: BusyOutcome<T>) => void;
  close: () => void;
}) {
  const { outcome, options, onCancel, onOutcome, close } = props;
  const [ended, setEnded] = useState<BusyOutcome<T> | null>(null);
  useEffect(() => {
    const off = new AbortController();
    void outcome.then((next) => {
      if (off.signal.aborted) return;
      const quiet = next !== null && !next.ok && next.cancelled && options.quietCancel === true;
      const view = next === null || quiet ? null : (options.outcomeView?.(next, close) ?? null);
      if (next === null || view === null) close();
      else {
        onOutcome(next);
        setEnded(next);
      }
    });
    return () => off.abort();
    // The outcome is decided once; the callbacks of the first draw act on it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outcome]);

  const testId = options.testId ?? 'busy-write';
  if (ended === null || !options.outcomeView) {
    return (
      <div data-testid={testId} data-phase="busy">
        <DialogLayout
          title={options.title ?? '处理中...'}
          content={options.busyContent ?? <BusySpinner />}
          actions={[{ text: options.cancelText ?? '取消', onPress: onCancel }]}
        />
      </div>
    );
  }
  return (
    <div data-testid={testId} data-phase={ended.ok ? 'success' : 'failure'}>
      {options.outcomeView(ended, close)}
    </div>
  );
}
