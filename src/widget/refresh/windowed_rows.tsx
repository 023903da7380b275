import type { Virtualizer, VirtualizerOptions, VirtualItem } from '@tanstack/react-virtual';
import type * as WindowingModule from './windowing';
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type Key,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';

import { lateModule } from '@/widget/late_module';

import { RefreshScrollElement } from './refresh_list';
import styles from './refresh.module.css';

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

type Windowing = typeof WindowingModule;
type RowVirtualizer = Virtualizer<HTMLDivElement, Element>;
type Row = Pick<VirtualItem, 'key' | 'index' | 'start' | 'end' | 'size' | 'lane'>;

// The windowing code is not needed for the first frame: until it has loaded, the rows that
// fill the window are drawn (laid out in the same boxes) and the rest stood for by space.
const windowing = lateModule<Windowing>(() => import('./windowing'));

// The windowing of each drawn box of rows, for a scroll asked from outside to go through it.
const windowings = new WeakMap<Element, RowVirtualizer>();

/**
 * Scrolls `list` smoothly to `top`: through the windowing of `rows` when it has one, which
 * then keeps rows measured on the way from stopping the scroll to hold their place.
 */
export function scrollListSmoothly(list: HTMLElement, rows: Element | null, top: number): void {
  const virtualizer = rows ? windowings.get(rows) : undefined;
  if (virtualizer && virtualizer.scrollElement === list) {
    virtualizer.scrollToOffset(top, { behavior: 'smooth' });
  } else list.scrollTo({ top, behavior: 'smooth' });
}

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
  // Without the browser's own layout (a test's document) nothing can be windowed.
  const [laidOut] = useState(hasLayout);
  const lib = windowing.useLoaded(laidOut);
  const first = useFirstRows({ count, estimate, rowKey, lanes, overscan, margin, on: !lib });
  const virtualizer = useLateVirtualizer(
    laidOut ? lib : null,
    {
      count,
      getScrollElement: scrollElement,
      estimateSize: estimate,
      getItemKey: rowKey,
      lanes,
      // A row's column is fixed when it is first measured, from the measured rows above it:
      // fixed by estimates, it would depend on how many rows were measured before the
      // windowing arrived, and the same list would come out in other columns on another load.
      laneAssignmentMode: 'measured',
      overscan,
      scrollMargin: margin,
      // The first draw windows to the window's size instead of waiting for the list's.
      initialRect: { width: window.innerWidth, height: window.innerHeight },
      // Nothing is read from the page while it commits (that would lay the screen out at once):
      // the list's size comes from a resize observer, its offset from scroll events.
      initialOffset: 0,
    },
    first.measured,
  );

  // Known by its box before a parent's effects run (a scroll asked once rows are drawn).
  useLayoutEffect(() => {
    const el = container.current;
    if (!el || !virtualizer) return;
    windowings.set(el, virtualizer);
    return () => {
      windowings.delete(el);
    };
  });

  // A scroll before the windowing has loaded asks for it at once.
  useEffect(() => {
    const list = scrollElement();
    if (!laidOut || lib || !list) return;
    list.addEventListener('scroll', windowing.load, { passive: true, once: true });
    return () => list.removeEventListener('scroll', windowing.load);
  }, [laidOut, lib, scrollElement]);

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

  // A list with no size (not laid out at all) cannot window: it draws every row. A pane hidden
  // after it was windowed keeps its rows' boxes, which the windowing still observes: they keep
  // their index, or its observer could not tell which row reported.
  if (!laidOut || virtualizer?.scrollRect?.height === 0) {
    return (
      <div ref={container} className={props.className} data-testid={props.testId} data-rows={count}>
        {Array.from({ length: count }, (_, index) => (
          <div key={rowKey(index)} data-index={index} {...rowData?.(index)}>
            {row(index)}
          </div>
        ))}
      </div>
    );
  }

  const items: Row[] = virtualizer ? placedRows(virtualizer, lanes) : first.items;
  const total = virtualizer ? virtualizer.getTotalSize() : first.total;
  const measureElement = virtualizer ? virtualizer.measureElement : first.measureElement;
  if (lanes === 1) {
    // One column stays in the normal flow between two spacers.
    const firstItem = items[0];
    const last = items[items.length - 1];
    const before = firstItem ? Math.max(0, firstItem.start - margin) : 0;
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
            data-first-key={virtualizer ? undefined : String(item.key)}
            {...rowData?.(item.index)}
            ref={measureElement}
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
      className={props.className ? `${styles.windowed} ${props.className}` : styles.windowed}
      data-testid={props.testId}
      data-rows={count}
      style={{ height: total }}
    >
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          data-first-key={virtualizer ? undefined : String(item.key)}
          {...rowData?.(item.index)}
          ref={measureElement}
          className={styles.windowedRow}
          style={{
            ...laneStyle(lanes, item.lane),
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}

/**
 * The windowing's rows to draw. In columns a row is drawn once the drawn rows before it are
 * measured: placed by an estimate, it would be seen to change columns when they are.
 */
function placedRows(virtualizer: RowVirtualizer, lanes: number): Row[] {
  const items = virtualizer.getVirtualItems();
  if (lanes === 1) return items;
  const sizes = virtualizer.itemSizeCache;
  const unmeasured = items.findIndex((item) => !sizes.has(item.key));
  return unmeasured < 0 ? items : items.slice(0, Math.max(unmeasured + 1, lanes));
}

/** Whether the page is laid out by a browser (its own resize observer), not a test's document. */
function hasLayout(): boolean {
  return typeof window.ResizeObserver === 'function' && isNative(window.ResizeObserver);
}

function isNative(fn: unknown): boolean {
  return /\[native code\]/.test(Function.prototype.toString.call(fn));
}

/**
 * The rows that fill the window at the top of the list, before the windowing has loaded:
 * laid out as the windowing lays them (each row into the column that ends highest), sized
 * by the same kind of observer; what they measured starts the windowing off.
 */
function useFirstRows(options: {
  count: number;
  estimate: (index: number) => number;
  rowKey: (index: number) => Key;
  lanes: number;
  overscan: number;
  margin: number;
  on: boolean;
}) {
  const { count, estimate, rowKey, lanes, overscan, margin, on } = options;
  const [sizes, setSizes] = useState<ReadonlyMap<string, number>>(() => new Map());
  // The first draw of rows holds only those that start inside the window, so the frame that
  // lays the first screen out is as small as it can be; the row beyond each column's end
  // follows once that frame has painted.
  const [beyond, setBeyond] = useState(false);
  const hasRows = on && count > 0;
  useEffect(() => {
    if (!hasRows || beyond) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setBeyond(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [hasRows, beyond]);
  const observer = useRef<ResizeObserver | null>(null);
  const [measureElement] = useState(() => (element: Element | null) => {
    if (!element || typeof ResizeObserver !== 'function') return;
    observer.current ??= new ResizeObserver((entries) => {
      setSizes((old) => {
        let next: Map<string, number> | null = null;
        for (const entry of entries) {
          const target = entry.target as HTMLElement;
          const key = target.dataset.firstKey;
          // A row in a hidden pane (an inactive tab) reports no size: it keeps the one it had.
          if (key === undefined || target.getClientRects().length === 0) continue;
          const box = entry.borderBoxSize?.[0];
          const size = Math.round(box ? box.blockSize : entry.contentRect.height);
          if (old.get(key) === size) continue;
          next ??= new Map(old);
          next.set(key, size);
        }
        return next ?? old;
      });
    });
    observer.current.observe(element);
  });
  // The windowing measures from here on.
  useEffect(() => {
    if (on) return;
    observer.current?.disconnect();
    observer.current = null;
  }, [on]);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  const layout = (upTo: number): Row[] => {
    const rows: Row[] = [];
    const ends = Array.from({ length: lanes }, () => 0);
    const lastIn = Array.from({ length: lanes }, () => -1);
    for (let index = 0; index < count && index <= upTo; index++) {
      const key = rowKey(index);
      const size = sizes.get(String(key)) ?? estimate(index);
      const lane = laneFor(ends, lastIn);
      const start = margin + (ends[lane] ?? 0);
      ends[lane] = (ends[lane] ?? 0) + size;
      lastIn[lane] = index;
      rows.push({ key, index, start, end: start + size, size, lane });
    }
    return rows;
  };
  let items: Row[] = [];
  let total = 0;
  if (on) {
    const all = layout(count - 1);
    // Then one row beyond the window's end: the windowing takes over before anyone scrolls far.
    const shown = all.findLastIndex((item) => item.start < window.innerHeight);
    const extra = beyond ? Math.min(overscan, 1) * lanes : 0;
    // In columns a row is drawn once those before it are measured: placed by an estimate, it
    // would be seen to change columns when they are.
    const unmeasured = all.findIndex((item) => !sizes.has(String(item.key)));
    const placed = lanes === 1 || unmeasured < 0 ? count : Math.max(unmeasured + 1, lanes);
    items = all.slice(0, Math.min(count, shown + 1 + extra, placed));
    // Measured from the rows' own top, as the windowing's total is: the rows start at the
    // margin, which the content above them already takes.
    total = Math.max(0, ...all.map((item) => item.end - margin));
  }
  return {
    items,
    total,
    measureElement,
    /** The rows measured so far, from the top, for the windowing to start from. */
    measured: (): VirtualItem[] => {
      const known: VirtualItem[] = [];
      for (const item of layout(count - 1)) {
        if (!sizes.has(String(item.key))) break;
        known.push(item);
      }
      return known;
    },
  };
}

/**
 * `useVirtualizer` over a windowing module that arrives after the first draw: null until it
 * has, then the same instance for the component's life (the list's rows keep their boxes).
 */
function useLateVirtualizer(
  lib: Windowing | null,
  options: Omit<
    VirtualizerOptions<HTMLDivElement, Element>,
    'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
  >,
  seed: () => VirtualItem[],
): RowVirtualizer | null {
  // The virtualizer is an outside store that tells of its changes only through onChange.
  // eslint-disable-next-line records/no-force-update
  const [, rerender] = useReducer((x: number) => x + 1, 0);
  const measuring = useRef(false);
  const attaching = useRef(false);
  const instance = useRef<RowVirtualizer | null>(null);
  // The first rows' sizes, taken once: every `setOptions` must carry them too, or it puts the
  // empty default in their place before the first measuring reads them.
  const seeded = useRef<VirtualItem[] | null>(null);
  if (lib && !seeded.current) seeded.current = seed();
  const resolved = lib
    ? {
        observeElementRect: lib.observedRect,
        observeElementOffset: lib.scrolledOffset,
        scrollToFn: (
          offset: number,
          options: { adjustments?: number; behavior?: ScrollBehavior },
          instance: RowVirtualizer,
        ) => {
          if (!attaching.current) lib.elementScroll(offset, options, instance);
        },
        measureElement: lib.observedSize,
        ...options,
        initialMeasurementsCache: seeded.current ?? [],
        onChange: (_: RowVirtualizer, sync: boolean) => {
          // No synchronous draw from inside a row's ref (React forbids it there).
          if (sync && !measuring.current) flushSync(rerender);
          else rerender();
        },
      }
    : null;
  if (resolved && lib && !instance.current) {
    const made: RowVirtualizer = lib.measuredVirtualizer(resolved, measuring);
    instance.current = made;
  }
  const virtualizer = instance.current;
  if (virtualizer && resolved) virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    if (!virtualizer) return;
    // Attaching writes the virtualizer's own offset to the list; the list's offset holds (a
    // pane shown again is already scrolled) and is read after the first frame.
    attaching.current = virtualizer.scrollElement !== virtualizer.options.getScrollElement();
    try {
      virtualizer._willUpdate();
    } finally {
      attaching.current = false;
    }
  });
  return virtualizer;
}

/**
 * The column for the next row: the first empty one, else the one that ends highest, and of
 * two that end alike the one whose last row came first. The windowing places rows by the same
 * rule, so the rows it takes over from the first draw keep their columns.
 */
function laneFor(ends: readonly number[], lastIn: readonly number[]): number {
  const empty = lastIn.indexOf(-1);
  if (empty >= 0) return empty;
  let lane = 0;
  for (let l = 1; l < ends.length; l++) {
    const end = ends[l] ?? 0;
    const best = ends[lane] ?? 0;
    if (end < best || (end === best && (lastIn[l] ?? 0) < (lastIn[lane] ?? 0))) lane = l;
  }
  return lane;
}

function laneStyle(lanes: number, lane: number) {
  return lanes === 1 ? undefined : { width: `${100 / lanes}%`, left: `${(100 * lane) / lanes}%` };
}
