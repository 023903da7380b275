import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import type {
  IndicatorResult,
  LoadFooterIndicator,
  LoadMode,
  RefreshHeaderIndicator,
  RefreshMode,
} from '@/widget/refresh/indicator';

export type Task = () => Promise<IndicatorResult | void> | IndicatorResult | void;

/** Pull distance per finger distance. */
const FRICTION = 0.5;
/** How long the slot takes to close after a result. */
export const CLOSE_MS = 300;
/** How far a finger must move up at the held end to ask for more. */
const PAST_END = 24;

type Slots = {
  header: RefreshHeaderIndicator;
  footer: LoadFooterIndicator;
  onRefresh?: Task | null;
  onLoad?: Task | null;
  /** The no-more state given from outside, over the one the tasks report. */
  noMore?: boolean;
};

/**
 * Pauses that end with their time or, all at once, when the component unmounts; one asked once
 * it has gone ends at once too, so no timer outlives it.
 */
function useWaits(): (ms: number) => Promise<void> {
  const [pending] = useState(() => new Map<ReturnType<typeof setTimeout>, () => void>());
  const gone = useRef(false);
  useEffect(() => {
    // Mounted again by the development double mount: its pauses take their time once more.
    gone.current = false;
    return () => {
      gone.current = true;
      for (const [timer, resolve] of pending) {
        clearTimeout(timer);
        resolve();
      }
      pending.clear();
    };
  }, [pending]);
  const [wait] = useState(
    () => (ms: number) =>
      new Promise<void>((resolve) => {
        if (gone.current) {
          resolve();
          return;
        }
        const timer = setTimeout(() => {
          pending.delete(timer);
          resolve();
        }, ms);
        pending.set(timer, resolve);
      }),
  );
  return wait;
}

/**
 * The list's header and footer modes, its refresh and load tasks, and the
 * end hold: after a load that failed or found no more, nothing loads by
 * itself while the end stays in view.
 */
export function useRefreshList(scrollerRef: RefObject<HTMLDivElement | null>, slots: Slots) {
  const { header, footer, onRefresh, onLoad } = slots;
  const [headerMode, setHeaderMode] = useState<RefreshMode>('inactive');
  const [headerPulled, setHeaderPulled] = useState(0);
  const [headerSuccess, setHeaderSuccess] = useState(true);
  const [footerMode, setFooterMode] = useState<LoadMode>('inactive');
  const [footerPulled, setFooterPulled] = useState(0);
  const [footerSuccess, setFooterSuccess] = useState(true);
  const [reportedNoMore, setReportedNoMore] = useState(false);
  const [dragging, setDragging] = useState(false);
  // Bumped as each load or refresh ends: a load that answers before the page has drawn its
  // running state leaves the modes as they were, and the end must still be looked at again.
  // eslint-disable-next-line records/no-force-update -- a run's end the end check waits on, not a redraw
  const [runsEnded, setRunsEnded] = useState(0);
  const noMore = slots.noMore ?? reportedNoMore;

  const busy = useRef(false);
  // Set after a load that failed or found no more: no load starts by itself
  // until the user moves away from the end or gestures past it.
  const endHeld = useRef(false);
  // The no-more state when a load answers, which may be later than the render that started it.
  const noMoreRef = useRef(noMore);
  useLayoutEffect(() => {
    noMoreRef.current = noMore;
  }, [noMore]);

  // The pauses of a run: when the list goes, they end at once, so no timer outlives it and the
  // run ends only setting state React then ignores.
  const wait = useWaits();

  const runRefresh = useCallback(async () => {
    if (!onRefresh || busy.current) return;
    busy.current = true;
    setHeaderMode('armed');
    if (header.enableHapticFeedback) navigator.vibrate?.(15);
    setHeaderPulled(header.extent);
    setHeaderMode('refresh');
    const result = await settle(onRefresh);
    setHeaderSuccess(result.success !== false);
    setReportedNoMore(result.noMore === true);
    endHeld.current = false;
    setHeaderMode('refreshed');
    await wait(header.completeDuration);
    setHeaderMode('done');
    setHeaderPulled(0);
    await wait(CLOSE_MS);
    setHeaderMode('inactive');
    busy.current = false;
    setRunsEnded((n) => n + 1);
  }, [onRefresh, header, wait]);

  const runLoad = useCallback(async () => {
    if (!onLoad || busy.current) return;
    busy.current = true;
    setFooterMode('armed');
    if (footer.enableHapticFeedback && !footer.enableInfiniteLoad) navigator.vibrate?.(15);
    setFooterPulled(0);
    setFooterMode('load');
    const result = await settle(onLoad);
    const success = result.success !== false;
    setFooterSuccess(success);
    const noMoreNow = result.noMore ?? noMoreRef.current;
    if (result.noMore !== undefined) setReportedNoMore(result.noMore);
    endHeld.current = !success || noMoreNow;
    setFooterMode('loaded');
    await wait(footer.completeDuration);
    setFooterMode('inactive');
    busy.current = false;
    setRunsEnded((n) => n + 1);
  }, [onLoad, footer, wait]);

  const checkEnd = useCallback(() => {
    const el = scrollerRef.current;
    if (!el || !onLoad || !footer.enableInfiniteLoad) return;
    const nearEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= footer.extent;
    if (!nearEnd) {
      endHeld.current = false;
      return;
    }
    if (!endHeld.current) void runLoad();
  }, [scrollerRef, onLoad, footer, runLoad]);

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
    const el = scrollerRef.current;
    if (!el || footerMode !== 'inactive' || headerMode !== 'inactive') return;
    return afterLayout(el, checkEnd);
  }, [scrollerRef, footerMode, headerMode, checkEnd, noMore, runsEnded]);

  usePullGestures(scrollerRef, {
    ...slots,
    busy,
    runRefresh,
    runLoad,
    gesturePastEnd,
    setDragging,
    setHeaderPulled,
    setHeaderMode,
    setFooterPulled,
    setFooterMode,
  });

  return {
    headerMode,
    headerPulled,
    headerSuccess,
    footerMode,
    footerPulled,
    footerSuccess,
    dragging,
    noMore,
    runRefresh,
    runLoad,
    checkEnd,
  };
}

