import { act, cleanup, render, waitFor } from '@/test/render';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { RefreshScrollElement } from './refresh_list';
import { WindowedRows } from './windowed_rows';

// The rows window only where the browser lays the page out, which the rows tell by a native
// resize observer: a bound class reads as native code, and never reports.
class SilentObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
const original = window.ResizeObserver;
beforeAll(() => {
  window.ResizeObserver = SilentObserver.bind(null) as unknown as typeof ResizeObserver;
});
afterAll(() => {
  window.ResizeObserver = original;
});

/** A scroller already scrolled to `top`, which records every offset written to it. */
function scrolledList(top: number) {
  const list = document.createElement('div');
  const writes: number[] = [];
  let offset = top;
  Object.defineProperty(list, 'scrollTop', {
    get: () => offset,
    set: (value: number) => {
      writes.push(value);
      offset = value;
    },
  });
  list.scrollTo = ((options: ScrollToOptions) => {
    writes.push(options.top ?? offset);
    offset = options.top ?? offset;
  }) as typeof list.scrollTo;
  document.body.appendChild(list);
  return { list, writes, offset: () => offset };
}

describe('rows drawn inside a list that is already scrolled', () => {
  it('keep the list where it was when the windowing attaches', async () => {
    const scroller = scrolledList(640);
    const view = render(
      <RefreshScrollElement value={() => scroller.list}>
        <WindowedRows
          count={60}
          estimate={() => 80}
          rowKey={(i) => i}
          row={(i) => <span>第{i}行</span>}
          testId="rows"
        />
      </RefreshScrollElement>,
      { container: scroller.list },
    );
    // Before the windowing code arrives the first rows carry their own keys.
    await waitFor(() =>
      expect(view.getByTestId('rows').querySelector('[data-first-key]')).toBeNull(),
    );
    expect(scroller.writes).toEqual([]);
    expect(scroller.offset()).toBe(640);
  });
});

// A resize observer the test reports through: each row's height comes from `heights`, the
// list is a phone's view high, and the rows start `above` pixels down its content.
const observers = new Set<ReportingObserver>();
class ReportingObserver {
  targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  report(height: (target: Element) => number) {
    const entries = [...this.targets].map((target) => {
      const blockSize = height(target);
      return {
        target,
        borderBoxSize: [{ blockSize, inlineSize: 390 }],
        contentRect: { height: blockSize, width: 390 },
      } as unknown as ResizeObserverEntry;
    });
    if (entries.length) this.callback(entries, this as unknown as ResizeObserver);
  }
}

function laidOutList(above: number) {
  const list = document.createElement('div');
  document.body.appendChild(list);
  const box = (top: number, height: number) =>
    ({
      top,
      bottom: top + height,
      height,
      left: 0,
      right: 390,
      width: 390,
      x: 0,
      y: top,
    }) as DOMRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this === list) return box(0, 844);
    if (this.dataset.testid === 'rows') return box(above - list.scrollTop, 0);
    return box(0, 0);
  });
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(
    () => [box(0, 1)] as unknown as DOMRectList,
  );
  return list;
}

/** Reports every observed box until the rows drawn stop changing. */
async function reportUntilSettled(heights: readonly number[], times = 24) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      for (const observer of [...observers]) {
        observer.report((target) => heights[Number((target as HTMLElement).dataset.index)] ?? 0);
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

function drawnLanes(rows: HTMLElement): Map<number, number> {
  const lanes = new Map<number, number>();
  for (const row of rows.querySelectorAll<HTMLElement>(':scope > [data-index]')) {
    lanes.set(Number(row.dataset.index), row.style.left === '50%' ? 1 : 0);
  }
  return lanes;
}

describe('rows laid out by their measured heights', () => {
  beforeEach(() => {
    window.ResizeObserver = ReportingObserver.bind(null) as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    cleanup();
    observers.clear();
    vi.restoreAllMocks();
    window.ResizeObserver = SilentObserver.bind(null) as unknown as typeof ResizeObserver;
  });

  // Each case starts with the windowing code not yet loaded, as a fresh page does.
  async function freshRows() {
    vi.resetModules();
    const [rows, refresh, start] = await Promise.all([
      import('./windowed_rows'),
      import('./refresh_list'),
      import('@/platform/after_first_screen'),
    ]);
    const draw = (list: HTMLElement, count: number, lanes: number, estimate = 100) =>
      render(
        <refresh.RefreshScrollElement value={() => list as HTMLDivElement}>
          <rows.WindowedRows
            count={count}
            lanes={lanes}
            estimate={() => estimate}
            rowKey={(i) => `r${i}`}
            row={(i) => <span>第{i}行</span>}
            testId="rows"
          />
        </refresh.RefreshScrollElement>,
        { container: list },
      ).getByTestId('rows');
    return { draw, hold: start.holdUntilFirstScreen, release: start.firstScreenDrawn };
  }

  it('reserve below the drawn rows exactly the rows not drawn, under content above them', async () => {
    // The first draw, before the windowing code has arrived: 300 px of content above, rows of
    // 80 px, as many as start inside the 768-px window and one more.
    const { draw, hold, release } = await freshRows();
    hold();
    const list = laidOutList(300);
    const heights = Array.from({ length: 20 }, () => 80);
    const rows = draw(list, heights.length, 1, 80);
    await reportUntilSettled(heights, 3);
    await waitFor(() => expect(rows.querySelectorAll('[data-first-key]')).toHaveLength(7));
    const drawn = 7;
    expect(rows.style.paddingTop).toBe('0px');
    expect(rows.style.paddingBottom).toBe(`${(heights.length - drawn) * 80}px`);
    release();
    await waitFor(() => expect(rows.querySelector('[data-first-key]')).toBeNull(), {
      timeout: 4000,
    });
  });

  // Uneven cards, so that a column chosen by an estimate differs from one chosen by height.
  const cards = [300, 120, 140, 90, 260, 100, 180, 110, 150, 130, 200, 95, 170, 120];
  // Each card into the column that ends highest, of two alike the one whose last card came first.
  const columns = [0, 1, 1, 1, 0, 1, 1, 0, 1, 0, 1, 0, 0, 1];

  it.each([
    ['before the windowing arrives, every card measured', 12],
    ['after the first cards were measured', 1],
    ['before any card was measured', 0],
  ])('go into the same columns whenever the windowing arrives: %s', async (_, reports) => {
    const { draw, hold, release } = await freshRows();
    hold();
    const list = laidOutList(0);
    const rows = draw(list, cards.length, 2);
    await reportUntilSettled(cards, reports);
    release();
    await waitFor(() => expect(rows.querySelector('[data-first-key]')).toBeNull(), {
      timeout: 4000,
    });
    await reportUntilSettled(cards);
    const lanes = drawnLanes(rows);
    expect(lanes.size).toBe(cards.length);
    expect([...lanes.entries()].sort(([a], [b]) => a - b).map(([, lane]) => lane)).toEqual(columns);
  });

  it('go into the same columns with the windowing there from the start', async () => {
    const { draw } = await freshRows();
    const list = laidOutList(0);
    const rows = draw(list, cards.length, 2);
    await reportUntilSettled(cards);
    const lanes = drawnLanes(rows);
    expect([...lanes.entries()].sort(([a], [b]) => a - b).map(([, lane]) => lane)).toEqual(columns);
  });
});
