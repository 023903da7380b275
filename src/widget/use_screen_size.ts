import { useLayoutEffect, useState, type RefObject } from 'react';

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
