import { render, waitFor } from '@/test/render';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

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
