import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';

import type { AdvListContent, AdvListEntity } from '@/model/mall/adv_list_entity';
import { defaultBackupButton } from '@/widget/custom_widget';
import { LazySwiper } from '@/widget/lazy_swiper';
import { PageController, PageIndicator, PageIndicatorLayout } from '@/widget/page_indicator';
import { WindowedRows } from '@/widget/refresh/windowed_rows';

import { isShowable } from './goods_list_rules';
import styles from './list_pieces.module.css';

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * The size of the screen the page lives in: its own box once laid out (the
 * demo draws the module in a phone-sized frame), the window before that.
 */
export function useScreenSize(root: RefObject<HTMLElement | null>): ScreenSize {
  const [size, setSize] = useState<ScreenSize>(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth || window.innerWidth;
      const height = el.clientHeight || window.innerHeight;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    // No read here: it would force a layout in the middle of the commit. The observer's first
    // report comes after the frame's layout and before its paint.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [root]);
  return size;
}

/** Whether the back-to-top switch shows: past one screen height of scrolling. */
export { useBackToTopShown as useBackTopFlag } from '@/widget/back_to_top';

/** How far from the end a list counts as having left it (the footer's height). */
const END_DISTANCE = 60;

/**
 * Stops the infinite-load footer from asking again and again while a list
 * sits at its end after a page that brought nothing: `pause()` holds it
 * until the user scrolls away from the end, so the next arrival asks for
 * the next page as before.
 */
export function useEndArrivalGate(scroller: () => HTMLElement | null): {
  paused: boolean;
  pause: () => void;
  resume: () => void;
} {
  const [paused, setPaused] = useState(false);
  useEffect(() => {
    const el = scroller();
    if (!el) return;
    const onScroll = () => {
      if (el.scrollHeight - el.scrollTop - el.clientHeight > END_DISTANCE) setPaused(false);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return useMemo(
    () => ({ paused, pause: () => setPaused(true), resume: () => setPaused(false) }),
    [paused],
  );
}

/** The floating back-to-top button; it slides in from below and jumps the list to the top (no animation). */
export function BackTopSwitch(props: { shown: boolean; onTap: () => void }) {
  const { shown, onTap } = props;
  return (
    <div
      className={styles.backTop}
      data-testid="back-top"
      data-shown={shown}
      aria-hidden={!shown}
      style={{
        transform: shown ? 'translateY(0)' : 'translateY(100%)',
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      {shown ? (
        <button type="button" className={styles.bare} aria-label="回到顶部" onClick={onTap}>
          {defaultBackupButton({ margin: {} })}
        </button>
      ) : null}
    </div>
  );
}

export interface StaggeredItem {
  key: Key;
  /** 1: one of the two columns; 2: the whole width. */
  span: 1 | 2;
  /** The goods index, for scrolling to it. */
  index: number;
  node: ReactNode;
}

/**
 * A first guess of a grid card's height, used until the card is measured, so
 * that the list is about as long as it will be when the load-more footer
 * checks whether the end is in view.
 */
export function estimatedGridCardHeight(screenWidth: number): number {
  return Math.round(screenWidth / 2 + 90);
}

/**
 * A two-column staggered grid: each cell is as tall as its content and goes
 * into the column that ends highest, so the columns fill evenly in reading
 * order. Only the cells near the view are drawn; they are measured by one
 * observer for the whole grid.
 */
export function StaggeredGrid(props: { items: StaggeredItem[]; estimate: number }) {
  const { items, estimate } = props;
  // Full-width cells stack in one column.
  const lanes = items.every((item) => item.span === 2) ? 1 : 2;
  return (
    <WindowedRows
      // A switch between rows and cells starts the measuring afresh.
      key={lanes}
      testId="goods-grid"
      count={items.length}
      lanes={lanes}
      estimate={() => estimate}
      rowKey={(index) => items[index]?.key ?? index}
      rowData={(index) => ({ 'data-goods-index': items[index]?.index ?? index })}
      row={(index) => items[index]?.node ?? null}
    />
  );
}

/** Scrolls a list so that the goods of `index` sit just under the pinned bar (`offset` high). */
export function scrollToGoodsIndex(scroller: HTMLElement | null, index: number, offset = 0): void {
  if (!scroller) return;
  // The first goods start where the grid does, drawn or not.
  const cell =
    scroller.querySelector<HTMLElement>(`[data-goods-index="${index}"]`) ??
    (index === 0 ? scroller.querySelector<HTMLElement>('[data-testid="goods-grid"]') : null);
  if (!cell) return;
  const top =
    cell.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  scroller.scrollTo({ top: Math.max(0, top - offset), behavior: 'smooth' });
}

export type AdvertBannerProps = {
  advList: AdvListEntity | null;
  screenWidth: number;
  /** Inner spacing of the band. */
  padding: CSSProperties['padding'];
  createMarqueeCard: (advContent: AdvListContent) => ReactNode;
};

/**
 * The advert band: 0.4 of the screen width high, a carousel of the adverts
 * (every 3 s, looping from two adverts on) with warm page dots, or blank at
 * the same height while there are none.
 */
export function AdvertBanner(props: AdvertBannerProps) {
  const { advList, screenWidth, padding, createMarqueeCard } = props;
  const adverts = isShowable(advList) ? (advList?.content ?? []) : [];
  const controller = useMemo(() => new PageController(0), []);
  return (
    <div
      data-testid="advert-banner"
      className={styles.banner}
      style={{ height: 0.4 * screenWidth, padding }}
    >
      {adverts.length > 0 ? (
        <div className={styles.carousel} data-loop={adverts.length >= 2}>
          <LazySwiper
            key={adverts.length}
            autoplay
            autoplayInterval={3000}
            loop={adverts.length >= 2}
            indicator={false}
            style={{ '--height': '100%' }}
            onIndexChange={(index) => {
              controller.page = index;
            }}
            slides={adverts.map((advert, i) => ({
              key: advert.keyID ?? i,
              node: (
                <div className={styles.slide}>
                  <div className={styles.slideBox}>{createMarqueeCard(advert)}</div>
                </div>
              ),
            }))}
          />
          <div className={styles.dots}>
            <PageIndicator
              count={adverts.length}
              controller={controller}
              layout={PageIndicatorLayout.WARM}
              color="rgba(0,0,0,0.38)"
              size={6}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}
