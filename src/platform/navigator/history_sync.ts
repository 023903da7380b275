import { AppNavigator, getNavState, onNavCommit } from '@/platform/navigator/navigator_store';

// One browser history entry per stack entry above the first, so the browser's
// back button pops like the host's back key. Programmatic pops rewind history
// with history.go(); the popstate that follows is ours and is not read as a
// back press. While such a rewind is under way nothing else touches history.

const KEY = '__navDepth';
const REWIND_TIMEOUT_MS = 1000;

let enabled = false;
let installed = false;
let depth = 0;
let rewinding = false;
let rewindTimer: ReturnType<typeof setTimeout> | undefined;
// Entries left by an earlier load of the page carry another token and count as the base.
const token = Math.random().toString(36).slice(2);

function readDepth(historyState: unknown): number {
  if (typeof historyState !== 'object' || historyState === null) return 0;
  const mark = (historyState as Record<string, unknown>)[KEY];
  if (typeof mark !== 'object' || mark === null) return 0;
  const { t, d } = mark as { t?: unknown; d?: unknown };
  return t === token && typeof d === 'number' ? d : 0;
}

function mark(d: number): Record<string, unknown> {
  return { [KEY]: { t: token, d } };
}

function targetDepth(): number {
  return Math.max(0, getNavState().entries.length - 1);
}

function finishRewind(): void {
  rewinding = false;
  clearTimeout(rewindTimer);
  rewindTimer = undefined;
}

function sync(): void {
  if (!enabled || rewinding) return;
  const target = targetDepth();
  while (depth < target) {
    depth++;
    window.history.pushState(mark(depth), '');
  }
  if (depth > target) {
    rewinding = true;
    window.history.go(target - depth);
    // Should the popstate never come (nothing to go back to), take history as it is.
    rewindTimer = setTimeout(() => {
      finishRewind();
      depth = readDepth(window.history.state);
      sync();
    }, REWIND_TIMEOUT_MS);
  }
}

function onPopState(event: PopStateEvent): void {
  if (!enabled) return;
  const landed = readDepth(event.state);
  if (rewinding) {
    finishRewind();
    depth = landed;
    sync();
    return;
  }
  const wentBack = landed < depth;
  depth = landed;
  if (!wentBack) {
    sync();
    return;
  }
  // A refused pop puts the entry back; an accepted one already matches.
  void AppNavigator.handleBack().finally(sync);
}

/** Turns the browser history mirror on or off (off by default under Vitest). */
export function setHistorySyncEnabled(on: boolean): void {
  if (typeof window === 'undefined') return;
  if (on === enabled) return;
  enabled = on;
  if (!on) {
    finishRewind();
    return;
  }
  if (!installed) {
    installed = true;
    window.addEventListener('popstate', onPopState);
    onNavCommit(sync);
  }
  if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual';
  const current: unknown = window.history.state;
  const base =
    typeof current === 'object' && current !== null ? (current as Record<string, unknown>) : {};
  window.history.replaceState({ ...base, ...mark(0) }, '');
  depth = 0;
  sync();
}

if (typeof window !== 'undefined' && import.meta.env.MODE !== 'test') setHistorySyncEnabled(true);
