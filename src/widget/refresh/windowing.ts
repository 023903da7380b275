// The windowing's code with what the rows' windowing adds to it, loaded after the first draw.
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import type { RefObject } from 'react';

type RowVirtualizer = Virtualizer<HTMLDivElement, Element>;

export { elementScroll };

/**
 * A virtualizer over `options` whose rows are measured by `measureElement` with `measuring`
 * true while it runs (a row's ref, inside which no synchronous draw may happen).
 */
export function measuredVirtualizer(
  options: VirtualizerOptions<HTMLDivElement, Element>,
  measuring: RefObject<boolean>,
): RowVirtualizer {
  const made = new Virtualizer(options);
  const measure = made.measureElement;
  const resize = made.resizeItem;
  let mounting = false;
  // In columns only a measured size is taken: a row just drawn has none yet (it comes with
  // the observer's report), and the windowing would take the estimate it is handed for one
  // and fix the row's column by estimates. A first size equal to the estimate changes no
  // place, so the windowing draws nothing for it; the rows waiting on it are drawn then.
  made.resizeItem = (index, size) => {
    if (made.options.lanes === 1) return resize(index, size);
    const key = made.options.getItemKey(index);
    if (made.itemSizeCache.has(key)) return resize(index, size);
    if (mounting) return;
    resize(index, size);
    if (made.itemSizeCache.has(key)) made.options.onChange?.(made, false);
  };
  made.measureElement = (node) => {
    measuring.current = true;
    mounting = true;
    try {
      measure(node);
    } finally {
      mounting = false;
      measuring.current = false;
    }
  };
  return made;
}

/** The list's size as a resize observer reports it: no read of the page before its first layout. */
export const observedRect = (
  instance: RowVirtualizer,
  cb: (rect: { width: number; height: number }) => void,
): void | (() => void) => {
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  if (!element || !view?.ResizeObserver) return observeElementRect(instance, cb);
  const report = () => {
    const rect = element.getBoundingClientRect();
    cb({ width: Math.round(rect.width), height: Math.round(rect.height) });
  };
  const observer = new view.ResizeObserver(report);
  observer.observe(element, { box: 'content-box' });
  // Once more after the first frame, for an observer that never reports (a list not laid out).
  const frame = view.requestAnimationFrame(report);
  return () => {
    view.cancelAnimationFrame(frame);
    observer.disconnect();
  };
};

/**
 * The list's scroll offset, read in its scroll events; a list already scrolled when the rows
 * first draw (a pane shown again) is read once after that first frame.
 */
export const scrolledOffset = (
  instance: RowVirtualizer,
  cb: (offset: number, isScrolling: boolean) => void,
): void | (() => void) => {
  const stop = observeElementOffset(instance, cb);
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  if (!element || !view) return stop;
  const frame = view.requestAnimationFrame(() => {
    if (element.scrollTop !== 0) cb(element.scrollTop, false);
  });
  return () => {
    view.cancelAnimationFrame(frame);
    stop?.();
  };
};

/**
 * A row's size as the list's one resize observer reports it. A row just drawn keeps its
 * estimate (or its last size) until the observer reports, before the next paint: reading
 * its height at once would lay out the page again for every row drawn.
 */
export const observedSize: VirtualizerOptions<HTMLDivElement, Element>['measureElement'] = (
  element,
  entry,
  instance,
) => {
  // A row in a hidden pane (an inactive tab) reports no size: it keeps the size it had.
  const hidden = entry != null && element.getClientRects().length === 0;
  if (entry && !hidden) {
    const box = entry.borderBoxSize?.[0];
    return Math.round(box ? box.blockSize : entry.contentRect.height);
  }
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index)
  );
};
