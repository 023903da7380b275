import { revealScrollTop } from './goods_grid';

// Sizes of the goods list of a sale type at 390×844: the list is 788 high under the app bar,
// its first goods start at 94.6 (the type bar and the sort bar, 44.8 each, and a gap of 5)
// and a row card is 130 high. Expected offsets are worked out by hand from those sizes.
describe('revealScrollTop', () => {
  it.each<
    [
      string,
      { scrollTop: number; height: number },
      { top: number; bottom: number },
      number,
      number | null,
    ]
  >([
    [
      'goods seen whole at the top of a list at rest stay put',
      { scrollTop: 0, height: 788 },
      { top: 94.6, bottom: 224.6 },
      44.8,
      null,
    ],
    [
      'goods just under the pinned bar stay put',
      { scrollTop: 49.8, height: 788 },
      { top: 94.6, bottom: 224.6 },
      44.8,
      null,
    ],
    [
      'goods scrolled past come back under the pinned bar',
      { scrollTop: 600, height: 788 },
      { top: 94.6, bottom: 224.6 },
      44.8,
      49.8,
    ],
    [
      'goods half under the pinned bar come out from under it',
      { scrollTop: 80, height: 788 },
      { top: 94.6, bottom: 224.6 },
      44.8,
      49.8,
    ],
    [
      'goods below the view come up to its bottom edge',
      { scrollTop: 0, height: 300 },
      { top: 400, bottom: 530 },
      44.8,
      230,
    ],
    [
      'a list never scrolls above its start',
      { scrollTop: 100, height: 788 },
      { top: 20, bottom: 150 },
      44.8,
      0,
    ],
    [
      'goods taller than the view go the nearer way',
      { scrollTop: 300, height: 300 },
      { top: 100, bottom: 900 },
      0,
      100,
    ],
  ])('%s', (_rule, view, cell, inset, expected) => {
    expect(revealScrollTop(view, cell, inset)).toBe(expected);
  });
});
