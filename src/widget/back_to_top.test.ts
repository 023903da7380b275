import { nextBackToTop } from './back_to_top';

describe('back-to-top flag', () => {
  // The rule: on above one screen height, off below it, an offset equal to it changes nothing.
  it.each([
    [false, 900, true],
    [false, 844, false],
    [true, 844, true],
    [true, 100, false],
    [true, 2000, true],
  ])('shown %s at offset %s becomes %s (threshold 844)', (shown, offset, expected) => {
    expect(nextBackToTop(shown, offset, 844)).toBe(expected);
  });
});
