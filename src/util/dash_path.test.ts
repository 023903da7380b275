import { CircularIntervalList, dashPath, Path } from './dash_path';

/** Each dash as [start, end] distances along a straight line from x = 0. */
const spans = (path: Path | null) =>
  path?.contours.map((c) =>
    [c.points[0]?.x, c.points[c.points.length - 1]?.x].map(
      (x) => Math.round((x ?? NaN) * 1000) / 1000,
    ),
  );

const line = (length: number) => new Path().moveTo(0, 0).lineTo(length, 0);

describe('dashPath', () => {
  it('an absent source gives nothing', () => {
    expect(dashPath(null, { dashArray: new CircularIntervalList([5, 2.5]) })).toBeNull();
  });

  it('dashes a line, and the list position carries over to the next call', () => {
    const intervals = new CircularIntervalList([5, 2.5]);
    expect(spans(dashPath(line(20), { dashArray: intervals }))).toEqual([
      [0, 5],
      [7.5, 12.5],
      [15, 20],
    ]);
    expect(intervals.position).toBe(1);
    expect(spans(dashPath(line(20), { dashArray: intervals }))).toEqual([
      [0, 2.5],
      [7.5, 10],
      [15, 17.5],
    ]);
  });

  it('a line of 6 gets one dash and leaves the list at position 2', () => {
    const intervals = new CircularIntervalList([5, 2.5]);
    expect(spans(dashPath(line(6), { dashArray: intervals }))).toEqual([[0, 5]]);
    expect(intervals.position).toBe(2);
    expect(intervals.next).toBe(5);
  });

  it('a 10 by 10 rectangle is one closed contour of 40 with six dashes, the last cut to 2.5', () => {
    const dashed = dashPath(new Path().addRect(0, 0, 10, 10), {
      dashArray: new CircularIntervalList([5, 2.5]),
    });
    const contours = dashed?.contours ?? [];
    expect(contours).toHaveLength(6);
    const length = (points: { x: number; y: number }[]) =>
      points
        .slice(1)
        .reduce(
          (sum, p, i) => sum + Math.hypot(p.x - (points[i]?.x ?? 0), p.y - (points[i]?.y ?? 0)),
          0,
        );
    expect(contours.map((c) => length(c.points))).toEqual([5, 5, 5, 5, 5, 2.5]);
    // The last dash starts at 37.5 along the outline: on the left edge, 2.5 below the top-left corner.
    expect(contours[5]?.points[0]).toEqual({ x: 0, y: 2.5 });
    expect(contours[5]?.points.at(-1)).toEqual({ x: 0, y: 0 });
  });
});
