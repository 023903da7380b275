/*
 * Checks how a picture moves between placeholder, image, error picture and canvas, and what it
 * leaves behind in the shared records. Two independent signals drive the component: the mocked
 * loadImage settles the size test, while load and error events fired on the img element drive the
 * ordinary display. The tall-address list and the file path map live at module level and outlast
 * each test, so cases use fresh addresses or look up only their own entries. The last group checks
 * the spinner's tween arithmetic without rendering.
 */
import { act, fireEvent, render } from '@/test/render';

import { DelayTween } from '@/html_text/circle';
import { addImageToArticleImageFilePathMap, articleImageFilePathMap } from '@/html_text/image';
import { ImageClipperInstance } from '@/html_text/image_clipper';
import { loadImage } from '@/html_text/image_loader';
import { NetworkImageClipper } from '@/html_text/network_image';

// Vitest hoists this call above the imports, so the component receives the mock too and no real
// picture is fetched.
vi.mock('@/html_text/image_loader', () => ({ loadImage: vi.fn() }));
const mockedLoad = vi.mocked(loadImage);

// A 390×844 screen at ratio 2: a picture is tall above 2 × 844 × 2 = 3376 pixels.
beforeEach(() => {
  // Drops the calls and results of the previous test. A test that renders a loadable address must
  // set a result first, because the component calls then() on what loadImage returns.
  mockedLoad.mockReset();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 2 });
  // With a null context the canvas effect skips painting, so these tests can check the canvas
  // element and its size but not its pixels.
  HTMLCanvasElement.prototype.getContext = vi.fn(
    () => null,
  ) as unknown as typeof HTMLCanvasElement.prototype.getContext;
});

let serial = 0;
/**
 * A new address per call: the tall list is never emptied, so a reused address could start out
 * registered as tall by an earlier test.
 */
const freshUrl = () => `https://i.example/p${++serial}.png`;

/**
 * Only the two natural sizes are read, by the height test and the canvas proportions, so a plain
 * object can stand in for a decoded image.
 */
function picture(width: number, height: number) {
  return { naturalWidth: width, naturalHeight: height } as HTMLImageElement;
}

/**
 * The async act lets settled promises run their handlers and React apply the resulting state
 * before the assertions.
 */
async function settle() {
  await act(async () => {});
}

describe('NetworkImageClipper display', () => {
  it('shows the placeholder with a hidden spinner, then the picture', () => {
    // A promise that never settles keeps the size test pending, leaving the display to the img
    // events alone.
    mockedLoad.mockReturnValue(new Promise(() => {}));
    const { container } = render(
      <NetworkImageClipper pictureUrl={freshUrl()} isInPackage loadingOffstage />,
    );
    const placeholder = container.querySelector('[data-placeholder]')!;
    expect(placeholder.querySelector('[data-error-picture]')?.getAttribute('data-package')).toBe(
      'html_text',
    );
    expect(
      (placeholder.querySelector('[data-spinkit-circle]')!.parentElement as HTMLElement).style
        .display,
    ).toBe('none');
    // The img is already in the tree while loading, hidden by display none, so its load event can
    // be fired here.
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('[data-placeholder]')).toBeNull();
    expect(container.querySelector('img')!.style.display).toBe('block');
  });

  it('shows a visible spinner when loading is not offstage', () => {
    mockedLoad.mockReturnValue(new Promise(() => {}));
    const { container } = render(<NetworkImageClipper pictureUrl={freshUrl()} />);
    expect(
      (container.querySelector('[data-spinkit-circle]')!.parentElement as HTMLElement).style
        .display,
    ).toBe('');
  });

  it('shows the error picture alone when the picture fails', () => {
    mockedLoad.mockReturnValue(new Promise(() => {}));
    const { container } = render(<NetworkImageClipper pictureUrl={freshUrl()} />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('[data-picture]')!.getAttribute('data-state')).toBe('error');
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelectorAll('[data-error-picture]')).toHaveLength(1);
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', '', '/local.png'])(
    'never loads %j',
    (address) => {
      const { container } = render(<NetworkImageClipper pictureUrl={address} />);
      // The effect returns before loadImage when httpUrl yields null, and the display starts in
      // its error state.
      expect(mockedLoad).not.toHaveBeenCalled();
      expect(container.querySelector('img')).toBeNull();
      expect(container.querySelector('[data-error-picture]')).not.toBeNull();
    },
  );
});

