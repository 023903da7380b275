import { useEffect, useRef, useState } from 'react';

import { defaultBackupButton } from '@/widget/custom_widget';

import styles from './back_to_top.module.css';

/**
 * Whether a list's back-to-top button shows: once the list has scrolled more
 * than one screen height, until it comes back under it. `scroller` must be
 * stable (a `useCallback`), since the scroll listener is bound to its answer.
 */
export function useBackToTopShown(
  scroller: () => HTMLElement | null,
  screenHeight: number,
): boolean {
  const [shown, setShown] = useState(false);
  const heightRef = useRef(screenHeight);
  heightRef.current = screenHeight;
  useEffect(() => {
    const el = scroller();
    if (!el) return;
    const onScroll = () => {
      const offset = el.scrollTop;
      const height = heightRef.current;
      setShown((old) => (old && offset < height ? false : !old && offset > height ? true : old));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return shown;
}

/** The round back-to-top button at the bottom right of a list; it slides out while hidden. */
export function BackToTopButton(props: { shown: boolean; onTap: () => void }) {
  const { shown, onTap } = props;
  return (
    <button
      type="button"
      className={`${styles.backToTop} ${shown ? styles.backToTopShown : ''}`}
      aria-label="回到顶部"
      aria-hidden={!shown}
      tabIndex={shown ? 0 : -1}
      data-testid="back-to-top"
      data-shown={shown ? 'true' : 'false'}
      onClick={onTap}
    >
      {defaultBackupButton({ margin: {} })}
    </button>
  );
}
