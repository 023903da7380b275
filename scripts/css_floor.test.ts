// @vitest-environment node
import { aspectFallback, expandLeadingIs, mixedToRgba, paletteColors } from './css_floor.mjs';

describe('style-sheet fallbacks for the oldest web view', () => {
  const colors = paletteColors();

  it.each([
    [
      'a palette colour over transparent',
      'color-mix(in srgb, var(--black) 35%, transparent)',
      'rgba(0, 0, 0, 0.35)',
    ],
    [
      'a variable that names another, with a fallback',
      'color-mix(in srgb, var(--adm-color-primary, var(--green-500)) 10%, transparent)',
      'rgba(67, 160, 71, 0.1)',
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

  it.each([
    [':is(.a:not(.b), .c .d) .e', ['.a:not(.b) .e', '.c .d .e']],
    ['.x :is(.a, .b)', null],
  ])('writes out a leading :is() of %s', (selector, expected) => {
    expect(expandLeadingIs(selector)).toEqual(expected);
  });

  const rule = (text: string) =>
    new Map(
      text
        .split(';')
        .filter(Boolean)
        .map((decl) => decl.split(':').map((part) => part.trim()) as [string, string]),
    );

  // Heights as a share of the width by hand: 3/4; (2 × 4px) / 2.1 = 3.8095px more for the
  // side padding; a 1px border all round takes 2 × 1 / 2 − 2 = −1px.
  it.each([
    [
      'a block box',
      '4 / 3',
      'width: 100%',
      [
        ['float', 'left'],
        ['padding-top', '75%'],
      ],
      true,
    ],
    [
      'a flex row, as an item of no width',
      '2.1',
      'display: flex; align-items: center; padding: 0 4px',
      [
        ['flex', 'none'],
        ['padding-top', 'calc(47.619% + 3.8095px)'],
      ],
      false,
    ],
    [
      'a bordered box',
      '2 / 1',
      'border: 1px solid var(--red-500)',
      [
        ['float', 'left'],
        ['padding-top', 'calc(50% - 1px)'],
      ],
      true,
    ],
  ])('gives %s its height from its width', (_name, ratio, decls, before, after) => {
    expect(aspectFallback(ratio, rule(decls))).toEqual({
      before: [['content', "''"], ...before],
      after,
    });
  });

  it.each([
    ['a width from a height', 'flex: none; height: 100%'],
    ['a grid box', 'display: grid'],
    ['a flex column', 'display: flex; flex-direction: column'],
    ['a flex row with a gap', 'display: flex; gap: 8px'],
    ['a flex row spaced out', 'display: flex; justify-content: space-between'],
  ])('refuses %s, which no padding draws', (_name, decls) => {
    expect(aspectFallback('1', rule(decls))).toEqual({ refused: expect.any(String) });
  });
});
