// @vitest-environment node
import { expandLeadingIs, mixedToRgba, paletteColors } from './css_floor.mjs';

describe('style-sheet fallbacks for the oldest web view', () => {
  // Reads the real palette files relative to the working directory, so the expected numbers below
  // change when those colours do.
  const colors = paletteColors();

  // In the first row 35 % becomes an alpha of 35 / 100 = 0.35; null stands for a mix that cannot
  // be turned into `rgba()`.
  it.each([
    [
      'a palette colour over transparent',
      'color-mix(in srgb, var(--black) 35%, transparent)',
      'rgba(0, 0, 0, 0.35)',
    ],
    [
      'a variable that names another, with a fallback',
      'color-mix(in srgb, var(--adm-color-primary, var(--green-500)) 10%, transparent)',
      'rgba(46, 125, 50, 0.1)',
    ],
    [
      'a mix inside a gradient',
      'linear-gradient(to bottom, transparent, color-mix(in srgb, var(--black) 45%, transparent) 30%)',
      'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.45) 30%)',
    ],
    [
      'a variable the palette does not hold',
      'color-mix(in srgb, var(--nowhere) 5%, transparent)',
      null,
    ],
    ['a mix with another colour', 'color-mix(in srgb, red 50%, blue)', null],
  ])('%s', (_name, value, expected) => {
    expect(mixedToRgba(value, colors)).toBe(expected);
  });

  // The parentheses of `:not(.b)` take the depth to 2 and back to 1, where the comma splits the
  // list; `.e` then follows both parts.
  it.each([
    [':is(.a:not(.b), .c .d) .e', ['.a:not(.b) .e', '.c .d .e']],
    ['.x :is(.a, .b)', null],
  ])('writes out a leading :is() of %s', (selector, expected) => {
    expect(expandLeadingIs(selector)).toEqual(expected);
  });
});
