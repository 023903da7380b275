import {
  MutationObserver,
  useIsMutating,
  useQueryClient,
  type MutationKey,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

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
  const { mutationKey, mutationFn, keyOf, onSuccess, toast } = options;
  const [controllers] = useState(() => new Set<AbortController>());
  const pending = useIsMutating({ mutationKey }) > 0;
  const { run, runOrThrow } = useMemo(
    () => writeWith(client, { mutationKey, mutationFn, keyOf, onSuccess, toast }, controllers),
    [client, mutationKey, mutationFn, keyOf, onSuccess, toast, controllers],
  );
  // Stable for the hook's life: screens call it from an unmount clean-up.
  const cancel = useCallback((reason?: string) => cancelAll(controllers, reason), [controllers]);
  return { run, runOrThrow, cancel, isPending: pending };
}

/**
 * The same write for a flow that runs outside one component (it pushes pages
 * and may outlive the control that started it): its `cancel` aborts only the
 * writes of this object, and `isPending` is read when it is made.
 */
export function exclusiveMutation<TData, TVars>(
  client: QueryClient,
  options: ExclusiveMutationOptions<TData, TVars>,
): ExclusiveMutation<TData, TVars> {
  const write = writeWith(client, options, new Set<AbortController>());
  return { ...write, isPending: client.isMutating({ mutationKey: options.mutationKey }) > 0 };
}

function writeWith<TData, TVars>(
  client: QueryClient,
  options: ExclusiveMutationOptions<TData, TVars>,
  controllers: Set<AbortController>,
): Omit<ExclusiveMutation<TData, TVars>, 'isPending'> {
  const { mutationKey, mutationFn, keyOf, onSuccess, toast = true } = options;

  // Writes keep running when the screen closes (a like is not undone by leaving);
  // only an explicit cancel aborts them.
  const runOrThrow = async (vars: TVars): Promise<TData | null> => {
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
  };

  const run = async (vars: TVars): Promise<TData | null> => {
    try {
      return await runOrThrow(vars);
    } catch (error) {
      if (toast && !isCancelled(error)) ToastUtil.toast(failureMessage(error));
      return null;
    }
  };

  return { run, runOrThrow, cancel: (reason) => cancelAll(controllers, reason) };
}

function cancelAll(controllers: Set<AbortController>, reason = '取消操作'): void {
  for (const controller of controllers) controller.abort(reason);
}
