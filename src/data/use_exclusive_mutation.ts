import {
  MutationObserver,
  useIsMutating,
  useQueryClient,
  type MutationKey,
} from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { failureMessage, isCancelled } from '@/api/api';
import { ToastUtil } from '@/util/toast_util';

export interface ExclusiveMutationOptions<TData, TVars> {
  /** The write's key root; with `keyOf` one target (a post, a member) gets a key of its own. */
  mutationKey: MutationKey;
  /** Sends the write; `signal` is this write's own cancel token. */
  mutationFn: (vars: TVars, signal: AbortSignal) => Promise<TData>;
  /** The target of one write: a second write to it is refused while the first runs. */
  keyOf?: (vars: TVars) => unknown;
  /** Runs with the answer before `run` resolves (write caches and shadows here). */
  onSuccess?: (data: TData, vars: TVars) => void;
  /** Toast the failure text (default true); a cancelled write is never toasted. */
  toast?: boolean;
}

export interface ExclusiveMutation<TData, TVars> {
  /**
   * Sends the write unless one to the same target still runs. Resolves with
   * the answer, or null when refused or failed (the failure is toasted).
   */
  run(vars: TVars): Promise<TData | null>;
  /** Like `run`, but a failure rejects (for busy dialogs that handle it themselves). */
  runOrThrow(vars: TVars): Promise<TData | null>;
  /** True while a write of this key root runs, from any screen. */
  isPending: boolean;
  /** Aborts the writes this hook started (each has its own token; other screens' go on). */
  cancel(reason?: string): void;
}

/**
 * A write that a double tap cannot send twice: the mutation cache marks it
 * pending synchronously, so a second `run` in the same frame is refused.
 */
export function useExclusiveMutation<TData, TVars>(
  options: ExclusiveMutationOptions<TData, TVars>,
): ExclusiveMutation<TData, TVars> {
  const client = useQueryClient();
  const { mutationKey, mutationFn, keyOf, onSuccess, toast = true } = options;
  const [controllers] = useState(() => new Set<AbortController>());
  const pending = useIsMutating({ mutationKey }) > 0;

  // Writes keep running when the screen closes (a like is not undone by leaving);
  // only an explicit cancel aborts them.
  const runOrThrow = useCallback(
    async (vars: TVars): Promise<TData | null> => {
      const key = [...mutationKey, keyOf ? keyOf(vars) : null];
      if (client.isMutating({ mutationKey: key, exact: true }) > 0) return null;
      const controller = new AbortController();
      controllers.add(controller);
      const observer = new MutationObserver<TData, Error, TVars>(client, {
        mutationKey: key,
        mutationFn: (v) => mutationFn(v, controller.signal),
      });
      try {
        const data = await observer.mutate(vars);
        onSuccess?.(data, vars);
        return data;
      } finally {
        controllers.delete(controller);
      }
    },
    [client, mutationKey, mutationFn, keyOf, onSuccess, controllers],
  );

  const run = useCallback(
    async (vars: TVars): Promise<TData | null> => {
      try {
        return await runOrThrow(vars);
      } catch (error) {
        if (toast && !isCancelled(error)) ToastUtil.toast(failureMessage(error));
        return null;
      }
    },
    [runOrThrow, toast],
  );

  const cancel = useCallback(
    (reason = '取消操作') => {
      for (const controller of controllers) controller.abort(reason);
    },
    [controllers],
  );

  return { run, runOrThrow, isPending: pending, cancel };
}
