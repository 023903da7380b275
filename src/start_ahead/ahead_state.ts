import { AHEAD_GLOBAL, type AheadState, type HostAhead, type SentAhead } from './page_script';

let state: AheadState | null | undefined;

/**
 * What the page's start-up script left, read once: the window keeps only an empty mark, so
 * no later script finds the reads or the host's calls, and the script never starts again
 * once the module has looked.
 */
function aheadState(): AheadState | null {
  if (state !== undefined) return state;
  state = null;
  if (typeof window === 'undefined') return state;
  const slots = window as unknown as Record<string, unknown>;
  const left = slots[AHEAD_GLOBAL];
  slots[AHEAD_GLOBAL] = null;
  if (
    left &&
    typeof left === 'object' &&
    Array.isArray((left as AheadState).reads) &&
    Array.isArray((left as AheadState).sent)
  )
    state = left as AheadState;
  return state;
}

/** The host calls the script sent and the host messages it heard, handed over once. */
export function takeHostAhead(): HostAhead | null {
  const found = aheadState();
  const host = found?.host ?? null;
  if (found) found.host = null;
  if (
    !host ||
    typeof host.take !== 'function' ||
    !Number.isSafeInteger(host.nextId) ||
    !Array.isArray(host.calls)
  )
    return null;
  return host;
}

/** The reads the script sent that nobody has taken over yet (the list it still adds to). */
export function openReadsAhead(): SentAhead[] {
  return aheadState()?.reads ?? [];
}

/** Every read the script sent, taken over or not (the list it still adds to). */
export function allReadsAhead(): SentAhead[] {
  return aheadState()?.sent ?? [];
}

/**
 * Settles once the host has answered the script's calls and their reads are on their way, or
 * after `ms`: a development start waits so, as a phone's host answers before the module runs.
 */
export function hostAnsweredAhead(ms: number): Promise<void> {
  const answered = aheadState()?.answered;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void answered?.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Settles once the reads the host's answers started are listed (at once when none are). */
export function readsListed(): Promise<void> {
  return aheadState()?.sending ?? Promise.resolve();
}
