import { hostBridge, HostCallError, type HostBridge } from '@/platform/host_bridge';

/** How long a host call that opens a host screen may stay unanswered while the module is in view, in ms. */
export const HOST_SILENCE_MS = 15_000;

/**
 * The call's answer, or a `HostCallError` ("silent") once the host has said nothing for `ms`
 * while the module was in view. A host screen it opens (the map, a share target, a permission
 * prompt) pauses the module or hides the page, and that time does not count: a person may
 * take as long as they like there. A host that opened nothing would otherwise leave the
 * tap without any answer at all.
 */
export function answeredInView<T>(
  call: Promise<T>,
  ms: number = HOST_SILENCE_MS,
  /** The transport whose pauses count; a page with a transport of its own hands it over. */
  bridge: Pick<HostBridge, 'onLifecycle'> = hostBridge,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let paused = false;
    const hidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';
    const wait = () => {
      clearTimeout(timer);
      timer = undefined;
      if (paused || hidden()) return;
      timer = setTimeout(() => {
        done();
        reject(new HostCallError('silent', 'the host did not answer'));
      }, ms);
    };
    const stopLifecycle = bridge.onLifecycle((state) => {
      paused = state === 'paused';
      wait();
    });
    const onVisibility = () => wait();
    if (typeof document !== 'undefined')
      document.addEventListener('visibilitychange', onVisibility);
    const done = () => {
      clearTimeout(timer);
      stopLifecycle();
      if (typeof document !== 'undefined')
        document.removeEventListener('visibilitychange', onVisibility);
    };
    wait();
    call.then(
      (value) => {
        done();
        resolve(value);
      },
      (error: unknown) => {
        done();
        reject(error);
      },
    );
  });
}
