/*
 * Checks the palette code from the pixel level up to the finished palette, on tiny pictures built
 * in memory. The quantizer cases cover filtering, merging of near colours, averaging and region
 * bounds, and the box cases cover the choice of axis and split point. The generator cases then
 * check how colours are handed to targets. The last group loads through a fake picture source
 * under fake timers.
 */
import {
  argb,
  type Color,
  ColorCutQuantizer,
  ColorVolumeBox,
  type DecodedPicture,
  getImagePixels,
  PaletteColor,
  PaletteGenerator,
  PaletteTarget,
  type PictureSource,
  type PictureStream,
} from './palette_generator';

type Rgba = [number, number, number, number];

/** A picture of `width` columns from RGBA pixels given row by row. */
function picture(width: number, pixels: Rgba[]): DecodedPicture {
  // Four bytes per pixel in RGBA order; the number of pixels must be a multiple of `width` for the
  // height to be whole.
  const bytes = new Uint8Array(pixels.flat());
  return { width, height: pixels.length / width, toByteData: async () => bytes };
}

const opaque = (r: number, g: number, b: number): Rgba => [r, g, b, 255];
/**
 * Masks off alpha, so these strings compare red, green and blue only.
 */
const hex = (c: Color) => '#' + (c & 0xffffff).toString(16).padStart(6, '0');

describe('ColorCutQuantizer', () => {
  it('a fully transparent region yields nothing and computes again when asked again', async () => {
    const image = picture(2, [
      [10, 20, 30, 0],
      [200, 0, 0, 0],
    ]);
    const bytes = vi.spyOn(image, 'toByteData');
    const quantizer = new ColorCutQuantizer(image);
    expect(await quantizer.quantizedColors()).toEqual([]);
    expect(await quantizer.quantizedColors()).toEqual([]);
    // An empty list is not kept as a result, so the second call reads the bytes again.
    expect(bytes).toHaveBeenCalledTimes(2);
  });

  // After quantizing, white has lightness 248/255, about 0.97, and black 0, both beyond the
  // lightness limits. The third colour has hue 20 and saturation about 0.52, inside the dropped
  // band.
  it.each<[string, Rgba]>([
    ['pure white', opaque(255, 255, 255)],
    ['pure black', opaque(0, 0, 0)],
    ['skin-tone 200,120,80', opaque(200, 120, 80)],
  ])('the default filter drops %s', async (_name, pixel) => {
    const { colors } = await PaletteGenerator.fromImage(picture(1, [pixel]));
    expect(colors).toEqual([]);
  });

  it('an empty filter list keeps white', async () => {
    const { colors } = await PaletteGenerator.fromImage(picture(1, [opaque(255, 255, 255)]), {
      filters: [],
    });
    // Dropping the low three bits turns 255 into 248, which is 0xf8.
    expect(colors.map(hex)).toEqual(['#f8f8f8']);
  });

  it('low bits and non-zero alpha do not make a new colour; results are opaque', async () => {
    const image = picture(3, [
      [0x40, 0x80, 0xc0, 255],
      [0x47, 0x87, 0xc7, 10],
      [0x41, 0x82, 0xc3, 128],
    ]);
    const colors = await new ColorCutQuantizer(image).quantizedColors();
    // 0x47 and 0x41 both lose their low bits and become 0x40, and likewise on the other channels,
    // so the three pixels share one entry.
    expect(colors).toEqual([new PaletteColor(argb(255, 0x40, 0x80, 0xc0), 3)]);
  });

  // Three distinct colours do not exceed the limit of 3, so no box is built and the histogram's
  // insertion order shows through.
  it('exactly maxColors colours come back unaveraged, in scan order, with their counts', async () => {
    const image = picture(4, [
      opaque(0, 0, 200),
      opaque(200, 0, 0),
      opaque(0, 0, 200),
      opaque(0, 200, 0),
    ]);
    const colors = await new ColorCutQuantizer(image, { maxColors: 3 }).quantizedColors();
    expect(colors.map((c) => [hex(c.color), c.population])).toEqual([
      ['#0000c8', 2],
      ['#c80000', 1],
      ['#00c800', 1],
    ]);
  });

  it('maxColors 1 gives the count-weighted average of all colours', async () => {
    // (3×200 + 1×40) / 4 = 160 on red; (3×0 + 1×80) / 4 = 20 on green.
    const image = picture(4, [
      opaque(200, 0, 0),
      opaque(200, 0, 0),
      opaque(200, 0, 0),
      opaque(40, 80, 0),
    ]);
    // Two distinct colours exceed the limit of 1, so averaging takes place, but the single
    // starting box already meets the limit and is not split.
    const colors = await new ColorCutQuantizer(image, { maxColors: 1 }).quantizedColors();
    expect(colors.map((c) => [hex(c.color), c.population])).toEqual([['#a01400', 4]]);
  });

  it('two colours in one box split into two boxes', async () => {
    const image = picture(3, [opaque(200, 0, 0), opaque(0, 0, 200), opaque(0, 200, 0)]);
    const colors = await new ColorCutQuantizer(image, { maxColors: 2 }).quantizedColors();
    // The population of 3 gives a median of 2. Sorted on red, blue and green come first and reach
    // it together, leaving red alone in the other box.
    expect(colors.map((c) => c.population).sort()).toEqual([1, 2]);
  });

  it('keeps its first result and hands out the same list', async () => {
    const quantizer = new ColorCutQuantizer(picture(1, [opaque(0, 0, 200)]));
    // `toBe` compares identity, so this checks for the same array and not just equal contents.
    expect(await quantizer.quantizedColors()).toBe(await quantizer.quantizedColors());
  });

  it('a region reads only its whole pixels; outside the data it fails with a range error', () => {
    const bytes = new Uint8Array(
      [
        opaque(1 * 8, 0, 0),
        opaque(2 * 8, 0, 0),
        opaque(3 * 8, 0, 0),
        opaque(4 * 8, 0, 0),
        opaque(5 * 8, 0, 0),
        opaque(6 * 8, 0, 0),
      ].flat(),
    );
    // The edges are rounded down, so 2.9 by 1.9 covers columns 0 and 1 of row 0.
    const reds = [...getImagePixels(bytes, 3, 2, { left: 0, top: 0, right: 2.9, bottom: 1.9 })].map(
      (c) => (c >>> 16) & 0xff,
    );
    expect(reds).toEqual([8, 16]);
    // The generator does nothing until it is iterated, hence the spread. Row 2 would start at byte
    // 24, the end of the 24-byte data.
    expect(() => [
      ...getImagePixels(bytes, 3, 2, { left: 0, top: 1, right: 1, bottom: 3 }),
    ]).toThrow(/byteOffset/);
  });
});

