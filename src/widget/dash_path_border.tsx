/*
 * Draws a dashed border round a box in two ways that share one geometry step. dashedOutline turns
 * a rectangle into a dashed path; paint strokes that path on a canvas, and DashPathBorderBox puts
 * the same path into an SVG laid with its children. The component measures its element first, so
 * the outline exists only once a size is known, and it is computed again on each render.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { palette } from '@/theme/palette';
import { type CircularIntervalList, dashPath, Path } from '@/util/dash_path';

import styles from './dash_path_border.module.css';

export interface BorderSide {
  /** CSS colour. */
  color: string;
  /**
   * Stroke thickness; the stroke is centred on the box edge, so half of it falls outside the
   * rectangle.
   */
  width: number;
  style: 'solid' | 'none';
}

// A resolved colour: the border is also painted on a canvas, which reads no CSS variables.
export const defaultBorderSide: BorderSide = { color: palette.black, width: 1, style: 'solid' };

/**
 * Only `topLeft` is read here, and it rounds all four corners.
 */
export interface BorderRadius {
  topLeft: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

export interface BoxRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What painting needs of a 2D canvas. */
export type DashCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke'
> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
};

export interface PaintOptions {
  /**
   * A circle becomes the oval that fills the rectangle, so it is round only when width equals
   * height.
   */
  shape?: 'rectangle' | 'circle';
  borderRadius?: BorderRadius | null;
  /** Ignored; accepted like any box border's paint. */
  textDirection?: 'ltr' | 'rtl';
}

/** A box border drawn as dashes along the box's outline. */
export class DashPathBorder {
  constructor(
    readonly top: BorderSide,
    readonly right: BorderSide,
    readonly bottom: BorderSide,
    readonly left: BorderSide,
    /** Dash and gap lengths alternating, starting with a dash. */
    readonly dashArray: CircularIntervalList<number>,
  ) {}

  /**
   * Gives the four sides the same BorderSide, which is the uniform case that dashedOutline draws.
   */
  static all({
    borderSide = defaultBorderSide,
    dashArray,
  }: {
    borderSide?: BorderSide;
    dashArray: CircularIntervalList<number>;
  }): DashPathBorder {
    return new DashPathBorder(borderSide, borderSide, borderSide, borderSide, dashArray);
  }

  /** The dashed outline, or null when the sides differ or are not solid. */
  dashedOutline(rect: BoxRect, options: PaintOptions = {}): Path | null {
    // Sides are compared with the top one field by field, so separate objects with equal values
    // still count as uniform.
    const sides = [this.right, this.bottom, this.left];
    const uniform = sides.every(
      (s) => s.color === this.top.color && s.width === this.top.width && s.style === this.top.style,
    );
    if (!uniform || this.top.style !== 'solid') return null;
    // Turns position and size into edges: left 5 with width 20 gives a right edge of 25.
    const [l, t, r, b] = [rect.left, rect.top, rect.left + rect.width, rect.top + rect.height];
    const outline = new Path();
    // The circle is tested first, so a radius passed along with it has no effect on the outline.
    if (options.shape === 'circle') outline.addOval(l, t, r, b);
    else if (options.borderRadius) outline.addRRect(l, t, r, b, options.borderRadius.topLeft);
    else outline.addRect(l, t, r, b);
    return dashPath(outline, { dashArray: this.dashArray });
  }

  paint(canvas: DashCanvas, rect: BoxRect, options: PaintOptions = {}): void {
    const dashed = this.dashedOutline(rect, options);
    if (!dashed) return;
    canvas.strokeStyle = this.top.color;
    canvas.lineWidth = this.top.width;
    // Starts an empty path; without it, lines left from earlier drawing on this canvas would be
    // stroked again.
    canvas.beginPath();
    // Each contour opens with a moveTo, which lifts the pen and so leaves the gap between dashes.
    for (const contour of dashed.contours) {
      contour.points.forEach((p, i) =>
        i === 0 ? canvas.moveTo(p.x, p.y) : canvas.lineTo(p.x, p.y),
      );
    }
    canvas.stroke();
  }
}

export type DashPathBorderBoxProps = {
  border: DashPathBorder;
  shape?: 'rectangle' | 'circle';
  borderRadius?: BorderRadius | null;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
};

/** A box decorated with a dashed border that follows its size. */
export function DashPathBorderBox({
  border,
  shape,
  borderRadius,
  style,
  className,
  children,
}: DashPathBorderBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Null until the element has been measured, so the first render holds the children without an
  // outline.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A layout effect runs before the browser paints, so the measured outline is already there in
  // the first visible frame.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The offset sizes include padding and any CSS border, and are rounded to whole pixels.
    const measure = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Stops the observer on unmount, so no later resize sets state on a component that is gone.
    return () => observer.disconnect();
  }, []);
  const dashed = size
    ? border.dashedOutline({ left: 0, top: 0, ...size }, { shape, borderRadius })
    : null;
  return (
    <div
      ref={ref}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ borderRadius: borderRadius?.topLeft, ...style }}
    >
      {children}
      {dashed && size ? (
        <svg aria-hidden width={size.width} height={size.height} className={styles.outline}>
          <path
            d={dashed.toSvgPathData()}
            fill="none"
            stroke={border.top.color}
            strokeWidth={border.top.width}
          />
        </svg>
      ) : null}
    </div>
  );
}
