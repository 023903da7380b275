import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Whether the element's content runs past its right edge (what is scrolled into view
 * counts as shown), kept up to date as it scrolls or changes size.
 */
export function useClippedEnd(ref: RefObject<HTMLElement | null>, content: unknown): boolean {
  const [clipped, setClipped] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setClipped(el.scrollLeft + el.clientWidth < el.scrollWidth - 1);
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [ref, content]);
  return clipped;
}
