/** A point in logical pixels. */
export interface Point {
  x: number;
  y: number;
}

/** One contour of a path, as a polyline; a closed one returns to its first point. */
interface Contour {
  points: Point[];
  closed: boolean;
}

// Curves are flattened into short straight segments; this many per quarter turn.
const segmentsPerQuarter = 16;

/** A 2D path built from lines, rectangles, rounded rectangles and ovals. */
export class Path {
  readonly contours: Contour[] = [];

  moveTo(x: number, y: number): this {
    this.contours.push({ points: [{ x, y }], closed: false });
    return this;
  }

  lineTo(x: number, y: number): this {
    const current = this.contours[this.contours.length - 1];
    if (!current || current.closed) this.moveTo(x, y);
    else current.points.push({ x, y });
    return this;
  }

  close(): this {
    const current = this.contours[this.contours.length - 1];
    if (current) current.closed = true;
    return this;
  }

  /** Clockwise from the top-left corner. */
  addRect(left: number, top: number, right: number, bottom: number): this {
    this.contours.push({
      points: [
        { x: left, y: top },
        { x: right, y: top },
        { x: right, y: bottom },
        { x: left, y: bottom },
      ],
      closed: true,
    });
    return this;
  }

  /** A rectangle whose four corners take the same radius. */
  addRRect(left: number, top: number, right: number, bottom: number, radius: number): this {
    const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
    if (r === 0) return this.addRect(left, top, right, bottom);
    const points: Point[] = [];
    const corner = (cx: number, cy: number, from: number) => {
      for (let i = 0; i <= segmentsPerQuarter; i++) {
        const angle = from + (i / segmentsPerQuarter) * (Math.PI / 2);
        points.push({ x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) });
      }
    };
    corner(right - r, top + r, -Math.PI / 2);
    corner(right - r, bottom - r, 0);
    corner(left + r, bottom - r, Math.PI / 2);
    corner(left + r, top + r, Math.PI);
    this.contours.push({ points, closed: true });
    return this;
  }

  /** The oval that fills the rectangle. */
  addOval(left: number, top: number, right: number, bottom: number): this {
    const [cx, cy, rx, ry] = [
      (left + right) / 2,
      (top + bottom) / 2,
      (right - left) / 2,
      (bottom - top) / 2,
    ];
    const points: Point[] = [];
    const steps = segmentsPerQuarter * 4 * 2;
    for (let i = 0; i < steps; i++) {
      const angle = (i / steps) * 2 * Math.PI;
      points.push({ x: cx + rx * Math.cos(angle), y: cy + ry * Math.sin(angle) });
    }
    this.contours.push({ points, closed: true });
    return this;
  }

  /** SVG path data of the path. */
  toSvgPathData(): string {
    return this.contours
      .map(
        (c) =>
          c.points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' ') +
          (c.closed ? ' Z' : ''),
      )
      .join(' ');
  }
}

/** Measures one contour and cuts pieces of it by distance along it. */
class ContourMeasure {
  private readonly points: Point[];
  private readonly distances: number[] = [0];

  constructor(contour: Contour) {
    const first = contour.points[0];
    this.points = contour.closed && first ? [...contour.points, first] : [...contour.points];
    for (let i = 1; i < this.points.length; i++) {
      const a = this.points[i - 1] as Point;
      const b = this.points[i] as Point;
      this.distances.push((this.distances[i - 1] as number) + Math.hypot(b.x - a.x, b.y - a.y));
    }
  }

  get length(): number {
    return this.distances[this.distances.length - 1] ?? 0;
  }

  /** The piece from `start` to `end`, held within the contour, as points starting with the move. */
  extractPath(start: number, end: number): Point[] {
    const from = Math.max(0, start);
    const to = Math.min(end, this.length);
    if (to < from) return [];
    const result: Point[] = [this.pointAt(from)];
    for (let i = 1; i < this.points.length - 1; i++) {
      const d = this.distances[i] as number;
      if (d > from && d < to) result.push(this.points[i] as Point);
    }
    result.push(this.pointAt(to));
    return result;
  }

  private pointAt(distance: number): Point {
    for (let i = 1; i < this.points.length; i++) {
      const d0 = this.distances[i - 1] as number;
      const d1 = this.distances[i] as number;
      if (distance <= d1 || i === this.points.length - 1) {
        const a = this.points[i - 1] as Point;
        const b = this.points[i] as Point;
        const t = d1 === d0 ? 0 : (distance - d0) / (d1 - d0);
        return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
      }
    }
    return this.points[0] ?? { x: 0, y: 0 };
  }
}

/** A list of lengths handed out in a circle; the position carries over between contours and calls. */
export class CircularIntervalList<T> {
  private index = 0;

  constructor(private readonly values: readonly T[]) {}

  get position(): number {
    return this.index;
  }

  get next(): T {
    if (this.index >= this.values.length) this.index = 0;
    const value = this.values[this.index] as T;
    this.index++;
    return value;
  }
}

enum DashOffsetType {
  Absolute = 0,
}

/** Where dashing starts on each contour. */
class DashOffset {
  constructor(
    readonly value: number,
    readonly type: DashOffsetType = DashOffsetType.Absolute,
  ) {}

  static readonly zero = new DashOffset(0);
}

/** Cuts every contour of `source` into dashes; each contour begins with a dash. */
export function dashPath(
  source: Path | null | undefined,
  options: { dashArray: CircularIntervalList<number>; dashOffset?: DashOffset | null },
): Path | null {
  if (!source) return null;
  const offset = options.dashOffset ?? DashOffset.zero;
  const result = new Path();
  for (const contour of source.contours) {
    const measure = new ContourMeasure(contour);
    let distance = offset.value;
    let draw = true;
    while (distance < measure.length) {
      const length = options.dashArray.next;
      if (draw) {
        const piece = measure.extractPath(distance, distance + length);
        if (piece.length > 0) result.contours.push({ points: piece, closed: false });
      }
      distance += length;
      draw = !draw;
    }
  }
  return result;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
