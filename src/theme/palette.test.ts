/*
 * Checks the colour arithmetic and the sale colours. The readability cases blend each returned
 * colour into its ground and measure it with the same contrast function that readableOn uses,
 * itself tested further down.
 */
import { contrast, palette, readableOn, rgbOf, withOpacity } from './palette';
import { saleOrange, saleRed, saleRedFaded } from './sale_colours';

// Expected ratios are WCAG contrasts worked out by hand: #757575 on white 4.61:1. Text reads at
// 4.5:1; where no colour drawn at the opacity reaches it, the furthest one (white or black) is taken.

describe('readableOn', () => {
  // Fits only an rgb() text with whole channels: an alpha of 0.5 would add two more numbers.
  const parse = (css: string) => css.match(/\d+/g)!.map(Number) as [number, number, number];

  it.each([
    ['a derived colour that reads keeps it', '#000000', '#fafafa', 1],
    ['a grey on a dark card at full strength is lightened', '#6e8e9e', '#37474f', 1],
    ['the same at 60 % is lightened further', '#6e8e9e', '#37474f', 0.6],
    ['a mid green on a dark green at 70 %', '#66aa88', '#335544', 0.7],
    ['a light grey on a light card is darkened', '#c0c0c0', '#e0e0e0', 1],
  ])('%s', (_name, text, ground, opacity) => {
    const out = parse(readableOn(rgbOf(text), rgbOf(ground), opacity));
    const g = rgbOf(ground);
    // White at 0.6 over a channel of 55 draws as 153 + 22 = 175.
    const drawn = out.map((v, i) => v * opacity + g[i]! * (1 - opacity)) as [
      number,
      number,
      number,
    ];
    const furthest = contrast(rgbOf(text), g) < 4.5 && contrast(drawn, g) < 4.5;
    // Red alone stands for the ground's lightness: 224 expects black, 55 white.
    if (furthest) expect(out).toEqual(g[0] > 128 ? [0, 0, 0] : [255, 255, 255]);
    else expect(contrast(drawn, g)).toBeGreaterThanOrEqual(4.5);
    // Below full opacity a passing colour fades toward its ground and may have to move.
    if (contrast(rgbOf(text), g) >= 4.5 && opacity === 1) expect(out).toEqual([...rgbOf(text)]);
  });
});

describe('colour helpers', () => {
  it('measures contrast as WCAG does', () => {
    expect(contrast(rgbOf('#757575'), rgbOf('#ffffff'))).toBeCloseTo(4.61, 2);
  });

  it.each([
    [0.5, 'rgba(255, 255, 255, 0.5)'],
    [-1, 'rgba(255, 255, 255, 0)'],
    [2, 'rgba(255, 255, 255, 1)'],
  ])('white at %d is %s', (opacity, css) => {
    expect(withOpacity('#ffffff', opacity)).toBe(css);
  });
});

describe("the sale countdown's colours", () => {
  it("are the palette's deep orange 900 and red 700, and that red faded out", () => {
    // Compared as text, so the faded red must read exactly rgba(211, 47, 47, 0).
    expect([saleOrange, saleRed, saleRedFaded]).toEqual([
      palette.deepOrange900,
      palette.red700,
      withOpacity(palette.red700, 0),
    ]);
  });
});
