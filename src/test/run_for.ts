import { act } from '@/test/render';

/**
 * Lets the screen's timers and answers run for `ms`, with what they change drawn inside `act`:
 * for a test that checks nothing more happens in that time.
 */
export function runFor(ms: number): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
