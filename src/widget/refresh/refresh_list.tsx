import {
  createContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';

import { MyClassicalFooter } from '@/widget/refresh/footer';
import { MyClassicalHeader } from '@/widget/refresh/header';
import type { LoadFooterIndicator, RefreshHeaderIndicator } from '@/widget/refresh/indicator';

import { CLOSE_MS, useRefreshList, type Task } from './use_refresh_list';
import styles from './refresh.module.css';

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
  const { onRefresh, onLoad, children, className, style, ref } = props;
  const [header] = useState(() => props.header ?? defaults.header());
  const [footer] = useState(() => props.footer ?? defaults.footer());
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollElement] = useState(() => () => scroller.current);

  const list = useRefreshList(scroller, {
    header,
    footer,
    onRefresh,
    onLoad,
    noMore: props.noMore,
  });
  const { headerMode, headerPulled, headerSuccess, footerMode, footerPulled, footerSuccess } = list;
  const { dragging, noMore, runRefresh, runLoad, checkEnd } = list;

  useImperativeHandle(
    ref,
    () => ({ callRefresh: runRefresh, callLoad: runLoad, scrollElement: () => scroller.current }),
    [runRefresh, runLoad],
  );

  const headerVisible = headerMode === 'inactive' ? 0 : headerPulled;
  const footerVisible = footer.enableInfiniteLoad
    ? footer.extent
    : footerMode === 'inactive'
      ? 0
      : Math.max(footerPulled, footerMode === 'drag' ? 0 : footer.extent);
  const transition = dragging ? undefined : `height ${CLOSE_MS}ms ease-out`;

  // A pull at the end grows the footer's slot below the content: the list follows it, so the
  // slot's text stays on the screen under the finger instead of growing past the screen's edge.
  const footerGrows = !footer.enableInfiniteLoad && dragging && footerMode !== 'inactive';
  useLayoutEffect(() => {
    const el = scroller.current;
    if (footerGrows && el) el.scrollTop = el.scrollHeight - el.clientHeight;
  }, [footerGrows, footerVisible]);

  return (
    <div
      ref={scroller}
      className={`${styles.list} ${className ?? ''}`}
      style={style}
      data-testid="refresh-list"
      onScroll={checkEnd}
    >
      {onRefresh ? (
        <div className={styles.headerHolder} style={{ height: headerVisible, transition }}>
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
        <div className={styles.footerHolder} style={{ height: footerVisible, transition }}>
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