describe('NetworkImageClipper size test', () => {
  // The comparison is strict: 3376 pixels stays an ordinary image and 3377 becomes a canvas.
  it.each([
    ['exactly twice the screen height', 3376, false],
    ['one pixel taller', 3377, true],
  ])('%s', async (_name, height, tall) => {
    const url = freshUrl();
    mockedLoad.mockResolvedValue(picture(1000, height));
    const { container } = render(<NetworkImageClipper pictureUrl={url} />);
    await settle();
    expect(container.querySelector('canvas[data-tall-picture]') !== null).toBe(tall);
    expect(container.querySelector('img') !== null).toBe(!tall);
    // The constructor hands back the existing instance, so this reads the same list the component
    // wrote to.
    expect(new ImageClipperInstance().containsUrl(url)).toBe(tall);
  });

  it('draws a tall picture at the screen width with its own proportions', async () => {
    mockedLoad.mockResolvedValue(picture(1000, 5000));
    const { container } = render(<NetworkImageClipper pictureUrl={freshUrl()} />);
    await settle();
    const canvas = container.querySelector<HTMLCanvasElement>('canvas')!;
    // The height follows the width: 390 × 5000 / 1000 = 1950. The full 390 holds as long as the
    // surrounding column reports no smaller width.
    expect([canvas.style.width, canvas.style.height]).toEqual(['390px', '1950px']);
  });

  it('keeps the room of a registered address until its own test ends', async () => {
    const url = freshUrl();
    // Registering the address beforehand plays the part of another picture that was already found
    // tall.
    ImageClipperInstance._getInstance().addUrl(url);
    let finish: (img: HTMLImageElement) => void = () => {};
    mockedLoad.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { container } = render(<NetworkImageClipper pictureUrl={url} />);
    const box = container.querySelector<HTMLElement>('[data-picture-pending]')!;
    expect([box.style.width, box.style.height]).toEqual(['390px', '844px']);
    // 4000 is above the limit of 3376, so the reserved box gives way to the canvas.
    finish(picture(1000, 4000));
    await settle();
    expect(container.querySelector('canvas[data-tall-picture]')).not.toBeNull();
  });

  it('falls back to the ordinary display when its size test cannot load', async () => {
    const url = freshUrl();
    ImageClipperInstance._getInstance().addUrl(url);
    // The address stays registered, but a failed test is no longer pending and has no clipper, so
    // rendering falls through to the img.
    mockedLoad.mockRejectedValue(new Error('offline'));
    const { container } = render(<NetworkImageClipper pictureUrl={url} />);
    await settle();
    expect(container.querySelector('[data-picture-pending]')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(url);
  });

  it('drops a result that arrives after the component is gone', async () => {
    let finish: (img: HTMLImageElement) => void = () => {};
    mockedLoad.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const url = freshUrl();
    const { unmount } = render(<NetworkImageClipper pictureUrl={url} />);
    // Unmounting runs the effect's cleanup, which clears its live flag. The 9000 pixels that
    // follow would count as tall, so the missing registration proves the result was dropped.
    unmount();
    finish(picture(1000, 9000));
    await settle();
    expect(ImageClipperInstance._getInstance().containsUrl(url)).toBe(false);
  });
});

describe('file path record', () => {
  it('keeps the first path of an address and files pictures without id under the absent key', () => {
    addImageToArticleImageFilePathMap(null, '"u1"', '"p1"');
    addImageToArticleImageFilePathMap(null, '"u1"', '"p2"');
    addImageToArticleImageFilePathMap(null, '"u2"', '"p3"');
    // Other tests also record under the null key when they fire load without an id, so only this
    // test's own addresses are checked.
    const inner = articleImageFilePathMap.get(null)!;
    expect([inner.get('"u1"'), inner.get('"u2"')]).toEqual(['"p1"', '"p3"']);
  });

  it('records a loaded picture under the body id', () => {
    mockedLoad.mockReturnValue(new Promise(() => {}));
    const url = freshUrl();
    const { container } = render(<NetworkImageClipper id="article-1" pictureUrl={url} />);
    fireEvent.load(container.querySelector('img')!);
    // Both address and path are stored inside double quotes, so a lookup with the bare address
    // finds nothing.
    expect(articleImageFilePathMap.get('article-1')?.get(`"${url}"`)).toBe(`"${url}"`);
  });
});

describe('DelayTween', () => {
  // (sin(2π(t − d)) + 1) / 2 between begin and end.
  it.each([
    [0, 1, 0, 0, 0.5],
    [0, 1, 0, 0.25, 1],
    [0, 1, 0, 0.75, 0],
    [0, 1, -0.25, 0, 1],
    [10, 20, 0, 0.25, 20],
  ])('begin %s end %s delay %s at t %s is %s', (begin, end, delay, t, value) => {
    // For delay -0.25 at t 0 the sine is taken at a quarter turn, giving (1 + 1) / 2 = 1. The 10
    // to 20 row reaches the same peak and so returns 20. Six decimals absorb the rounding of the
    // sine.
    expect(new DelayTween(begin, end, delay).lerp(t)).toBeCloseTo(value, 6);
  });
});
