import {
  createContext,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';

import { MyClassicalFooter } from '@/widget/refresh/footer';
import { MyClassicalHeader } from '@/widget/refresh/header';
import type {
  IndicatorResult,
  LoadFooterIndicator,
  LoadMode,
  RefreshHeaderIndicator,
  RefreshMode,
} from '@/widget/refresh/indicator';

import styles from './refresh.module.css';

type Task = () => Promise<IndicatorResult | void> | IndicatorResult | void;

/** Pull distance per finger distance. */
const FRICTION = 0.5;
/** How long the slot takes to close after a result. */
const CLOSE_MS = 300;
/** How far a finger must move up at the held end to ask for more. */
const PAST_END = 24;

/** The app-wide default header of every list that sets none of its own. */
export function defaultRefreshHeader(): RefreshHeaderIndicator {
  return new MyClassicalHeader();
}

/** The app-wide default footer of every list that sets none of its own. */
export function defaultRefreshFooter(): LoadFooterIndicator {
  return new MyClassicalFooter();
}

let defaults: { header: () => RefreshHeaderIndicator; footer: () => LoadFooterIndicator } = {
  header: defaultRefreshHeader,
  footer: defaultRefreshFooter,
};

/** Installs the app-wide default header and footer (the root app does this once at start). */
export function setRefreshDefaults(next: {
  header?: () => RefreshHeaderIndicator;
  footer?: () => LoadFooterIndicator;
}): void {
  defaults = { header: next.header ?? defaults.header, footer: next.footer ?? defaults.footer };
}

/**
 * The scroll element of the nearest refresh list, for content that windows its rows. A getter,
 * so it is valid in the layout effects of children, which run before the list's own.
 */
export const RefreshScrollElement = createContext<() => HTMLDivElement | null>(() => null);

export interface RefreshListHandle {
  /** Runs a refresh as if the user had pulled past the trigger distance. */
  callRefresh(): Promise<void>;
  callLoad(): Promise<void>;
  scrollElement(): HTMLDivElement | null;
}

export type RefreshListProps = {
  header?: RefreshHeaderIndicator | null;
  footer?: LoadFooterIndicator | null;
  /** Without it the list has no header slot. */
  onRefresh?: Task | null;
  /** Without it the list has no footer slot. */
  onLoad?: Task | null;
  /** Overrides the no-more state the tasks report (shown by the footer; it holds the end, never blocks a gesture). */
  noMore?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  ref?: Ref<RefreshListHandle>;
};

/**
 * The pull-to-refresh list: a scroll container with a header slot before its
 * content and a footer slot after it. It asks its indicators for their
 * content on every change, passing the eleven values of their protocol.
 *
 * The footer cannot loop: in infinite-load mode a load starts when the end
 * comes into view, or again after a load that succeeded with more data. After
 * a failure or a "no more" answer the end is held: nothing starts by itself
 * while the end stays in view, but a new scroll to the end (away and back, a
 * swipe or wheel past the end, a pull-up) asks again, and the list's own
 * paging rule decides which page that is.
 */
export function RefreshList(props: RefreshListProps) {
  const { onRefresh, onLoad, children } = props;
  const [header] = useState(() => props.header ?? defaults.header());
  const [footer] = useState(() => props.footer ?? defaults.footer());
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollElement] = useState(() => () => scroller.current);

  const [headerMode, setHeaderMode] = useState<RefreshMode>('inactive');
  const [headerPulled, setHeaderPulled] = useState(0);
  const [headerSuccess, setHeaderSuccess] = useState(true);
  const [footerMode, setFooterMode] = useState<LoadMode>('inactive');
  const [footerPulled, setFooterPulled] = useState(0);
  const [footerSuccess, setFooterSuccess] = useState(true);
  const [reportedNoMore, setReportedNoMore] = useState(false);
  const [dragging, setDragging] = useState(false);
  const noMore = props.noMore ?? reportedNoMore;

  const busy = useRef(false);
  // Set after a load that failed or found no more: no load starts by itself
  // until the user moves away from the end or gestures past it.
  const endHeld = useRef(false);
  const mounted = useRef(true);
  const noMoreRef = useRef(noMore);
  noMoreRef.current = noMore;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  const runRefresh = useCallback(async () => {
    if (!onRefresh || busy.current) return;
    busy.current = true;
    setHeaderMode('armed');
    if (header.enableHapticFeedback) navigator.vibrate?.(15);
    setHeaderPulled(header.extent);
    setHeaderMode('refresh');
    const result = await settle(onRefresh);
    if (!mounted.current) return;
    setHeaderSuccess(result.success !== false);
    setReportedNoMore(result.noMore === true);
    endHeld.current = false;
    setHeaderMode('refreshed');
    await wait(header.completeDuration);
    if (!mounted.current) return;
    setHeaderMode('done');
    setHeaderPulled(0);
    await wait(CLOSE_MS);
    if (!mounted.current) return;
    setHeaderMode('inactive');
    busy.current = false;
  }, [onRefresh, header]);

  const runLoad = useCallback(async () => {
    if (!onLoad || busy.current) return;
    busy.current = true;
    setFooterMode('armed');
    if (footer.enableHapticFeedback && !footer.enableInfiniteLoad) navigator.vibrate?.(15);
    setFooterPulled(0);
    setFooterMode('load');
    const result = await settle(onLoad);
    if (!mounted.current) return;
    const success = result.success !== false;
    setFooterSuccess(success);
    const noMoreNow = result.noMore ?? noMoreRef.current;
    if (result.noMore !== undefined) setReportedNoMore(result.noMore);
    endHeld.current = !success || noMoreNow;
    setFooterMode('loaded');
    await wait(footer.completeDuration);
    if (!mounted.current) return;
    setFooterMode('inactive');
    busy.current = false;
  }, [onLoad, footer]);

  const checkEnd = useCallback(() => {
    const el = scroller.current;
    if (!el || !onLoad || !footer.enableInfiniteLoad) return;
    const nearEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= footer.extent;
    if (!nearEnd) {
      endHeld.current = false;
      return;
    }
    if (!endHeld.current) void runLoad();
  }, [onLoad, footer, runLoad]);

  /** A swipe or wheel past the end while it is held: the user asks for more. */
  const gesturePastEnd = useCallback(() => {
    if (!onLoad || !footer.enableInfiniteLoad || !endHeld.current || busy.current) return;
    endHeld.current = false;
    void runLoad();
  }, [onLoad, footer, runLoad]);

  // A list whose "no more" ends from outside (a new sort or filter loaded page 1 afresh) is
  // a new list: its end is no longer held.
  const heldNoMore = useRef(noMore);
  useEffect(() => {
    if (heldNoMore.current && !noMore) endHeld.current = false;
    heldNoMore.current = noMore;
  }, [noMore]);

  // Once a load or refresh has ended, the new content may leave the end in view. Read once
  // the page has been laid out, never in the middle of a commit (that would lay it out then).
  useEffect(() => {
    const el = scroller.current;
    if (!el || footerMode !== 'inactive' || headerMode !== 'inactive') return;
    return afterLayout(el, checkEnd);
  }, [footerMode, headerMode, checkEnd, noMore]);

  useImperativeHandle(
    props.ref,
    () => ({ callRefresh: runRefresh, callLoad: runLoad, scrollElement: () => scroller.current }),
    [runRefresh, runLoad],
  );

  // Native listeners: touchmove must be able to cancel the page's own scroll while pulling.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let pull: 'header' | 'footer' | null = null;
    let pulled = 0;
    const start = (y: number) => {
      startY = busy.current ? null : y;
      pull = null;
      pulled = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      const atTop = el.scrollTop <= 0;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (pull === null) {
        if (dy > 0 && atTop && onRefresh) pull = 'header';
        else if (dy < 0 && atEnd && onLoad && !footer.enableInfiniteLoad) pull = 'footer';
        else {
          if (dy < -PAST_END && atEnd) {
            gesturePastEnd();
            startY = null;
          }
          return;
        }
        setDragging(true);
      }
      pulled = Math.max(0, (pull === 'header' ? dy : -dy) * FRICTION);
      if (event.cancelable) event.preventDefault();
      if (pull === 'header') {
        setHeaderPulled(pulled);
        setHeaderMode('drag');
      } else {
        setFooterPulled(pulled);
        setFooterMode('drag');
      }
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setDragging(false);
      if (pull === 'header') {
        if (pulled >= header.triggerDistance) void runRefresh();
        else {
          setHeaderPulled(0);
          setHeaderMode('inactive');
        }
      } else if (pull === 'footer') {
        if (pulled >= footer.triggerDistance) void runLoad();
        else {
          setFooterPulled(0);
          setFooterMode('inactive');
        }
      }
      pull = null;
    };
    const touchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0);
    const touchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const wheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) gesturePastEnd();
    };
    const mouseDown = (e: MouseEvent) => start(e.clientY);
    const mouseMove = (e: MouseEvent) => {
      if (e.buttons & 1) move(e.clientY, e);
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('wheel', wheel, { passive: true });
    el.addEventListener('mousedown', mouseDown);
    window.addEventListener('mousemove', mouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('wheel', wheel);
      el.removeEventListener('mousedown', mouseDown);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [onRefresh, onLoad, header, footer, runRefresh, runLoad, gesturePastEnd]);

  const headerVisible = headerMode === 'inactive' ? 0 : headerPulled;
  const footerVisible = footer.enableInfiniteLoad
    ? footer.extent
    : footerMode === 'inactive'
      ? 0
      : Math.max(footerPulled, footerMode === 'drag' ? 0 : footer.extent);
  const transition = dragging ? undefined : `height ${CLOSE_MS}ms ease-out`;

  return (
    <div
      ref={scroller}
      className={`${styles.list} ${props.className ?? ''}`}
      style={props.style}
      data-testid="refresh-list"
      onScroll={checkEnd}
    >
      {onRefresh ? (
        <div
          className={styles.headerHolder}
          style={{
            height: headerVisible,
            transition,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          {header.contentBuilder(
            null,
            headerMode,
            headerPulled,
            header.triggerDistance,
            header.extent,
            'down',
            header.float,
            header.completeDuration,
            header.float ? false : header.enableInfiniteRefresh,
            headerSuccess,
            noMore,
          )}
        </div>
      ) : null}
      <RefreshScrollElement value={scrollElement}>{children}</RefreshScrollElement>
      {onLoad ? (
        <div className={styles.headerHolder} style={{ height: footerVisible, transition }}>
          {footer.contentBuilder(
            null,
            footerMode,
            footerPulled,
            footer.triggerDistance,
            footer.extent,
            'down',
            false,
            footer.completeDuration,
            footer.enableInfiniteLoad,
            footerSuccess,
            noMore,
          )}
        </div>
      ) : null}
    </div>
  );
}

/** Runs `read` after the next layout of `el` (a resize observer's first report), or at once without one. */
function afterLayout(el: Element, read: () => void): () => void {
  const Observer = window.ResizeObserver;
  // A test's document has no layout and a stand-in observer that never reports.
  if (
    typeof Observer !== 'function' ||
    !/\[native code\]/.test(Function.prototype.toString.call(Observer))
  ) {
    read();
    return () => {};
  }
  const observer = new Observer(() => {
    observer.disconnect();
    read();
  });
  observer.observe(el);
  return () => observer.disconnect();
}

async function settle(task: Task): Promise<IndicatorResult> {
  try {
    return (await task()) ?? {};
  } catch {
    return { success: false };
  }
}
