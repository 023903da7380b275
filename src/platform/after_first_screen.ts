// Code the first frame does not need (a carousel's swiping, a long list's windowing, the
// records read by name) loads once the first screen has drawn and a quiet moment has passed,
// so it never competes with that screen's data, pictures and first draw. Below the widgets,
// so a widget can wait for it without knowing the start.
const QUIET_MS = 1000;
const IDLE_TIMEOUT_MS = 2000;
let settling: Promise<void> | null = null;
let settle: (() => void) | null = null;

/** The start has begun: what waits for the first screen waits until it has drawn and settled. */
export function holdUntilFirstScreen(): void {
  settling = new Promise<void>((resolve) => (settle = resolve));
}

/** Marks the first screen drawn (the shell calls it from the first commit); later calls do nothing. */
export function firstScreenDrawn(): void {
  const done = settle;
  if (!done) return;
  settle = null;
  setTimeout(() => whenIdle(done), QUIET_MS);
}

/**
 * Runs `task` once the first screen has drawn and settled (at once, in an idle moment, when
 * no start is on its way, as in a test); returns a cancel.
 */
export function afterFirstScreen(task: () => void): () => void {
  let cancelled = false;
  void (settling ?? Promise.resolve()).then(() =>
    whenIdle(() => {
      if (!cancelled) task();
    }),
  );
  return () => {
    cancelled = true;
  };
}

function whenIdle(task: () => void): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
}
