// When the start-up user load has set the request token: apart from the load itself, so the
// member reads it starts can wait for it without importing the load.
let pending: Promise<void> | null = null;

/** The running start-up load's token step (null once it has settled). */
export function holdStartupToken(settled: Promise<void>): void {
  pending = settled;
  void settled.finally(() => {
    if (pending === settled) pending = null;
  });
}

/**
 * Settles once the running start-up user load has set the request token (or found no user);
 * at once when none runs.
 */
export function startupTokenSettled(): Promise<void> {
  return pending ?? Promise.resolve();
}
