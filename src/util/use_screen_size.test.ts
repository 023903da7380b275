/*
 * Runs `useScreenSize` against a window and elements whose sizes the tests set by hand. A size
 * change takes two steps: change the numbers, then send the `resize` event or call
 * `FakeObserver.reportAll()`, because the hook reads sizes only at its first render and in those
 * callbacks. `FakeObserver.live` is shared by all tests and emptied before each one.
 */
import { act, renderHook } from '@/test/render';

import { useScreenSize } from './use_screen_size';

/** A resize observer whose reports the test sends; it remembers what it watches. */
class FakeObserver {
  static live = new Set<FakeObserver>();
  watched: Element[] = [];
  constructor(private readonly report: () => void) {}
  observe(el: Element) {
    this.watched.push(el);
    // An observer counts as live from its first `observe` until `disconnect`, so the set shows
    // what an unmounted hook left behind.
    FakeObserver.live.add(this);
  }
  unobserve() {}
  disconnect() {
    FakeObserver.live.delete(this);
  }
  /**
   * Reports carry no entries: the hook's callback reads the element's size itself.
   */
  static reportAll() {
    for (const o of FakeObserver.live) o.report();
  }
}

const original = window.ResizeObserver;
beforeEach(() => {
  FakeObserver.live.clear();
  window.ResizeObserver = FakeObserver as unknown as typeof ResizeObserver;
  resizeWindow(390, 844);
});
afterEach(() => {
  window.ResizeObserver = original;
  vi.restoreAllMocks();
});

/**
 * Changes the numbers only and sends no event. `configurable` lets the next call define the same
 * properties again.
 */
function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/** An element whose box is `width`×`height`, counting how often its size is read. */
function box(width: number, height: number) {
  const el = document.createElement('div');
  const reads = { count: 0 };
  const size = { width, height };
  // An own property hides the prototype's getter, which gives 0 in jsdom because nothing is laid
  // out there. It reads `size` at each call, so a test can change the box later.
  Object.defineProperty(el, 'clientWidth', {
    get: () => (reads.count++, size.width),
  });
  Object.defineProperty(el, 'clientHeight', {
    get: () => (reads.count++, size.height),
  });
  return { ref: { current: el }, reads, size };
}

describe('the window size', () => {
  it('starts from the window and follows its resize events', () => {
    const { result } = renderHook(() => useScreenSize());
    expect(result.current).toEqual({ width: 390, height: 844 });
    resizeWindow(844, 390);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(result.current).toEqual({ width: 844, height: 390 });
  });

  it('leaves no resize listener behind once unmounted', () => {
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const resizes = (spy: { mock: { calls: unknown[][] } }) =>
      spy.mock.calls.filter(([type]) => type === 'resize');
    renderHook(() => useScreenSize()).unmount();
    expect(resizes(added).length).toBeGreaterThan(0);
    // Compares the listener functions themselves, in order: removing a different function would
    // leave the first one attached.
    expect(resizes(removed).map(([, l]) => l)).toEqual(resizes(added).map(([, l]) => l));
  });

  it('keeps the held size when a resize changes nothing', () => {
    const { result } = renderHook(() => useScreenSize());
    const first = result.current;
    act(() => void window.dispatchEvent(new Event('resize')));
    // `toBe` checks identity. `windowSize()` builds a new object with equal numbers, and the hook
    // must keep the old one to avoid another draw.
    expect(result.current).toBe(first);
  });
});

describe('an element size', () => {
  it('is the window size until the observer reports, with no read while mounting', () => {
    const { ref, reads } = box(300, 600);
    const { result } = renderHook(() => useScreenSize(ref));
    expect(result.current).toEqual({ width: 390, height: 844 });
    // A read during mounting would force the page to be laid out at once, so the count must still
    // be 0 here.
    expect(reads.count).toBe(0);
    act(() => FakeObserver.reportAll());
    expect(result.current).toEqual({ width: 300, height: 600 });
  });

  // Each side falls back by itself: a 0 × 600 box in the 390 × 844 window gives 390 × 600.
  it.each([
    ['no width', 0, 600, { width: 390, height: 600 }],
    ['no height', 300, 0, { width: 300, height: 844 }],
  ])('falls back to the window for a box with %s', (_, width, height, expected) => {
    const { ref } = box(width, height);
    const { result } = renderHook(() => useScreenSize(ref));
    act(() => FakeObserver.reportAll());
    expect(result.current).toEqual(expected);
  });

  it('follows the element as it changes and stops watching when unmounted', () => {
    const { ref, size } = box(300, 600);
    const { result, unmount } = renderHook(() => useScreenSize(ref));
    act(() => FakeObserver.reportAll());
    size.width = 320;
    act(() => FakeObserver.reportAll());
    expect(result.current).toEqual({ width: 320, height: 600 });
    // The double mount's first observer is gone: only one watches the element.
    expect([...FakeObserver.live].map((o) => o.watched)).toEqual([[ref.current]]);
    unmount();
    expect(FakeObserver.live.size).toBe(0);
  });

  it('with an empty ref, follows the window', () => {
    // Made outside the hook's callback so that `root` stays the same object and the effect does
    // not run again on each draw.
    const empty = { current: null };
    const { result } = renderHook(() => useScreenSize(empty));
    resizeWindow(400, 800);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(result.current).toEqual({ width: 400, height: 800 });
  });
});
