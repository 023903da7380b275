/*
 * Pins the indicator's drawing numbers by hand-worked positions, then checks that the rendered
 * component produces them from a live controller. The geometry tests call the pure shape function
 * directly with the default size 20 and gap 5, so a radius is 10 and neighbouring marks stand 25
 * apart. They read the highlight from the end of the returned list, so they depend on drawing
 * order. The component tests render real SVG and read attributes back after moving the
 * controller's page.
 */
import { act, render, screen } from '@/test/render';

import {
  PageController,
  PageIndicator,
  indicatorDefaults,
  indicatorShapes,
  indicatorSize,
  type IndicatorGeometry,
  type IndicatorShape,
  type PageIndicatorLayout,
} from '@/widget/page_indicator';

/**
 * Five pages at default sizes put the marks at 10, 35, 60, 85 and 110, the positions most
 * expectations here refer to.
 */
const geometry = (layout: PageIndicatorLayout | null, count = 5): IndicatorGeometry => ({
  ...indicatorDefaults,
  count,
  layout,
});
// The highlight is drawn last.
const highlight = (shapes: IndicatorShape[]) =>
  shapes[shapes.length - 1] as IndicatorShape & { kind: 'circle' };

describe('indicator geometry', () => {
  it('is count × size + gaps wide and size high', () => {
    expect(indicatorSize(20, 5, 5)).toEqual({ width: 120, height: 20 });
  });

  // r = 10, step d = 25: mark i at 10 + 25 i.
  it.each([
    ['SLIDE slides with the page', 'SLIDE', 1.5, 1, 47.5],
    ['NONE stays on the mark at p = 0.5', 'NONE', 1.5, 1, 35],
    ['NONE jumps to the next mark past 0.5', 'NONE', 1.51, 1, 60],
    ['DROP follows the page', 'DROP', 2.5, 2, 72.5],
  ] as const)('%s', (_name, layout, page, index, cx) => {
    expect(highlight(indicatorShapes(geometry(layout), page, index)).cx).toBeCloseTo(cx);
  });

  it('DROP at mid-way stands dropHeight higher and scale times smaller', () => {
    const h = highlight(indicatorShapes(geometry('DROP'), 1.5, 1));
    // Half-way, p is 0.5, so the lift is the full dropHeight of 20 and the centre lies at -10,
    // above the box. The radius is 10 × 0.6 = 6.
    expect(h.cy).toBeCloseTo(10 - 20);
    expect(h.r).toBeCloseTo(6);
  });

  it('WARM stretches towards the next mark, then its tail follows', () => {
    const first = indicatorShapes(geometry('WARM'), 1.25, 1).at(-1) as IndicatorShape & {
      kind: 'rrect';
    };
    // Mark 1 spans 25 to 45. At p = 0.25 the left edge holds while the right one has gained 2 ×
    // 0.25 × 25 = 12.5.
    expect([first.left, first.right]).toEqual([25, 25 + 20 + 12.5]);
    const second = indicatorShapes(geometry('WARM'), 1.75, 1).at(-1) as IndicatorShape & {
      kind: 'rrect';
    };
    expect([second.left, second.right]).toEqual([25 + 12.5, 25 + 20 + 25]);
  });

  it.each(['COLOR', 'SCALE'] as const)(
    '%s on the last page wraps the second circle to mark 0',
    (layout) => {
      // Page 4 is the last of five, so its successor is mark 0 and the final two shapes are that
      // pair, the current one first.
      const shapes = indicatorShapes(geometry(layout), 4, 4);
      const [current, next] = shapes.slice(-2) as (IndicatorShape & { kind: 'circle' })[];
      expect(current?.cx).toBe(110);
      expect(next?.cx).toBe(10);
      // The other marks skip marks 4 and 0.
      expect(shapes.slice(0, -2).map((s) => (s as { cx: number }).cx)).toEqual([35, 60, 85]);
    },
  );

  it('SCALE blends the colours and radii by the progress', () => {
    const [current, next] = indicatorShapes(geometry('SCALE'), 0.5, 0).slice(
      -2,
    ) as (IndicatorShape & { kind: 'circle' })[];
    expect(current?.r).toBeCloseTo(8);
    expect(next?.r).toBeCloseTo(8);
    // Alpha halfway from 255 to 0x4D is 166, and 166 / 255 ≈ 0.651.
    expect(current?.color).toBe('rgba(255,255,255,0.651)');
  });

  // 5,000 pages: 20 marks around the current page (r = 10, d = 25), the edge marks half size
  // where pages lie beyond them.
  it.each([
    ['at the start', 0, 0, [10, 5]],
    ['in the middle', 2500, 10 * 25, [5, 5]],
    ['at the end', 4999, 19 * 25, [5, 10]],
  ] as const)('a long carousel draws a window of marks %s', (_name, index, left, edges) => {
    // The window starts at page 0, 2490 or 4980 for these three cases, so the highlight's left
    // edge is 0, 250 or 475.
    const shapes = indicatorShapes(geometry('WARM', 5000), index, index);
    const marks = shapes.slice(0, -1) as (IndicatorShape & { kind: 'circle' })[];
    expect(marks.map((m) => m.cx)).toEqual(Array.from({ length: 20 }, (_, i) => 10 + 25 * i));
    expect([marks[0]?.r, marks[19]?.r]).toEqual(edges);
    expect((shapes.at(-1) as IndicatorShape & { kind: 'rrect' }).left).toBe(left);
  });

  it('an absent layout is not a valid layout', () => {
    expect(() => indicatorShapes(geometry(null), 0, 0)).toThrow('Not a valid layout');
  });
});

describe('PageIndicator', () => {
  it('follows its controller and takes the whole page as index', () => {
    const controller = new PageController(0);
    render(<PageIndicator count={3} controller={controller} layout="NONE" />);
    // Three marks come first in the SVG, so the circle at position 3 is the highlight.
    const highlightX = () =>
      screen.getByTestId('page-indicator').querySelectorAll('circle')[3]?.getAttribute('cx');
    expect(highlightX()).toBe('10');
    // The page change runs inside act so that both state updates are rendered before the attribute
    // is read.
    act(() => {
      controller.page = 1.2;
    });
    expect(highlightX()).toBe('35');
    act(() => {
      controller.page = 2;
    });
    expect(highlightX()).toBe('60');
  });

  it('is as wide as its window of marks on a long carousel', () => {
    render(<PageIndicator count={5000} controller={new PageController(0)} layout="WARM" />);
    const svg = screen.getByTestId('page-indicator');
    expect(svg.getAttribute('width')).toBe(String(20 * 20 + 19 * 5));
    // WARM draws its highlight as a rect, so the circles counted here are the marks alone.
    expect(svg.querySelectorAll('circle')).toHaveLength(20);
  });
});
