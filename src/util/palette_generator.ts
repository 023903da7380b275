/** A colour as a 32-bit ARGB number (alpha in the top byte). */
export type Color = number;

/**
 * Hue, saturation and lightness of a colour, without its alpha; the filters and the target ranges
 * work on these values.
 */
interface HslColor {
  /** Degrees, 0 up to 360. */
  hue: number;
  /**
   * Saturation and lightness both run from 0 to 1, and greys have saturation 0.
   */
  saturation: number;
  lightness: number;
}

/** Answers true to keep a colour. */
type PaletteFilter = (color: HslColor) => boolean;

/** Left, top, right, bottom in pixels of the decoded picture. */
interface Rect {
  /**
   * Edges may be fractions and are rounded down when pixels are read. The right and bottom edges
   * are exclusive.
   */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A decoded picture: its size and its raw RGBA bytes (rows top to bottom, no padding). */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /**
   * Called again whenever the quantizer has no kept result, so it must be able to deliver the
   * bytes more than once.
   */
  toByteData(): Promise<Uint8Array | Uint8ClampedArray>;
}

/** Delivers decoded pictures to listeners; a picture may arrive while a listener is being added. */
export interface PictureStream {
  addListener(listener: (picture: DecodedPicture) => void): void;
  removeListener(listener: (picture: DecodedPicture) => void): void;
}

/** Where a picture comes from; `toString` names it in time-out messages. */
export interface PictureSource {
  resolve(configuration: { size?: Size | null; devicePixelRatio: number }): PictureStream;
  toString(): string;
}

export const alpha = (c: Color) => (c >>> 24) & 0xff;
export const red = (c: Color) => (c >>> 16) & 0xff;
export const green = (c: Color) => (c >>> 8) & 0xff;
export const blue = (c: Color) => c & 0xff;
/**
 * JavaScript's bit operators give signed 32-bit results, so the final `>>> 0` is what keeps
 * colours non-negative. Without it argb(255, 0, 0, 0) would be -16777216 and not 4278190080, and
 * equal colours could differ as map keys.
 */
