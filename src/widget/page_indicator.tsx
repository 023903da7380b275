/*
 * Draws a carousel's page marks as SVG, with a highlight that follows a fractional page position.
 * A page set on the controller notifies its listeners; the component reads the exact page from it
 * and keeps the whole page as separate state. Both go to a pure geometry function, which returns
 * shapes in drawing order, and the component turns each shape into one SVG element. Progress
 * between two pages is the fractional page minus the whole one, so the two values have to belong
 * together. Long carousels are cut to a window of marks, and the box width is computed from that
 * same limit.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { cssColor, type ColorValue } from '@/widget/custom_widget/insets_and_colors';

import styles from './page_indicator.module.css';

/**
 * The constant below shares this name, so one import serves as both type and value. Its
 * `satisfies` clause stops compilation when a layout added here is not listed there.
 */
export type PageIndicatorLayout = 'NONE' | 'SLIDE' | 'WARM' | 'COLOR' | 'SCALE' | 'DROP' | 'NIO';

/** Names the layouts as the toolkit's enum does (`PageIndicatorLayout.WARM`). */
export const PageIndicatorLayout = {
  NONE: 'NONE',
  SLIDE: 'SLIDE',
  WARM: 'WARM',
  COLOR: 'COLOR',
  SCALE: 'SCALE',
  DROP: 'DROP',
  NIO: 'NIO',
} as const satisfies Record<PageIndicatorLayout, PageIndicatorLayout>;

/** A carousel's page as a real number (1.5 is half-way from page 1 to 2), with change notifications. */
export class PageController {
  private current: number | null;
  /**
   * A set, so adding the same function twice registers it once and one removal is enough.
   */
  private readonly listeners = new Set<() => void>();

  constructor(initialPage: number | null = 0) {
    this.current = initialPage;
  }

  get page(): number | null {
    return this.current;
  }

