/*
 * Checks where long text is cut, by piece lengths, and that the component draws short text bare
 * and long text in marked pieces.
 */
import { render } from '@/test/render';

import { LongText, textPieces } from './long_text';

describe('textPieces', () => {
  // Pieces hold at most 1,000 characters and are cut in their second half (from 500 on).
  it.each([
    ['a text of one piece stays whole', 'a'.repeat(1000), [1000]],
    [
      'a line break in the second half ends a piece and goes',
      `${'a'.repeat(700)}\n${'b'.repeat(700)}`,
      [700, 700],
    ],
    ['a sentence end keeps its mark', `${'稻'.repeat(799)}。${'麦'.repeat(700)}`, [800, 700]],
    ['a blank stays with the piece before it', `${'a'.repeat(899)} ${'b'.repeat(600)}`, [900, 600]],
    ['with no place to cut, at 1,000', '稻'.repeat(2500), [1000, 1000, 500]],
    [
      'a line break in the first half is no place to cut',
      `${'a'.repeat(100)}\n${'b'.repeat(1400)}`,
      [1000, 501],
    ],
  ])('%s', (_name, text, lengths) => {
    // In the sentence row the mark is at index 799, which is 299 in the window from 500, so the
    // cut falls after it at 800. In the last row the break at 100 lies before the window and stays
    // in the first piece, giving 1000 and 501.
    expect(textPieces(text).map((piece) => piece.length)).toEqual(lengths);
  });

  it('never cuts a character outside the basic plane in two', () => {
    // 999 letters, then a two-unit character across the 1,000th unit: it starts the next piece.
    const pieces = textPieces(`${'a'.repeat(999)}🌾${'b'.repeat(600)}`);
    // The cut at 1000 would follow a high surrogate, so it steps back to 999; the rest is 2 + 600
    // units.
    expect(pieces.map((piece) => piece.length)).toEqual([999, 602]);
    expect(pieces[1]!.startsWith('🌾')).toBe(true);
  });
});

describe('LongText', () => {
  it('draws a short text as it is, and a long one whole in pieces', () => {
    const { container, rerender } = render(<LongText text="南丰蜜桔" />);
    expect(container.innerHTML).toBe('南丰蜜桔');
    // At 3001 units this exceeds the 2000 drawn whole. The second piece starts at 1000 and ends at
    // the break at 1500, which is dropped.
    const long = `${'稻'.repeat(1500)}\n${'麦'.repeat(1500)}`;
    rerender(<LongText text={long} />);
    const pieces = [...container.querySelectorAll('[data-text-piece]')];
    expect(pieces.map((piece) => piece.textContent)).toEqual([
      '稻'.repeat(1000),
      `${'稻'.repeat(500)}`,
      '麦'.repeat(1000),
      '麦'.repeat(500),
    ]);
  });
});