export const argb = (a: number, r: number, g: number, b: number): Color =>
  (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;

function hslFromColor(color: Color): HslColor {
  const r = red(color) / 255;
  const g = green(color) / 255;
  const b = blue(color) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    // Adding 6 keeps the hue non-negative when blue exceeds green. For (240, 16, 32) the quotient
    // is about -0.07, which becomes 5.93 and a hue of about 356; the outer remainder turns 360
    // into 0.
    if (max === r) hue = (60 * ((((g - b) / delta) % 6) + 6)) % 360;
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  const lightness = (max + min) / 2;
  // Greys (black included) have no saturation; avoids dividing 0 by 0.
  const saturation =
    lightness === 1 || delta === 0
      ? 0
      : Math.min(Math.max(delta / (1 - Math.abs(2 * lightness - 1)), 0), 1);
  return { hue, saturation, lightness };
}

/** One entry of a palette: a colour and the number of pixels it stands for. */
export class PaletteColor {
  constructor(
    readonly color: Color,
    readonly population: number,
  ) {}

  equals(other: PaletteColor): boolean {
    return this.color === other.color && this.population === other.population;
  }
}

/** Drops near-white, near-black and the skin-tone hue band. */
const avoidRedBlackWhitePaletteFilter: PaletteFilter = (hsl) => {
  if (hsl.lightness >= 0.95) return false;
  if (hsl.lightness <= 0.05) return false;
  // Both ends of the band are inclusive, and strongly saturated oranges stay: (255, 85, 0) has hue
  // 20 but saturation 1.
  if (hsl.hue >= 10 && hsl.hue <= 37 && hsl.saturation <= 0.82) return false;
  return true;
};

/** Reduces a picture's pixels to at most `maxColors` representative colours by median cut. */
export class ColorCutQuantizer {
  readonly maxColors: number;
  readonly filters: readonly PaletteFilter[] | null;
  readonly region: Rect | null;
  /**
   * Holds the result and serves as the cache. Callers receive this very array, so sorting it on
   * their side reorders the kept result too.
   */
  private readonly paletteColors: PaletteColor[] = [];

  constructor(
    readonly image: DecodedPicture,
    options: {
      maxColors?: number | null;
      filters?: readonly PaletteFilter[] | null;
      region?: Rect | null;
    } = {},
  ) {
    this.maxColors = options.maxColors ?? 16;
    // Null and an empty list both mean that no colour is dropped; the default filter is supplied
    // by `PaletteGenerator.fromImage`, not here.
    this.filters = options.filters ?? null;
    this.region = options.region ?? null;
  }

  /** The first non-empty result is kept and handed out again; an empty one is computed afresh. */
  async quantizedColors(): Promise<PaletteColor[]> {
    if (this.paletteColors.length > 0) return this.paletteColors;
    return this.quantizeColors(this.image);
  }

  /**
   * Counts the distinct quantized colours, drops the filtered ones, and averages boxes of colours
   * only if too many remain.
   */
  private async quantizeColors(image: DecodedPicture): Promise<PaletteColor[]> {
    const bytes = await image.toByteData();
    const histogram = new Map<Color, number>();
    for (const pixel of getImagePixels(bytes, image.width, image.height, this.region)) {
      const quantized = quantizeColor(pixel);
      // Fully transparent pixels do not count, whatever their red, green and blue bytes hold.
      if (alpha(quantized) === 0) continue;
      // Alpha is forced to 255, so pixels that differ only in opacity share one entry.
      const key = (quantized | 0xff000000) >>> 0;
      histogram.set(key, (histogram.get(key) ?? 0) + 1);
    }
    // Filtering after counting tests each distinct colour once instead of once per pixel, and
    // leaves the limit below to apply to the surviving colours.
    for (const color of [...histogram.keys()]) {
      if (this.shouldIgnoreColor(color)) histogram.delete(color);
    }
    // Two overlapping calls may both get this far. Clearing and refilling with no await in between
    // means the later one replaces the entries and does not double them.
    this.paletteColors.length = 0;
    // At or under the limit the colours stay exact, in the order they were first seen.
    if (histogram.size > this.maxColors) {
      this.paletteColors.push(...this.quantizePixels(this.maxColors, histogram));
    } else {
      for (const [color, count] of histogram)
        this.paletteColors.push(new PaletteColor(color, count));
    }
    return this.paletteColors;
  }

  shouldIgnoreColor(color: Color): boolean {
    if (!this.filters || this.filters.length === 0) return false;
    const hsl = hslFromColor(color);
    // One filter answering false is enough to drop the colour.
    return this.filters.some((filter) => !filter(hsl));
  }

  private quantizePixels(maxColors: number, histogram: Map<Color, number>): PaletteColor[] {
    const colors = [...histogram.keys()];
    // All boxes share this one `colors` array and own separate index runs of it; the first box
    // covers the whole list.
    const queue: ColorVolumeBox[] = [new ColorVolumeBox(0, colors.length - 1, histogram, colors)];
    this.splitBoxes(queue, maxColors);
    return this.generateAverageColors(queue);
  }

  /**
   * Each turn takes one box out and puts two back, so the queue grows by one until it reaches
   * `maxColors`.
   */
  private splitBoxes(queue: ColorVolumeBox[], maxColors: number): void {
    while (queue.length < maxColors) {
      const box = takeLargest(queue);
      if (!box) return;
      // A one-colour box has volume 1 and a box of distinct colours more, so if the largest cannot
      // split, none can.
      if (!box.canSplit()) {
        queue.push(box);
        return;
      }
      // `splitBox` shrinks `box` itself and returns the rest, so both must go back into the queue.
      const created = box.splitBox();
      queue.push(created, box);
    }
  }

  private generateAverageColors(queue: ColorVolumeBox[]): PaletteColor[] {
    const boxes = [...queue].sort((a, b) => b.getVolume() - a.getVolume());
    const result: PaletteColor[] = [];
    for (const box of boxes) {
      const average = box.getAverageColor();
      // The average of allowed colours can itself fall into a dropped range, so the filters run
      // again and the result may be shorter than `maxColors`.
      if (!this.shouldIgnoreColor(average.color)) result.push(average);
    }
    return result;
  }
}

/**
 * Removes the box with the greatest volume from the queue; on a tie the earliest one goes, because
 * the comparison is strict.
 */
function takeLargest(queue: ColorVolumeBox[]): ColorVolumeBox | undefined {
  if (queue.length === 0) return undefined;
  let best = 0;
  for (let i = 1; i < queue.length; i++) {
    if ((queue[i] as ColorVolumeBox).getVolume() > (queue[best] as ColorVolumeBox).getVolume())
      best = i;
  }
  return queue.splice(best, 1)[0];
}

/** Keeps alpha whole and the top 5 bits of red, green and blue. */
function quantizeColor(color: Color): Color {
  // Each channel keeps 32 levels in steps of 8, so 0x47 becomes 0x40 and 255 becomes 248. The
  // shift undoes the sign that `&` gives to opaque colours.
  return (color & 0xfff8f8f8) >>> 0;
}

/** The region's pixel colours, rows outer and columns inner, read lazily. */
export function* getImagePixels(
  bytes: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  region: Rect | null = null,
): Generator<Color> {
  const stride = width * 4;
  // Without a region the whole picture is read. With one, a right edge of 2.9 becomes 2, so a
  // column that is only partly covered at that side is left out.
  const rowStart = region ? Math.floor(region.top) : 0;
  const rowEnd = region ? Math.floor(region.bottom) : height;
  const colStart = region ? Math.floor(region.left) : 0;
  const colEnd = region ? Math.floor(region.right) : width;
  for (let row = rowStart; row < rowEnd; row++) {
    for (let col = colStart; col < colEnd; col++) {
      const at = row * stride + col * 4;
      // In a picture of 3 by 2 pixels, row 2 would start at byte 24 of 24 and throws. Pixels
      // before that point have already been yielded.
      if (at < 0 || at + 4 > bytes.length)
        throw new RangeError(`byteOffset ${at} is outside the pixel data`);
      const [r, g, b, a] = [
        bytes[at] ?? 0,
        bytes[at + 1] ?? 0,
        bytes[at + 2] ?? 0,
        bytes[at + 3] ?? 0,
      ];
      yield argb(a, r, g, b);
    }
  }
}

type ColorComponent = 'red' | 'green' | 'blue';

/** One box of the median cut: a run of the shared colour list. */
export class ColorVolumeBox {
  /**
   * The number of pixels in the run, not of colours; the split point is found from it.
   */
  private population = 0;
  /**
   * The starting limits lie outside 0 to 255, so the first colour seen sets both minimum and
   * maximum.
   */
  private minRed = 256;
  private maxRed = -1;
  private minGreen = 256;
  private maxGreen = -1;
  private minBlue = 256;
  private maxBlue = -1;

  constructor(
    private lowerIndex: number,
    private upperIndex: number,
    private readonly histogram: Map<Color, number>,
    private readonly colors: Color[],
  ) {
    // Both indices are inclusive, and the bounds must be fitted before the volume or the longest
    // side is asked for.
    this.fitMinimumBox();
  }

  canSplit(): boolean {
    return this.upperIndex - this.lowerIndex + 1 > 1;
  }

  /**
   * Adding 1 per side keeps a flat box from counting as 0: a single colour gives 1, and two
   * colours 8 apart on red alone give 9.
   */
  getVolume(): number {
    return (
      (this.maxRed - this.minRed + 1) *
      (this.maxGreen - this.minGreen + 1) *
      (this.maxBlue - this.minBlue + 1)
    );
  }

  /** Splits off the colours after the split point into a new box, which it returns. */
  splitBox(): ColorVolumeBox {
    // Must come first, because it also sorts this box's run of the shared list; the indices on
    // either side of the split mean nothing before that.
    const splitPoint = this.findSplitPoint();
    const created = new ColorVolumeBox(
      splitPoint + 1,
      this.upperIndex,
      this.histogram,
      this.colors,
    );
    // The new box has already taken the old upper index, so it may be overwritten now. The refit
    // then brings population and bounds in line with the shorter run.
    this.upperIndex = splitPoint;
    this.fitMinimumBox();
    return created;
  }

  /**
   * Weights each colour by its pixel count: three pixels of red 200 and one of red 40 average to
   * 640 / 4 = 160. The total becomes the new entry's population.
   */
  getAverageColor(): PaletteColor {
    let r = 0;
    let g = 0;
    let b = 0;
    let total = 0;
    for (let i = this.lowerIndex; i <= this.upperIndex; i++) {
      const color = this.colors[i] as Color;
      const count = this.histogram.get(color) ?? 0;
      total += count;
      r += red(color) * count;
      g += green(color) * count;
      b += blue(color) * count;
    }
    const mean = (sum: number) => Math.round(sum / total);
    return new PaletteColor(argb(255, mean(r), mean(g), mean(b)), total);
  }

  /**
   * Ties go to red before green before blue, which keeps the split repeatable for the same
   * colours.
   */
  longestColorDimension(): ColorComponent {
    const redLength = this.maxRed - this.minRed;
    const greenLength = this.maxGreen - this.minGreen;
    const blueLength = this.maxBlue - this.minBlue;
    if (redLength >= greenLength && redLength >= blueLength) return 'red';
    if (greenLength >= redLength && greenLength >= blueLength) return 'green';
    return 'blue';
  }

  /**
   * Recomputes population and bounds from the run. It works in local variables, starting from the
   * empty limits, so bounds can shrink after a split.
   */
  private fitMinimumBox(): void {
    let population = 0;
    let [minR, maxR, minG, maxG, minB, maxB] = [256, -1, 256, -1, 256, -1];
    for (let i = this.lowerIndex; i <= this.upperIndex; i++) {
      const color = this.colors[i] as Color;
      population += this.histogram.get(color) ?? 0;
      minR = Math.min(minR, red(color));
      maxR = Math.max(maxR, red(color));
      minG = Math.min(minG, green(color));
      maxG = Math.max(maxG, green(color));
      minB = Math.min(minB, blue(color));
      maxB = Math.max(maxB, blue(color));
    }
    this.population = population;
    [this.minRed, this.maxRed, this.minGreen, this.maxGreen, this.minBlue, this.maxBlue] = [
      minR,
      maxR,
      minG,
      maxG,
      minB,
      maxB,
    ];
  }

  private findSplitPoint(): number {
    const axis = this.longestColorDimension();
    // Puts the longest channel in the highest byte, so it decides the order and the other two only
    // break ties. That makes the order independent of how the run was arranged before.
    const key = (c: Color) =>
      axis === 'red'
        ? (red(c) << 16) | (green(c) << 8) | blue(c)
        : axis === 'green'
          ? (green(c) << 16) | (red(c) << 8) | blue(c)
          : (blue(c) << 16) | (green(c) << 8) | red(c);
    const run = this.colors
      .slice(this.lowerIndex, this.upperIndex + 1)
      .sort((a, b) => key(a) - key(b));
    // Writes back exactly as many colours as were taken out, so the runs of the other boxes keep
    // their places.
    this.colors.splice(this.lowerIndex, run.length, ...run);
    // Halves round up: a population of 5 gives 3.
    const median = Math.floor(this.population / 2 + 0.5);
    let count = 0;
    for (let i = 0; i < run.length; i++) {
      count += this.histogram.get(run[i] as Color) ?? 0;
      // The cap leaves at least one colour for the new box. With counts 1 and 9 the median 5 is
      // reached at the second colour, the last of the run, so the split falls after the first.
      if (count >= median) return Math.min(this.lowerIndex + i, this.upperIndex - 1);
    }
    return this.lowerIndex;
  }
}

/**
 * The weights add up to 1, with closeness in lightness counting more than saturation and
 * population together.
 */
const defaultWeights = { saturationWeight: 0.24, lightnessWeight: 0.52, populationWeight: 0.24 };

/** The wanted kind of colour for one palette slot. */
export class PaletteTarget {
  /**
   * Saturation and lightness bounds run from 0 to 1. The minimum and maximum decide whether a
   * colour may be chosen; the target value between them only affects its score.
   */
  minimumSaturation: number;
  targetSaturation: number;
  maximumSaturation: number;
  minimumLightness: number;
  targetLightness: number;
  maximumLightness: number;
  /**
   * When true, a colour chosen for this target is no longer available to the targets after it.
   */
  isExclusive: boolean;
  saturationWeight = defaultWeights.saturationWeight;
  lightnessWeight = defaultWeights.lightnessWeight;
  populationWeight = defaultWeights.populationWeight;

  constructor(
    options: Partial<
      Pick<
        PaletteTarget,
        | 'minimumSaturation'
        | 'targetSaturation'
        | 'maximumSaturation'
        | 'minimumLightness'
        | 'targetLightness'
        | 'maximumLightness'
        | 'isExclusive'
      >
    > = {},
  ) {
    // Without options the target accepts the full range and aims at the middle.
    this.minimumSaturation = options.minimumSaturation ?? 0;
    this.targetSaturation = options.targetSaturation ?? 0.5;
    this.maximumSaturation = options.maximumSaturation ?? 1;
    this.minimumLightness = options.minimumLightness ?? 0;
    this.targetLightness = options.targetLightness ?? 0.5;
    this.maximumLightness = options.maximumLightness ?? 1;
    this.isExclusive = options.isExclusive ?? true;
  }

  /** Equal when the six bounds and aims and the three weights are; `isExclusive` takes no part. */
  equals(other: PaletteTarget): boolean {
    return this.numbers().every((n, i) => n === other.numbers()[i]);
  }

  private numbers(): number[] {
    return [
      this.minimumSaturation,
      this.targetSaturation,
      this.maximumSaturation,
      this.minimumLightness,
      this.targetLightness,
      this.maximumLightness,
      this.saturationWeight,
      this.lightnessWeight,
      this.populationWeight,
    ];
  }

  /**
   * One instance per name for the life of the module. `selectedSwatches` is keyed by object
   * identity, so a lookup with `PaletteTarget.vibrant` works only because the getter returns the
   * same object each time.
   */
  private static cache = new Map<string, PaletteTarget>();
  private static base(
    name: string,
    vibrant: boolean,
    light: [number, number, number],
  ): PaletteTarget {
    let target = PaletteTarget.cache.get(name);
    if (!target) {
      // Vibrant kinds need saturation of at least 0.35 and aim at 1; muted ones allow up to 0.4
      // and aim at 0.3, so a saturation of 0.38 can fit both.
      target = new PaletteTarget({
        minimumSaturation: vibrant ? 0.35 : 0,
        targetSaturation: vibrant ? 1 : 0.3,
        maximumSaturation: vibrant ? 1 : 0.4,
        minimumLightness: light[0],
        targetLightness: light[1],
        maximumLightness: light[2],
      });
      PaletteTarget.cache.set(name, target);
    }
    return target;
  }

  static get lightVibrant(): PaletteTarget {
    return PaletteTarget.base('lightVibrant', true, [0.55, 0.74, 1]);
  }
  static get vibrant(): PaletteTarget {
    return PaletteTarget.base('vibrant', true, [0.3, 0.5, 0.7]);
  }
  static get darkVibrant(): PaletteTarget {
    return PaletteTarget.base('darkVibrant', true, [0, 0.26, 0.45]);
  }
  static get lightMuted(): PaletteTarget {
    return PaletteTarget.base('lightMuted', false, [0.55, 0.74, 1]);
  }
  static get muted(): PaletteTarget {
    return PaletteTarget.base('muted', false, [0.3, 0.5, 0.7]);
  }
  static get darkMuted(): PaletteTarget {
    return PaletteTarget.base('darkMuted', false, [0, 0.26, 0.45]);
  }

  /**
   * The order is the order of choice. A vivid colour of lightness 0.6 fits both light vibrant and
   * vibrant, and light vibrant picks first.
   */
  static get baseTargets(): PaletteTarget[] {
    const T = PaletteTarget;
    return [T.lightVibrant, T.vibrant, T.darkVibrant, T.lightMuted, T.muted, T.darkMuted];
  }
}

interface FromImageOptions {
  region?: Rect | null;
  maximumColorCount?: number | null;
  filters?: readonly PaletteFilter[] | null;
  targets?: readonly PaletteTarget[] | null;
}

/** A palette of a picture: colours sorted by population, the dominant colour and six target colours. */
export class PaletteGenerator {
  readonly dominantColor: PaletteColor | null;
  /**
   * Has an entry for every target considered, with null where no colour qualified.
   */
  readonly selectedSwatches = new Map<PaletteTarget, PaletteColor | null>();

  private constructor(
    readonly paletteColors: PaletteColor[],
    readonly targets: readonly PaletteTarget[] | null,
  ) {
    // Sorting has to come before selecting, since scores divide by the dominant colour's
    // population.
    this.dominantColor = this.sortSwatches();
    this.selectSwatches();
  }

  /**
   * Takes the list itself and not a copy, so the caller's array ends up sorted by population.
   */
  static fromColors(
    paletteColors: PaletteColor[],
    options: { targets?: readonly PaletteTarget[] | null } = {},
  ): PaletteGenerator {
    return new PaletteGenerator(paletteColors, options.targets ?? null);
  }

  /**
   * Absent or null `filters` bring in the default filter, while an empty list keeps near-white,
   * near-black and skin tones as well.
   */
  static async fromImage(
    image: DecodedPicture,
    options: FromImageOptions = {},
  ): Promise<PaletteGenerator> {
    const quantizer = new ColorCutQuantizer(image, {
      maxColors: options.maximumColorCount ?? 16,
      filters:
        options.filters === undefined || options.filters === null
          ? [avoidRedBlackWhitePaletteFilter]
          : options.filters,
      region: options.region ?? null,
    });
    const colors = await quantizer.quantizedColors();
    return PaletteGenerator.fromColors(colors, { targets: options.targets ?? null });
  }

  /** Loads the first picture of `source` within `timeout` ms (15 s by default; 0 waits forever). */
  static async fromImageProvider(
    source: PictureSource,
    options: FromImageOptions & { size?: Size | null; timeout?: number } = {},
  ): Promise<PaletteGenerator> {
    // `??` lets an explicit 0 through, which sets no timer at all.
    const timeout = options.timeout ?? 15000;
    const stream = source.resolve({ size: options.size ?? null, devicePixelRatio: 1 });
    const picture = await new Promise<DecodedPicture>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      // Whichever of delivery and time-out comes first sets this, and the other then does nothing;
      // later pictures of the stream are ignored too.
      let settled = false;
      const imageListener = (picture: DecodedPicture) => {
        if (settled) return;
        settled = true;
        if (timer != null) clearTimeout(timer);
        // If the stream delivers while the listener is being added, this runs before `addListener`
        // has returned.
        stream.removeListener(imageListener);
        resolve(picture);
      };
      // The timer starts before the listener is added. In the other order, a picture delivered at
      // once would find no timer to clear, and one would then be started and left running.
      if (timeout !== 0) {
        timer = setTimeout(() => {
          if (settled) return;
          settled = true;
          stream.removeListener(imageListener);
          reject(
            new PaletteTimeoutError(`Timeout occurred trying to load from ${source.toString()}`),
          );
        }, timeout);
      }
      stream.addListener(imageListener);
    });
    // The time limit covers only the wait for the picture; reading its bytes and quantizing happen
    // outside it.
    return PaletteGenerator.fromImage(picture, options);
  }

  /** The colours, most common first. */
  get colors(): Color[] {
    return this.paletteColors.map((c) => c.color);
  }

  private sortSwatches(): PaletteColor | null {
    if (this.paletteColors.length === 0) return null;
    // Array.prototype.sort is stable: equal populations keep the quantizer's order.
    this.paletteColors.sort((a, b) => b.population - a.population);
    return this.paletteColors[0] ?? null;
  }

  private selectSwatches(): void {
    const targets: PaletteTarget[] = [];
    for (const target of PaletteTarget.baseTargets) {
      if (!targets.some((t) => t.equals(target))) targets.push(target);
    }
    // Holds colour values, so a second entry with the same colour is blocked as well.
    const used = new Set<Color>();
    for (const target of targets) {
      // Changes the shared target in place before it is scored. Repeating it for later palettes is
      // harmless, as weights that add up to 1 stay as they are apart from rounding.
      normalizeWeights(target);
      const found = this.getMaxScoredSwatchForTarget(target, used);
      if (found && target.isExclusive) used.add(found.color);
      this.selectedSwatches.set(target, found);
    }
  }

  /**
   * Null means that no colour lies within the target's bounds or that all that do are already
   * taken.
   */
  private getMaxScoredSwatchForTarget(
    target: PaletteTarget,
    used: Set<Color>,
  ): PaletteColor | null {
    let best: PaletteColor | null = null;
    let bestScore = 0;
    for (const swatch of this.paletteColors) {
      if (!shouldBeScoredForTarget(swatch, target, used)) continue;
      const score = this.generateScore(swatch, target);
      // The first eligible colour is taken whatever its score; NaN never replaces it.
      if (best === null || score > bestScore) {
        best = swatch;
        bestScore = score;
      }
    }
    return best;
  }

  /**
   * Each part is its weight times a closeness from 0 to 1. A lone colour of saturation 0.88 and
   * lightness 0.50 scores about 0.21 + 0.52 + 0.24 = 0.97 against vibrant.
   */
  private generateScore(swatch: PaletteColor, target: PaletteTarget): number {
    const hsl = hslFromColor(swatch.color);
    let score = 0;
    if (target.saturationWeight > 0)
      score += target.saturationWeight * (1 - Math.abs(hsl.saturation - target.targetSaturation));
    if (target.lightnessWeight > 0)
      score += target.lightnessWeight * (1 - Math.abs(hsl.lightness - target.targetLightness));
    // Population is measured against the dominant colour, which gets the full weight; a colour
    // with half its pixels gets 0.12 of 0.24.
    if (target.populationWeight > 0) {
      score +=
        target.populationWeight *
        (swatch.population / (this.dominantColor?.population ?? swatch.population));
    }
    return score;
  }
}

/**
 * The class is not exported, so code elsewhere can recognise the failure by this name.
 */
class PaletteTimeoutError extends Error {
  override name = 'TimeoutException';
}

function normalizeWeights(target: PaletteTarget): void {
  const sum = target.saturationWeight + target.lightnessWeight + target.populationWeight;
  // Dividing by a zero sum would turn the weights into NaN; they stay 0 and each colour scores 0.
  if (sum === 0) return;
  target.saturationWeight /= sum;
  target.lightnessWeight /= sum;
  target.populationWeight /= sum;
}

/**
 * The bounds are inclusive, so a lightness of exactly 0.3 still fits a minimum of 0.3.
 */
function shouldBeScoredForTarget(
  swatch: PaletteColor,
  target: PaletteTarget,
  used: Set<Color>,
): boolean {
  const hsl = hslFromColor(swatch.color);
  return (
    hsl.saturation >= target.minimumSaturation &&
    hsl.saturation <= target.maximumSaturation &&
    hsl.lightness >= target.minimumLightness &&
    hsl.lightness <= target.maximumLightness &&
    !used.has(swatch.color)
  );
}
