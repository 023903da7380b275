import { act } from '@/test/render';

/**
 * Waits until every lazily loaded screen on the page has drawn (the first
 * import of a screen's chunk takes a moment in tests too, and several seconds on a
 * loaded machine).
 */
export async function screensLoaded(timeoutMs = 20_000): Promise<void> {
  const started = Date.now();
  while (document.querySelector('[data-testid="screen-loading"]')) {
    if (Date.now() - started > timeoutMs) throw new Error('a screen did not load');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}
