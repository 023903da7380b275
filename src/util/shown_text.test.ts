import { shownText } from './shown_text';

describe('shownText', () => {
  // A line holds at most 400 characters: the limits below are 400 per line, counted by hand.
  it.each([
    ['a short text stays whole', '南丰蜜桔', 2, '南丰蜜桔'],
    ['absent stays absent', null, 1, null],
    ['the empty text stays empty', '', 1, ''],
    ['a text of exactly one line stays whole', 'a'.repeat(400), 1, 'a'.repeat(400)],
  ])('%s', (_name, text, lines, expected) => {
    expect(shownText(text, lines)).toBe(expected);
  });

  it.each([
    ['one line', 1, 400],
    ['two lines', 2, 800],
    ['five lines', 5, 2000],
  ])('a 100,000-character text is cut to what %s can show', (_name, lines, length) => {
    expect(shownText('稻'.repeat(100_000), lines)).toHaveLength(length);
  });

  it('keeps a character outside the basic plane whole at the cut', () => {
    // 399 letters, then a two-unit character across the 400th unit: it goes as a whole.
    const text = `${'a'.repeat(399)}🌾${'b'.repeat(10)}`;
    expect(shownText(text, 1)).toBe('a'.repeat(399));
  });
});