describe('ColorVolumeBox', () => {
  // Builds a box over the whole list; a missing count is taken as 1. Splitting the box reorders
  // the `colors` array passed in.
  const box = (colors: Color[], counts: number[]) => {
    const histogram = new Map(colors.map((c, i) => [c, counts[i] ?? 1]));
    return new ColorVolumeBox(0, colors.length - 1, histogram, colors);
  };

  it.each<[string, Color[], string]>([
    ['equal red and green lengths split on red', [argb(255, 0, 0, 0), argb(255, 80, 80, 0)], 'red'],
    [
      'equal green and blue above red split on green',
      [argb(255, 8, 0, 0), argb(255, 0, 80, 80)],
      'green',
    ],
    ['a longer blue splits on blue', [argb(255, 0, 0, 0), argb(255, 8, 8, 80)], 'blue'],
  ])('%s', (_name, colors, axis) => {
    // The rows turn on ties: red wins over an equal green, and green over an equal blue. In the
    // last row blue spans 80 against 8 for the others.
    expect(box(colors, [1, 1]).longestColorDimension()).toBe(axis);
  });

  it('counts 1,1,1,1,1 have median 3 and split after the third colour', () => {
    const colors = [40, 8, 32, 16, 24].map((r) => argb(255, r, 0, 0));
    const b = box(colors, [1, 1, 1, 1, 1]);
    const upper = b.splitBox();
    // The reds sort to 8, 16, 24, 32, 40; the original box keeps the first three and the returned
    // one holds the last two.
    expect([b.getAverageColor().population, upper.getAverageColor().population]).toEqual([3, 2]);
    expect(hex(upper.getAverageColor().color)).toBe('#240000'); // mean of 32 and 40 is 36 = 0x24
  });
});