type Pulls = Slots & {
  busy: RefObject<boolean>;
  runRefresh: () => Promise<void>;
  runLoad: () => Promise<void>;
  gesturePastEnd: () => void;
  setDragging: (dragging: boolean) => void;
  setHeaderPulled: (pulled: number) => void;
  setHeaderMode: (mode: RefreshMode) => void;
  setFooterPulled: (pulled: number) => void;
  setFooterMode: (mode: LoadMode) => void;
};

/** The pull of the header and footer slots by touch or mouse, and a swipe or wheel past the held end. */
function usePullGestures(scrollerRef: RefObject<HTMLDivElement | null>, pulls: Pulls) {
  const { onRefresh, onLoad, header, footer, busy, runRefresh, runLoad, gesturePastEnd } = pulls;
  const { setDragging, setHeaderPulled, setHeaderMode, setFooterPulled, setFooterMode } = pulls;
  // Native listeners: touchmove must be able to cancel the page's own scroll while pulling.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    let startY: number | null = null;
    // Where the pull counts from: the touch's start when the list lay at that edge already,
    // else the point where the swipe brought it there.
    let pullFrom = 0;
    let edgesAtStart = { top: false, end: false };
    let pull: 'header' | 'footer' | null = null;
    let pulled = 0;
    const edges = () => ({
      top: el.scrollTop <= 0,
      end: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    });
    const start = (y: number) => {
      startY = busy.current ? null : y;
      edgesAtStart = edges();
      pull = null;
      pulled = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      const { top: atTop, end: atEnd } = edges();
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
        // The travel that scrolled the list to its edge pulls nothing open.
        pullFrom = (pull === 'header' ? edgesAtStart.top : edgesAtStart.end) ? startY : y;
        setDragging(true);
      }
      pulled = Math.max(0, (pull === 'header' ? y - pullFrom : pullFrom - y) * FRICTION);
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
    // The ref and the state setters are stable; they are listed only for the lint.
  }, [
    scrollerRef,
    busy,
    onRefresh,
    onLoad,
    header,
    footer,
    runRefresh,
    runLoad,
    gesturePastEnd,
    setDragging,
    setHeaderPulled,
    setHeaderMode,
    setFooterPulled,
    setFooterMode,
  ]);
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
