/*
 * Pins the arithmetic behind the category strip and the grid with numbers worked out by hand. The
 * layout of the tabs is also fed into the range search, which must find the right boxes by their
 * starts and widths alone.
 */
import { centredOffset, gridRowPitch, shownRange, tabLayout } from './home_rules';

// Expected values by hand: a CJK character takes 14 px, any other 9 px, a tab
// 12 px of padding each side, the last tab 40 px more.

describe('category tab layout', () => {
  it('lays tabs end to end by their labels', () => {
    // 4 × 14 + 24 = 80, 3 × 9 + 24 = 51 and 2 × 14 + 24 + 40 = 92; each start is the sum of the
    // widths before it.
    expect(tabLayout(['三农资讯', 'NEW', '果蔬'])).toEqual({
      starts: [0, 80, 131],
      widths: [80, 51, 92],
      total: 223,
    });
  });

  it('has nothing to lay out without categories', () => {
    expect(tabLayout([])).toEqual({ starts: [], widths: [], total: 0 });
  });
});

describe('the boxes a view reaches', () => {
  // Boxes [0,10) [10,30) [30,35) [35,60)
  const starts = [0, 10, 30, 35];
  const widths = [10, 20, 5, 25];
  // The view's start counts and its end does not: 10 to 31 leaves out box 0, which ends at 10, and
  // reaches box 2, which starts at 30.
  it.each([
    ['the whole strip', 0, 60, [0, 3]],
    ['a view inside one box', 12, 20, [1, 1]],
    ['a view starting at a box edge', 10, 31, [1, 2]],
    ['a view ending at a box edge', 0, 10, [0, 0]],
    ['a view past the end', 60, 90, null],
    ['an empty view', 20, 20, null],
  ])('%s', (_name, from, to, expected) => {
    expect(shownRange(starts, widths, from, to)).toEqual(expected);
  });

  it('finds the boxes of a far view among thousands', () => {
    const many = tabLayout(Array.from({ length: 5000 }, () => '分类'));
    // Every tab is 52 px wide: 52 000 to 52 390 holds tabs 1000 to 1007.
    expect(shownRange(many.starts, many.widths, 52_000, 52_390)).toEqual([1000, 1007]);
  });
});

describe('centring the selected tab', () => {
  // In the middle, 500 + 40 - 195 = 345. The last tab wants 1780 but stops at 2000 - 390 = 1610,
  // and a strip of 300 gives a limit of -90, raised to 0.
  it.each([
    ['a tab in the middle', 500, 80, 390, 2000, 345],
    ['the first tab stays at the start', 0, 80, 390, 2000, 0],
    ['the last tab stays at the end', 1950, 50, 390, 2000, 1610],
    ['a strip narrower than the view', 100, 80, 390, 300, 0],
  ])('%s', (_name, start, width, view, total, expected) => {
    expect(centredOffset(start, width, view, total)).toBe(expected);
  });
});

describe('grid rows', () => {
  it('are a third of a cell wide high, plus the gap', () => {
    // 390 px: (390 - 24 - 16) / 3 = 116.67 wide, 38.89 high, 8 gap.
    expect(gridRowPitch(390)).toBeCloseTo(46.89, 2);
  });
});
