/*
 * Checks DashPathBorder against a fake canvas that records points instead of drawing. Each case
 * builds a border, paints it into a box at the origin, then looks at the recorded points or at the
 * stroke calls. The describe, it, expect and vi names are used as globals of the test runner.
 */
import { CircularIntervalList } from '@/util/dash_path';

import { type BorderSide, type DashCanvas, DashPathBorder } from './dash_path_border';

const grey: BorderSide = { color: '#9E9E9E', width: 1, style: 'solid' };

/**
 * `moves` holds dash starts only, so its length counts dashes; `points` holds starts and line ends
 * together, so it gives the extent of the drawing.
 */
function recordingCanvas() {
  const moves: [number, number][] = [];
  const points: [number, number][] = [];
  const canvas: DashCanvas = {
    strokeStyle: '',
    lineWidth: 0,
    beginPath: vi.fn(),
    moveTo: (x, y) => {
      moves.push([x, y]);
      points.push([x, y]);
    },
    lineTo: (x, y) => void points.push([x, y]),
    stroke: vi.fn(),
  };
  return { canvas, moves, points };
}

describe('DashPathBorder', () => {
  it('strokes the dashes in the side colour and width', () => {
    const { canvas, moves } = recordingCanvas();
    DashPathBorder.all({ borderSide: grey, dashArray: new CircularIntervalList([5, 2.5]) }).paint(
      canvas,
      { left: 0, top: 0, width: 10, height: 10 },
    );
    // The outline is 40 long and a dash with its gap takes 7.5, so dashes start at 0, 7.5, 15,
    // 22.5, 30 and 37.5: six moves.
    expect([canvas.strokeStyle, canvas.lineWidth, moves.length]).toEqual(['#9E9E9E', 1, 6]);
    expect(canvas.stroke).toHaveBeenCalledTimes(1);
  });

  // Either condition alone makes dashedOutline return null, so paint leaves before it touches the
  // canvas.
  it.each<[string, DashPathBorder]>([
    [
      'sides differ',
      new DashPathBorder(
        grey,
        { ...grey, width: 2 },
        grey,
        grey,
        new CircularIntervalList([5, 2.5]),
      ),
    ],
    [
      'style none',
      DashPathBorder.all({
        borderSide: { ...grey, style: 'none' },
        dashArray: new CircularIntervalList([5, 2.5]),
      }),
    ],
  ])('draws nothing when %s', (_name, border) => {
    const { canvas } = recordingCanvas();
    border.paint(canvas, { left: 0, top: 0, width: 10, height: 10 });
    expect(canvas.stroke).not.toHaveBeenCalled();
  });

  it('a circle in a 20 by 10 box draws an ellipse 20 wide and 10 high', () => {
    const { canvas, points } = recordingCanvas();
    // Gaps of 0.5 are short enough that some dash comes close to each extreme of the ellipse; the
    // comparison below rounds to a tenth.
    DashPathBorder.all({ borderSide: grey, dashArray: new CircularIntervalList([1, 0.5]) }).paint(
      canvas,
      { left: 0, top: 0, width: 20, height: 10 },
      { shape: 'circle' },
    );
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    expect(
      [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)].map(
        (v) => Math.round(v * 10) / 10,
      ),
    ).toEqual([0, 20, 0, 10]);
  });

  it('every corner takes the top-left radius', () => {
    const { canvas, points } = recordingCanvas();
    // The rounded outline is about 73 long (48 of straight sides plus 8π of arcs), so one dash of
    // 100 covers it all and no corner can hide in a gap.
    DashPathBorder.all({
      borderSide: grey,
      dashArray: new CircularIntervalList([100, 0.001]),
    }).paint(
      canvas,
      { left: 0, top: 0, width: 20, height: 20 },
      { borderRadius: { topLeft: 4, bottomRight: 0 } },
    );
    // Rounded by 4, the outline stays 4√2 − 4 ≈ 1.66 from each box corner; a sharp corner would touch it.
    for (const [cx, cy] of [
      [0, 0],
      [20, 0],
      [20, 20],
      [0, 20],
    ] as const) {
      // A sharp bottom-right corner, as the ignored `bottomRight: 0` asks for, would give a
      // distance of 0 here and fail.
      const nearest = Math.min(...points.map(([x, y]) => Math.hypot(x - cx, y - cy)));
      expect(nearest).toBeGreaterThan(1.6);
    }
  });
});
