import { useEffect, useEffectEvent, useState } from 'react';

import { lateModule } from '@/widget/late_module';

/** The next back-to-top flag for a scroll offset: on above the threshold, off below it, kept at it. */
export function nextBackToTop(shown: boolean, offset: number, threshold: number): boolean {
  if (!shown && offset > threshold) return true;
  if (shown && offset < threshold) return false;
  return shown;
}

/**
 * Whether a list's back-to-top button shows: once the list has scrolled more
 * than one screen height, until it comes back under it. `scroller` must be
 * stable (a `useCallback`) and its list mounted from the first draw, since the
 * scroll listener is bound to its answer.
 */
export function useBackToTopShown(
  scroller: () => HTMLElement | null,
  screenHeight: number,
): boolean {
  const [shown, setShown] = useState(false);
  // Reads the screen height of the latest draw when the list scrolls.
  const scrolled = useEffectEvent((el: HTMLElement) =>
    setShown((old) => nextBackToTop(old, el.scrollTop, screenHeight)),
  );
  useEffect(() => {
    const el = scroller();
    if (!el) return;
    const onScroll = () => scrolled(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return shown;
}

/** Jumps a list to its top at once, without animation. */
export function jumpToTop(scroller: () => HTMLElement | null): void {
  scroller()?.scrollTo({ top: 0, behavior: 'instant' });
}

// Hidden until its list has scrolled a screen height, so no first draw needs its face: that
// loads once the first screen has drawn, or at once when a list asks it to show.
const face = lateModule(() => import('./back_to_top_face'));

/**
 * The round back-to-top button at the bottom right of a list; it slides in
 * from below and out again (300 ms, linear) and takes no taps while hidden.
 */
export function BackToTopButton(props: { shown: boolean; onTap: () => void }) {
  const loaded = face.useLoaded();
  const { shown } = props;
  useEffect(() => {
    if (shown) face.load();
  }, [shown]);
  return loaded ? <loaded.BackToTopFace shown={shown} onTap={props.onTap} /> : null;
}
