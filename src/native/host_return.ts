import { hostBridge, HostCallError } from '@/platform/host_bridge';

import { HOST_SILENCE_MS } from './host_silence';

// Apart from `answeredInView`, which the first screen needs: only the payments wait this way.

/**
 * For a host screen the person can leave without the host answering (the payment): the call's
 * answer, or a `HostCallError` ("silent") once the person is back in the module with none, that
 * is once the host has paused and resumed it (or hidden and shown the page), or after `ms` in
 * view. The host's call stays open: an answer it gives after that goes to `late`.
 */
export function answeredOnReturn<T>(
  call: Promise<T>,
  late: (outcome: PromiseSettledResult<T>) => void,
  ms: number = HOST_SILENCE_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let away = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';
    const stop = () => {
      settled = true;
      clearTimeout(timer);
      stopLifecycle();
      if (typeof document !== 'undefined')
        document.removeEventListener('visibilitychange', onVisibility);
    };
    const release = () => {
      if (settled) return;
      stop();
      reject(new HostCallError('silent', 'the host did not answer'));
    };
    const wait = () => {
      clearTimeout(timer);
      timer = away ? undefined : setTimeout(release, ms);
    };
    const left = (isAway: boolean) => {
      if (isAway) {
        away = true;
        wait();
      } else if (away) release();
    };
    const stopLifecycle = hostBridge.onLifecycle((state) => left(state === 'paused'));
    const onVisibility = () => left(hidden());
    if (typeof document !== 'undefined')
      document.addEventListener('visibilitychange', onVisibility);
    away = hidden();
    wait();
    call.then(
      (value) => {
        if (settled) return late({ status: 'fulfilled', value });
        stop();
        resolve(value);
      },
      (reason: unknown) => {
        if (settled) return late({ status: 'rejected', reason });
        stop();
        reject(reason);
      },
    );
  });
}
