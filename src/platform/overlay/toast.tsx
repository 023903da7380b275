/*
 * Keeps a list of short messages that may be on screen together, each leaving by its own time.
 * `showToast` adds an item and sets two timers, one that marks it as fading and one that removes
 * it. `emit` replaces the list and tells the host, which draws it anew. A navigation reset drops
 * all messages along with their timers.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';

import { onNavReset } from '@/platform/navigator/navigator_store';
import { notifyStore } from '@/platform/store_updates';

import styles from './overlay.module.css';

export interface ToastOptions {
  /** Time on screen including the fades; default 2300 ms. */
  durationMs?: number;
  /** default "center" */
  position?: 'top' | 'center' | 'bottom';
  /** Vertical shift in px: down from the top, up from the bottom when negative, like -30. */
  offset?: number;
  /** Overrides of the box: background, color, borderRadius, fontSize, padding. */
  style?: CSSProperties;
}

interface ToastItem {
  readonly id: number;
  readonly text: string;
  readonly options: ToastOptions;
  readonly fading: boolean;
}

const DEFAULT_DURATION_MS = 2300;
const FADE_MS = 250;

let toasts: readonly ToastItem[] = [];
let nextId = 1;
/**
 * Holds the pending timers of all toasts together, so that `dismissAllToasts` can cancel them; a
 * timer that fires takes itself out.
 */
const timers = new Set<ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function emit(next: readonly ToastItem[]): void {
  toasts = next;
  notifyStore(listeners);
}

function after(ms: number, fn: () => void): void {
  const t = setTimeout(() => {
    timers.delete(t);
    fn();
  }, ms);
  timers.add(t);
}

/** Shows a short message over everything; it takes no touches and a new one does not replace it. */
export function showToast(text: string, opts: ToastOptions = {}): void {
  const id = nextId++;
  // By default the fade starts at 2050 ms and the toast goes at 2300 ms. With 100 ms the fade
  // starts at once, and a negative duration counts as 0.
  const duration = Math.max(0, opts.durationMs ?? DEFAULT_DURATION_MS);
  emit([...toasts, { id, text, options: opts, fading: false }]);
  // Both timers work on the list as it is when they fire, because other toasts may have come or
  // gone by then. The fading item is a new object in a new list, as the host notices a change by
  // the list's identity.
  after(Math.max(0, duration - FADE_MS), () =>
    emit(toasts.map((t) => (t.id === id ? { ...t, fading: true } : t))),
  );
  after(duration, () => emit(toasts.filter((t) => t.id !== id)));
}

export function dismissAllToasts(): void {
  for (const t of timers) clearTimeout(t);
  timers.clear();
  emit([]);
}

onNavReset(dismissAllToasts);

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/**
 * Must hand out the stored list itself: a copy made here would look like a change to
 * `useSyncExternalStore` at each read.
 */
function getToasts(): readonly ToastItem[] {
  return toasts;
}

export function ToastHost() {
  const items = useSyncExternalStore(subscribe, getToasts, getToasts);
  return (
    <>
      {items.map((t) => (
        <div
          key={t.id}
          className={styles.toastLayer}
          data-position={t.options.position ?? 'center'}
          style={placement(t.options)}
          aria-live="polite"
        >
          <div
            className={[styles.toast, t.fading ? styles.toastOut : styles.toastIn].join(' ')}
            style={t.options.style}
            data-testid="toast"
          >
            {t.text}
          </div>
        </div>
      ))}
    </>
  );
}

/**
 * Only shifts away from the edge count for top and bottom: -30 at the bottom gives 30 px of
 * padding, while -30 at the top gives 0. In the center the offset moves the layer either way, and
 * 0 sets no transform.
 */
function placement({ position = 'center', offset = 0 }: ToastOptions): CSSProperties {
  switch (position) {
    case 'top':
      return { paddingTop: Math.max(0, offset) };
    case 'bottom':
      return { paddingBottom: Math.max(0, -offset) };
    default:
      return { transform: offset ? `translateY(${offset}px)` : undefined };
  }
}
