import { useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';

import styles from './sheet_frame.module.css';

export type SheetFrameProps = {
  /** Stays at the top of the panel while the body scrolls under it. */
  header?: ReactNode;
  /** Stays at the bottom of the panel (an action bar): always on screen. */
  footer?: ReactNode;
  children?: ReactNode;
  onBodyScroll?: (event: UIEvent<HTMLDivElement>) => void;
  testId?: string;
};

/**
 * The panel of a goods bottom sheet: its top edge half the holder's width
 * below the holder's top, as the sheets have it, so the dimmed page shows
 * above it (a tap there closes the sheet). Sized to the overlay that holds
 * the sheet, never to the window; the body scrolls between the header and
 * the footer.
 */
export function SheetFrame(props: SheetFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const height = useHolderHeight(ref);
  return (
    <div
      ref={ref}
      className={styles.frame}
      style={height === null ? undefined : { height }}
      data-testid={props.testId}
    >
      {props.header}
      <div className={styles.body} onScroll={props.onBodyScroll} data-testid="sheet-body">
        {props.children}
      </div>
      {props.footer}
    </div>
  );
}

/**
 * The panel's height in the overlay that holds the sheet: the holder's height
 * less half its width, but no more than the sheet may take (its max height).
 */
function useHolderHeight(ref: React.RefObject<HTMLDivElement | null>): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const sheet = ref.current?.parentElement;
    const holder = sheet?.parentElement;
    if (!sheet || !holder) return;
    const measure = () => {
      const max = lengthIn(getComputedStyle(sheet).maxHeight, holder.clientHeight);
      const wanted = holder.clientHeight - holder.clientWidth / 2;
      const next = Math.round(Number.isFinite(max) ? Math.min(wanted, max) : wanted);
      setHeight((old) => (old === next ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(holder);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/** A CSS length in pixels; a percentage of `whole`. NaN for "none". */
function lengthIn(value: string, whole: number): number {
  const n = parseFloat(value);
  return value.trim().endsWith('%') ? (n / 100) * whole : n;
}
