import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList } from '@/widget/refresh/refresh_list';

import styles from './home.module.css';

/** Horizontal finger travel that turns a category page. */
const SWIPE_DISTANCE = 50;

/**
 * The category feeds side by side. A feed mounts (and so loads) when its tab is first shown;
 * after that it stays mounted so it keeps its list and scroll. Pages never shown are not drawn.
 */
export function CategoryPages(props: {
  selected: number;
  count: number;
  onSwipe: (index: number) => void;
  page: (index: number) => ReactNode;
}) {
  const { selected, count, onSwipe, page } = props;
  const start = useRef<{ x: number; y: number } | null>(null);
  const [shown, setShown] = useState<readonly number[]>(() => [selected]);
  if (!shown.includes(selected)) setShown([...shown, selected]);
  const onTouchStart = (event: TouchEvent) => {
    const t = event.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const t = event.changedTouches[0];
    const from = start.current;
    start.current = null;
    if (!t || !from) return;
    const dx = t.clientX - from.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
    const next = selected + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < count) onSwipe(next);
  };
  return (
    <div className={styles.pages} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <div className={styles.track} style={{ transform: `translateX(${-selected * 100}%)` }}>
        {[...shown]
          .filter((i) => i < count)
          .sort((a, b) => a - b)
          .map((i) => (
            <div
              key={i}
              className={styles.categoryPage}
              style={{ left: `${i * 100}%` }}
              aria-hidden={i !== selected}
              inert={i !== selected}
            >
              {page(i)}
            </div>
          ))}
      </div>
    </div>
  );
}

/**
 * Page 0 before any feed shows: a pull-to-refresh over nothing, with the
 * loading placeholder while the categories load and their failure (or the
 * empty answer) as a button that asks again.
 */
export function StartRefresher(props: {
  error: string | null;
  loading: boolean;
  width: number;
  onRefresh: () => Promise<void>;
}) {
  const { error, loading, width, onRefresh } = props;
  return (
    <div className={styles.refresher}>
      <RefreshList className={styles.refreshList} onRefresh={onRefresh}>
        <div className={styles.refresherBody}>
          {error != null && !loading ? (
            <button type="button" className={styles.errorButton} onClick={() => void onRefresh()}>
              {error}
            </button>
          ) : null}
        </div>
      </RefreshList>
      {loading ? (
        <div className={styles.loading}>
          {defaultLoadingWidget({ width: width / 2, color: 'var(--white)' })}
        </div>
      ) : null}
    </div>
  );
}
