/*
 * Draws a slider for a position in a total and turns touches into fractions from 0 to 1. The
 * played part follows the props alone, so the bar moves under the finger only if the caller feeds
 * the reported fraction back as current. One ref carries the drag from pointer down to up or
 * cancel.
 */
import { useRef, type PointerEvent } from 'react';

import styles from './ijk_progress_bar.module.css';

export type IjkProgressBarProps = {
  /** seconds */
  total: number;
  /** seconds */
  current: number;
  playedColor: string;
  baseColor: string;
  bufferColor: string;
  /** share of the box's height the track takes */
  thickness: number;
  /** the fraction under the finger while the bar is touched */
  onDragUpdate?: (fraction: number) => void;
  /** the last fraction when the finger lifts */
  onDragEnd?: (fraction: number) => void;
};

/** The engine kit's touchable progress bar. */
export function IjkProgressBar(props: IjkProgressBarProps) {
  // A thickness of 0.4 gives a track 40% high that starts 30% from the top, so it stays centred.
  const { total, current, playedColor, baseColor, thickness, onDragUpdate, onDragEnd } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  // Null means no drag is under way, so moves of a pointer that was never pressed are ignored.
  const last = useRef<number | null>(null);
  // 50 of 200 seconds gives 0.25; a total of 0 gives 0 instead of a division by zero.
  const played = total > 0 ? Math.max(0, Math.min(1, current / total)) : 0;

  const fractionOf = (event: PointerEvent) => {
    const rect = boxRef.current?.getBoundingClientRect();
    if (!rect || rect.width === 0) return 0;
    // With the box at 20 and 200 wide, a touch at 70 gives 0.25 and one at 300 is held at 1.
    return Math.max(0, Math.min(1, (event.clientX - rect.left) / rect.width));
  };

  return (
    <div
      ref={boxRef}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={Math.round(total)}
      aria-valuenow={Math.round(current)}
      data-testid="ijk-progress"
      className={styles.track}
      onPointerDown={(e) => {
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // Without capture the bar still ends on its own pointerup.
        }
        last.current = fractionOf(e);
        onDragUpdate?.(last.current);
      }}
      onPointerMove={(e) => {
        if (last.current == null) return;
        last.current = fractionOf(e);
        onDragUpdate?.(last.current);
      }}
      onPointerUp={(e) => {
        if (last.current == null) return;
        const fraction = fractionOf(e);
        last.current = null;
        onDragEnd?.(fraction);
      }}
      onPointerCancel={() => {
        // A cancelled touch still ends the drag, with the last fraction seen instead of the
        // event's own position.
        const fraction = last.current;
        last.current = null;
        if (fraction != null) onDragEnd?.(fraction);
      }}
    >
      <div
        className={styles.bar}
        style={{
          top: `${((1 - thickness) / 2) * 100}%`,
          height: `${thickness * 100}%`,
          background: baseColor,
        }}
      >
        <div
          className={styles.played}
          style={{ width: `${played * 100}%`, background: playedColor }}
        />
      </div>
    </div>
  );
}
