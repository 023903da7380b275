import { useRef, type TouchEvent } from 'react';

/** A swipe this long across the tab area changes the tab. */
const SWIPE_DISTANCE = 60;

/** A sideways swipe across the tab area steps to the next or the previous tab. */
export function useTabSwipe(setTab: (change: (current: number) => number) => void) {
  const touch = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      touch.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const start = touch.current;
      const t = e.changedTouches[0];
      touch.current = null;
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
      setTab((current) => Math.min(2, Math.max(0, current + (dx < 0 ? 1 : -1))));
    },
  };
}
