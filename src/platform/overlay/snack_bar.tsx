/*
 * Shows short messages at the bottom layer's host one at a time, in the order they were asked for.
 * The head of the module's queue is the one on screen, and every change to the queue goes through
 * `emit`, which also owns the single timer. Timeouts, swipes, the action button and the handle all
 * end in `closeSnackBar`, which takes the item out and then settles its promise. The host reads
 * the head through `useSyncExternalStore`, so showing and closing work from code outside React.
 */
import { useRef, useSyncExternalStore } from 'react';

import { onNavReset } from '@/platform/navigator/navigator_store';
import { notifyStore } from '@/platform/store_updates';

import styles from './overlay.module.css';

export type SnackBarClosedReason = 'action' | 'timeout' | 'dismiss' | 'hide' | 'swipe' | 'remove';

export interface SnackBarOptions {
  action?: { label: string; onPress?: () => void };
  /** default 4000 ms */
  durationMs?: number;
}

export interface SnackBarHandle {
  closed: Promise<SnackBarClosedReason>;
  close(reason?: SnackBarClosedReason): void;
}

interface SnackBarItem {
  readonly id: number;
  readonly text: string;
  readonly options: SnackBarOptions;
  readonly resolve: (reason: SnackBarClosedReason) => void;
}

const DEFAULT_DURATION_MS = 4000;
const SWIPE_PX = 60;

// One snack bar shows at a time; later ones wait their turn, and each one's
// time starts when it comes on screen.
let queue: readonly SnackBarItem[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

/**
 * The timer restarts only when the head changes. Adding or removing an item further back leaves
 * the running time of the visible one alone.
 */
function emit(next: readonly SnackBarItem[]): void {
  const before = queue[0];
  queue = next;
  const current = queue[0];
  if (current !== before) {
    clearTimeout(timer);
    timer = undefined;
    if (current) {
      timer = setTimeout(
        () => closeSnackBar(current.id, 'timeout'),
        current.options.durationMs ?? DEFAULT_DURATION_MS,
      );
    }
  }
  notifyStore(listeners);
}

/**
 * An id no longer in the queue is ignored, so the first close decides the reason and later ones do
 * nothing.
 */
function closeSnackBar(id: number, reason: SnackBarClosedReason): void {
  const item = queue.find((s) => s.id === id);
  if (!item) return;
  emit(queue.filter((s) => s !== item));
  item.resolve(reason);
}

/**
 * With default times, two calls in a row put the second message up after 4000 ms, and it leaves at
 * about 8000 ms. Closing the handle of a waiting message removes it before it is ever shown.
 */
export function showSnackBar(text: string, opts: SnackBarOptions = {}): SnackBarHandle {
  const id = nextId++;
  let resolve!: (reason: SnackBarClosedReason) => void;
  const closed = new Promise<SnackBarClosedReason>((r) => (resolve = r));
  emit([...queue, { id, text, options: opts, resolve }]);
  return { closed, close: (reason = 'dismiss') => closeSnackBar(id, reason) };
}

/** Closes the snack bar on screen (reason "hide"); the next queued one follows. */
export function hideCurrentSnackBar(): void {
  const current = queue[0];
  if (current) closeSnackBar(current.id, 'hide');
}

/** Removes the snack bar on screen at once (reason "remove"). */
export function removeCurrentSnackBar(): void {
  const current = queue[0];
  if (current) closeSnackBar(current.id, 'remove');
}

/** Removes the one on screen and every queued one. */
export function clearSnackBars(): void {
  // The list is kept before `emit` replaces it, since its promises still have to be settled.
  // Emptying it in one step also keeps the next message from coming up in between.
  const all = queue;
  emit([]);
  for (const s of all) s.resolve('remove');
}

onNavReset(clearSnackBars);

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/**
 * Returns the same object until the head changes, as `useSyncExternalStore` needs; a longer queue
 * behind it causes no new render.
 */
function currentSnackBar(): SnackBarItem | undefined {
  return queue[0];
}

export function SnackBarHost() {
  const item = useSyncExternalStore(subscribe, currentSnackBar, currentSnackBar);
  return item ? <SnackBarView key={item.id} item={item} /> : null;
}

function SnackBarView({ item }: { item: SnackBarItem }) {
  const startX = useRef<number | null>(null);
  const { action } = item.options;
  return (
    <div
      className={styles.snackBar}
      role="status"
      data-testid="snack-bar"
      onPointerDown={(e) => (startX.current = e.clientX)}
      onPointerUp={(e) => {
        // The distance counts in both directions and must exceed the limit: from x 100, a release
        // at 160 keeps the message and one at 161 or 39 closes it.
        if (startX.current !== null && Math.abs(e.clientX - startX.current) > SWIPE_PX) {
          closeSnackBar(item.id, 'swipe');
        }
        startX.current = null;
      }}
    >
      <span className={styles.snackText}>{item.text}</span>
      {action && (
        <button
          type="button"
          className={styles.snackAction}
          onClick={() => {
            // Closing first settles the reason as "action", so a close of this message from within
            // `onPress` has no effect.
            closeSnackBar(item.id, 'action');
            action.onPress?.();
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