describe('PaletteGenerator', () => {
  // Its saturation of about 0.88 and lightness of about 0.50 lie in vibrant's range and outside
  // those of the other five targets.
  const vividRed = argb(255, 0xf0, 0x10, 0x10);

  it('sorts by population with the first as dominant; a lone colour goes to the first target it fits only', () => {
    const single = PaletteGenerator.fromColors([new PaletteColor(vividRed, 5)]);
    expect(single.colors).toEqual([vividRed]);
    expect(single.dominantColor?.color).toBe(vividRed);
    const chosen = [...single.selectedSwatches.values()].filter((c) => c !== null);
    expect(chosen).toEqual([new PaletteColor(vividRed, 5)]);
    expect(single.selectedSwatches.get(PaletteTarget.vibrant)?.color).toBe(vividRed);
  });

  it('ties go to the larger population, then to the earlier colour', () => {
    const a = new PaletteColor(argb(255, 0xf0, 0x10, 0x10), 2);
    const b = new PaletteColor(argb(255, 0x10, 0x10, 0xf0), 2);
    const generator = PaletteGenerator.fromColors([
      a,
      b,
      new PaletteColor(argb(255, 0x10, 0xf0, 0x10), 1),
    ]);
    expect(generator.colors).toEqual([a.color, b.color, argb(255, 0x10, 0xf0, 0x10)]);
    // Both colours have the same saturation, lightness and population and so the same score; a
    // later colour must score strictly higher to replace the first.
    expect(generator.selectedSwatches.get(PaletteTarget.vibrant)).toBe(a);
  });

  it('a colour exactly on a bound qualifies', () => {
    // Red 153 alone: lightness exactly 0.3, vibrant's minimum (too dark for light vibrant).
    const dark = new PaletteColor(argb(255, 153, 0, 0), 1);
    const generator = PaletteGenerator.fromColors([dark]);
    expect(generator.selectedSwatches.get(PaletteTarget.vibrant)).toBe(dark);
    // Lightness 0.3 lies in dark vibrant's range as well, but vibrant is served earlier and claims
    // the colour exclusively.
    expect(generator.selectedSwatches.get(PaletteTarget.darkVibrant)).toBeNull();
  });

  it('an empty palette maps every target to none', () => {
    const generator = PaletteGenerator.fromColors([]);
    expect(generator.dominantColor).toBeNull();
    // A target without a match still gets an entry, so the map has six nulls and is not empty.
    expect([...generator.selectedSwatches.values()]).toEqual([null, null, null, null, null, null]);
  });
});

describe('PaletteGenerator.fromImageProvider', () => {
  // With 'now' the listener is called inside `addListener`, before that call returns; with 'never'
  // it is dropped and only the timer can end the load.
  function source(deliver: 'never' | 'now'): PictureSource {
    const image = picture(1, [opaque(0xf0, 0x10, 0x10)]);
    return {
      resolve(): PictureStream {
        return {
          addListener: (l) => (deliver === 'now' ? l(image) : undefined),
          removeListener: () => {},
        };
      },
      toString: () => 'NetworkImage("https://img.example/bg.jpg")',
    };
  }

  it('times out after 15 s by default with the source in the message', async () => {
    vi.useFakeTimers();
    const result = PaletteGenerator.fromImageProvider(source('never'));
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // with nothing listening.
    const failed = expect(result).rejects.toThrow(
      'Timeout occurred trying to load from NetworkImage("https://img.example/bg.jpg")',
    );
    // The two steps add up to the default 15000 ms, the last one crossing the limit.
    await vi.advanceTimersByTimeAsync(14999);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    vi.useRealTimers();
  });

  it('a picture delivered while the listener is added completes the load and cancels the timer', async () => {
    vi.useFakeTimers();
    const generator = await PaletteGenerator.fromImageProvider(source('now'));
    // The timer is set before the listener is added, so a count of 0 shows that delivery cleared
    // it.
    expect(vi.getTimerCount()).toBe(0);
    expect(generator.colors).toHaveLength(1);
    vi.useRealTimers();
  });
});
