import { useLayoutEffect, useState, type RefObject } from 'react';

export type ScreenSize = { width: number; height: number };

/**
 * The size a screen lays out by: the window's, or with `root` that element's own box (the
 * window's while the box has none). Nothing is read while the screen commits, which would lay
 * the page out at once: the window's resize events, or the element's resize observer (its
 * first report comes after the frame's layout, before its paint), bring the size.
 */
export function useScreenSize(root?: RefObject<HTMLElement | null>): ScreenSize {
  const [size, setSize] = useState(windowSize);
  useLayoutEffect(() => {
    // An unchanged size keeps the held object, so the screen does not draw again.
    const keep = (next: ScreenSize) =>
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    const el = root?.current ?? null;
    if (!el) {
      const update = () => keep(windowSize());
      window.addEventListener('resize', update);
      return () => window.removeEventListener('resize', update);
    }
    const observer = new ResizeObserver(() =>
      keep({
        width: el.clientWidth || window.innerWidth,
        height: el.clientHeight || window.innerHeight,
      }),
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [root]);
  return size;
}

function windowSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}
