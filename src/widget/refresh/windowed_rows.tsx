import {
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useContext, useEffect, useRef, useState, type Key, type ReactNode } from 'react';

import { RefreshScrollElement } from './refresh_list';

export type WindowedRowsProps = {
  count: number;
  /** A row's height before it has been measured. */
  estimate: (index: number) => number;
  rowKey: (index: number) => Key;
  row: (index: number) => ReactNode;
  /** Columns; with more than one, each row goes into the column that ends highest. */
  lanes?: number;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
  className?: string;
  testId?: string;
  /** Attributes put on each row's box. */
  rowData?: (index: number) => Record<`data-${string}`, string | number>;
};

/**
 * Draws only the rows near the view of the enclosing refresh list; the rest are stood for by
 * empty space, so the list's scroll height, its end and kept scroll positions hold. Drawn rows
 * are measured by one observer for the whole list; until then a row's estimate counts.
 */
export function WindowedRows(props: WindowedRowsProps) {
  const { count, estimate, rowKey, row, lanes = 1, overscan = 3, rowData } = props;
  const scrollElement = useContext(RefreshScrollElement);
  const container = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: scrollElement,
    estimateSize: estimate,
    getItemKey: rowKey,
    lanes,
    overscan,
    scrollMargin: margin,
    // The first draw windows to the window's size instead of waiting for the list's.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Nothing is read from the page while it commits (that would lay the screen out at once):
    // the list's size comes from a resize observer, its offset from scroll events.
    initialOffset: 0,
    observeElementRect: observedRect,
    observeElementOffset: scrolledOffset,
    measureElement: observedSize,
  });
  // Where the rows start inside the list, read when the layout has just been made (a resize
  // observer's turn), never while the screen commits: what sits above the rows (a banner, a
  // bar) changes the list's content size, the rows' own box changes theirs.
  useEffect(() => {
    const el = container.current;
    const list = scrollElement();
    if (!el || !list) return;
    const measure = () => {
      const top =
        el.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      setMargin((old) => (Math.abs(old - top) < 1 ? old : top));
    };
    if (typeof ResizeObserver !== 'function') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const child of Array.from(list.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [row, count, scrollElement]);

  // A list with no size (not laid out at all) cannot window: it draws every row.
  if (virtualizer.scrollRect?.height === 0) {
    return (
      <div ref={container} className={props.className} data-testid={props.testId} data-rows={count}>
        {Array.from({ length: count }, (_, index) => (
          <div key={rowKey(index)} {...rowData?.(index)}>
            {row(index)}
          </div>
        ))}
      </div>
    );
  }

  const items = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  if (lanes === 1) {
    // One column stays in the normal flow between two spacers.
    const first = items[0];
    const last = items[items.length - 1];
    const before = first ? Math.max(0, first.start - margin) : 0;
    const after = last ? Math.max(0, total - (last.end - margin)) : 0;
    return (
      <div
        ref={container}
        className={props.className}
        data-testid={props.testId}
        data-rows={count}
        style={{ paddingTop: before, paddingBottom: after }}
      >
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            {...rowData?.(item.index)}
            ref={virtualizer.measureElement}
          >
            {row(item.index)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      ref={container}
      className={props.className}
      data-testid={props.testId}
      data-rows={count}
      style={{ position: 'relative', height: total }}
    >
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          {...rowData?.(item.index)}
          ref={virtualizer.measureElement}
          style={{
            ...laneStyle(lanes, item.lane),
            position: 'absolute',
            top: 0,
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}

type RowVirtualizer = Virtualizer<HTMLDivElement, Element>;

/** The list's size as a resize observer reports it: no read of the page before its first layout. */
function observedRect(
  instance: RowVirtualizer,
  cb: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  // Without the browser's own observer (a test's document and its stand-in), the library
  // reads the size at once.
  if (!element || !view?.ResizeObserver || !isNative(view.ResizeObserver))
    return observeElementRect(instance, cb);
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
}

function isNative(fn: unknown): boolean {
  return /\[native code\]/.test(Function.prototype.toString.call(fn));
}

/**
 * The list's scroll offset, read in its scroll events; a list already scrolled when the rows
 * first draw (a pane shown again) is read once after that first frame.
 */
function scrolledOffset(
  instance: RowVirtualizer,
  cb: (offset: number, isScrolling: boolean) => void,
): void | (() => void) {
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
}

/**
 * A row's size as the list's one resize observer reports it. A row just drawn keeps its
 * estimate (or its last size) until the observer reports, before the next paint: reading
 * its height at once would lay out the page again for every row drawn.
 */
const observedSize: VirtualizerOptions<HTMLDivElement, Element>['measureElement'] = (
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

function laneStyle(lanes: number, lane: number) {
  return lanes === 1 ? undefined : { width: `${100 / lanes}%`, left: `${(100 * lane) / lanes}%` };
}