  set page(value: number | null) {
    // Setting the page it already has notifies nobody, which spares listeners needless work.
    if (value === this.current) return;
    this.current = value;
    // Loops over a copy, so a listener that adds or removes listeners does not change who is
    // called in this round.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

export type PageIndicatorProps = {
  size?: number;
  space?: number;
  count: number;
  activeColor?: ColorValue;
  color?: ColorValue;
  /**
   * Leaving it out selects SLIDE, whereas an explicit null is passed on and makes drawing throw.
   */
  layout?: PageIndicatorLayout | null;
  /**
   * Read by two layouts: SCALE for the size of resting marks, DROP for the size of the highlight
   * at mid-way.
   */
  scale?: number;
  dropHeight?: number;
  controller: PageController;
  /** Accepted; no layout uses it. */
  activeSize?: number;
};

/**
 * Coordinates are in the units of the SVG's viewBox, with y growing downwards.
 */
export type IndicatorShape =
  | { kind: 'circle'; cx: number; cy: number; r: number; color: string }
  | {
      kind: 'rrect';
      left: number;
      top: number;
      right: number;
      bottom: number;
      radius: number;
      color: string;
    }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: string; width: number };

/**
 * The component's props with defaults already filled in, so the geometry needs no fallback for
 * sizes or the two mark colours.
 */
export interface IndicatorGeometry {
  size: number;
  space: number;
  count: number;
  activeColor: ColorValue;
  color: ColorValue;
  layout: PageIndicatorLayout | null | undefined;
  scale: number;
  dropHeight: number;
  /** Colour of the NIO highlight (the theme's primary colour). */
  primaryColor?: ColorValue;
}

/**
 * Numeric colours are ARGB: 0x4dffffff is white with alpha 77 of 255, about 30 %.
 */
export const indicatorDefaults = {
  size: 20,
  space: 5,
  activeColor: 0xffffffff,
  color: 0x4dffffff,
  layout: 'SLIDE' as PageIndicatorLayout,
  scale: 0.6,
  dropHeight: 20,
};

/** Marks drawn at most: a longer carousel shows a window of them around its current page. */
const MAX_MARKS = 20;

/** The first page whose mark is drawn: the window keeps the current page near its middle. */
function firstMark(count: number, index: number): number {
  // Of 5,000 pages, index 2500 starts the window at 2490, while index 4999 is held at 4980 so that
  // the window stays full. With 20 pages or fewer, the outer max gives 0.
  return Math.max(0, Math.min(index - Math.floor(MAX_MARKS / 2), count - MAX_MARKS));
}

/** Width and height of the indicator box. */
export function indicatorSize(
  size: number,
  space: number,
  count: number,
): { width: number; height: number } {
  // Gaps lie between marks only: 5 marks of 20 with gaps of 5 give 100 + 20 = 120.
  return { width: count * size + (count - 1) * space, height: size };
}

/** Everything one paint draws, in drawing order, for the carousel at `page` and the whole page `index`. */
export function indicatorShapes(
  g: IndicatorGeometry,
  page: number,
  index: number,
): IndicatorShape[] {
  const r = g.size / 2;
  const d = g.size + g.space;
  const first = firstMark(g.count, index);
  const end = Math.min(g.count, first + MAX_MARKS);
  // Centre of mark i relative to the window's first mark. It accepts fractions, so the gliding
  // layouts pass the page itself: with size 20 and gap 5, page 1.5 lies at 47.5.
  const x = (i: number) => r + (i - first) * d;
  // Progress towards the next mark, from 0 up to 1 as long as `index` is the floor of `page`.
  const p = page - index;
  // The last page's successor is mark 0, as in a carousel that loops.
  const next = index >= g.count - 1 ? 0 : index + 1;
  const color = cssColor(g.color);
  const active = cssColor(g.activeColor);
  const shapes: IndicatorShape[] = [];
  // A window's edge mark is smaller where more pages lie beyond it.
  const beyond = (i: number) => (i === first && first > 0) || (i === end - 1 && end < g.count);
  // Pushes the resting marks. Layouts call it before adding their highlight, because later SVG
  // elements paint over earlier ones.
  const marks = (radius: number, skip: (i: number) => boolean = () => false) => {
    for (let i = first; i < end; i++)
      if (!skip(i))
        shapes.push({ kind: 'circle', cx: x(i), cy: r, r: beyond(i) ? radius / 2 : radius, color });
  };
  // COLOR and SCALE draw these two marks themselves, so a plain mark underneath would show through
  // their translucent colours.
  const skipPair = (i: number) => i === index || i === next;

  switch (g.layout) {
    case 'NONE':
      marks(r);
      shapes.push({ kind: 'circle', cx: x(p <= 0.5 ? index : next), cy: r, r, color: active });
      break;
    case 'SLIDE':
      marks(r);
      shapes.push({ kind: 'circle', cx: x(page), cy: r, r, color: active });
      break;
    case 'WARM': {
      marks(r);
      const at = x(index) - r;
      // The right edge runs ahead during the first half and the left edge catches up in the
      // second. With size 20, gap 5 and index 1, p = 0.25 spans 25 to 57.5 and p = 0.75 spans 37.5
      // to 70. Both formulas agree at p = 0.5, so nothing jumps.
      const left = p <= 0.5 ? at : at + 2 * (p - 0.5) * d;
      const right = p <= 0.5 ? at + g.size + 2 * p * d : at + g.size + d;
      shapes.push({ kind: 'rrect', left, top: 0, right, bottom: g.size, radius: r, color: active });
      break;
    }
    case 'COLOR':
      marks(r, skipPair);
      shapes.push({
        kind: 'circle',
        cx: x(index),
        cy: r,
        r,
        color: lerpColor(g.activeColor, g.color, p),
      });
      shapes.push({
        kind: 'circle',
        cx: x(next),
        cy: r,
        r,
        color: lerpColor(g.color, g.activeColor, p),
      });
      break;
    case 'SCALE': {
      // Resting radius, 6 for a mark of radius 10 at scale 0.6. The current circle shrinks to it
      // while the next one grows from it; both are 8 at p = 0.5.
      const small = r * g.scale;
      marks(small, skipPair);
      shapes.push({
        kind: 'circle',
        cx: x(index),
        cy: r,
        r: r + (small - r) * p,
        color: lerpColor(g.activeColor, g.color, p),
      });
      shapes.push({
        kind: 'circle',
        cx: x(next),
        cy: r,
        r: small + (r - small) * p,
        color: lerpColor(g.color, g.activeColor, p),
      });
      break;
    }
    case 'DROP': {
      marks(r);
      // Distance from mid-way: 0.5 on a mark, 0 half-way between two. At p = 0.25 with the
      // defaults, c is 0.25, the lift 10 and the radius 10 × (0.6 + 0.5 × 0.4) = 8.
      const c = Math.abs(0.5 - p);
      shapes.push({
        kind: 'circle',
        cx: x(page),
        cy: r - g.dropHeight * (1 - 2 * c),
        r: r * (g.scale + 2 * c * (1 - g.scale)),
        color: active,
      });
      break;
    }
    case 'NIO': {
      // Thin lines for the other marks on every paint; the highlight stands on the current page.
      for (let i = first; i < end; i++)
        shapes.push({ kind: 'line', x1: x(i) - 8, y1: r, x2: x(i) + 8, y2: r, color, width: 1 });
      // PageIndicator passes no primaryColor, so its NIO highlight takes the CSS variable.
      const primary = cssColor(g.primaryColor ?? 'var(--adm-color-primary, var(--green-500))');
      shapes.push({
        kind: 'line',
        x1: x(index) - 8,
        y1: r,
        x2: x(index) + 8,
        y2: r,
        color: primary,
        width: 3,
      });
      break;
    }
    // Reached by a null or undefined layout.
    default:
      throw new Error('Not a valid layout');
  }
  return shapes;
}

/** The page marks of a carousel, following its controller's fractional page. */
export function PageIndicator(props: PageIndicatorProps) {
  const { count, controller } = props;
  const size = props.size ?? indicatorDefaults.size;
  const space = props.space ?? indicatorDefaults.space;
  const layout = props.layout === undefined ? indicatorDefaults.layout : props.layout;
  const [index, setIndex] = useState(0);
  // The memoised subscribe function keeps its identity between renders; a new one each time would
  // make React unsubscribe and subscribe again.
  const page = useSyncExternalStore(
    useCallback(
      (changed: () => void) => {
        controller.addListener(changed);
        return () => controller.removeListener(changed);
      },
      [controller],
    ),
    () => controller.page,
  );

  useEffect(() => {
    // Keeps the whole page: 1.2 gives 1, and a null page counts as 0.
    const onController = () => setIndex(Math.floor(controller.page ?? 0));
    controller.addListener(onController);
    return () => controller.removeListener(onController);
  }, [controller]);

  const shapes = indicatorShapes(
    {
      size,
      space,
      count,
      activeColor: props.activeColor ?? indicatorDefaults.activeColor,
      color: props.color ?? indicatorDefaults.color,
      layout,
      scale: props.scale ?? indicatorDefaults.scale,
      dropHeight: props.dropHeight ?? indicatorDefaults.dropHeight,
    },
    page ?? 0,
    index,
  );
  // Limits the count as the geometry does, so the box is as wide as the marks drawn.
  const { width, height } = indicatorSize(size, space, Math.min(count, MAX_MARKS));
  // The wrapped circle of a long carousel can lie far left of the window, so these two layouts
  // clip. DROP has to stay unclipped because its highlight rises above the box.
  const clip = layout === 'SCALE' || layout === 'COLOR';
  return (
    <svg
      data-testid="page-indicator"
      data-layout={layout ?? ''}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      className={styles.indicator}
      style={{ overflow: clip ? 'hidden' : 'visible' }}
    >
      {shapes.map((s, i) => {
        switch (s.kind) {
          case 'circle':
            // SVG does not allow a negative radius, and SCALE's shrinking formula goes below zero
            // at scale 0.6 once p exceeds 2.5.
            return <circle key={i} cx={s.cx} cy={s.cy} r={Math.max(0, s.r)} fill={s.color} />;
          case 'rrect':
            return (
              <rect
                key={i}
                x={s.left}
                y={s.top}
                width={s.right - s.left}
                height={s.bottom - s.top}
                rx={s.radius}
                fill={s.color}
              />
            );
          case 'line':
            return (
              <line
                key={i}
                x1={s.x1}
                y1={s.y1}
                x2={s.x2}
                y2={s.y2}
                stroke={s.color}
                strokeWidth={s.width}
              />
            );
        }
      })}
    </svg>
  );
}

/** Per-channel linear interpolation of two colours (alpha, red, green, blue). */
export function lerpColor(from: ColorValue, to: ColorValue, t: number): string {
  const a = argbOf(from);
  const b = argbOf(to);
  // Channel 0 is alpha on a 0–255 scale, brought to CSS's 0–1 below: half-way from 255 to 77 is
  // 166, written as 0.651.
  const ch = (i: number) =>
    Math.round((a[i] as number) + ((b[i] as number) - (a[i] as number)) * t);
  const alpha = ch(0) / 255;
  return `rgba(${ch(1)},${ch(2)},${ch(3)},${Math.round(alpha * 1000) / 1000})`;
}

function argbOf(color: ColorValue): [number, number, number, number] {
  if (typeof color === 'number') {
    // Makes the number unsigned, so a negative 32-bit value such as -1 reads as 0xffffffff.
    const v = color >>> 0;
    return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
  }
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (hex) {
    const v = parseInt(hex[1] as string, 16);
    // CSS puts the alpha pair last, but the result carries it first; six digits mean opaque.
    return [hex[2] ? parseInt(hex[2], 16) : 255, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
  }
  const rgba = /^rgba?\(([^)]+)\)$/i.exec(color.trim());
  if (rgba) {
    // CSS alpha runs from 0 to 1 and is scaled to match the other forms: 0.5 becomes 128, and a
    // missing one counts as 1.
    const [r = 0, g = 0, b = 0, a = 1] = (rgba[1] as string).split(',').map((s) => parseFloat(s));
    return [Math.round(a * 255), r, g, b];
  }
  // Text in none of these forms, such as a CSS variable, blends as opaque black.
  return [255, 0, 0, 0];
}
