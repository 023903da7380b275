import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import type { IndicatorResult } from '@/widget/refresh/indicator';
import { MyClassicalFooter } from '@/widget/refresh/footer';
import { RefreshList } from '@/widget/refresh/refresh_list';

// jsdom lays nothing out: every scroll size is 0, so the end of the list is
// always in view — the case where a footer could ask again and again.
function setup(answers: IndicatorResult[]) {
  const onLoad = vi.fn(async (): Promise<IndicatorResult> => answers.shift() ?? { noMore: true });
  render(
    <RefreshList footer={new MyClassicalFooter({ completeDuration: 0 })} onLoad={onLoad}>
      <div>rows</div>
    </RefreshList>,
  );
  const list = screen.getByTestId('refresh-list');
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  return { onLoad, list, settle };
}

describe('RefreshList load-more at a held end', () => {
  it.each([
    ['no more data', { noMore: true }],
    ['a failed load', { success: false }],
  ])('after %s nothing is asked while the end stays in view', async (_name, answer) => {
    const t = setup([answer]);
    await waitFor(() => expect(t.onLoad).toHaveBeenCalledTimes(1));
    await t.settle();
    await t.settle();
    expect(t.onLoad).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a wheel turned down at the end',
      (list: HTMLElement) => fireEvent.wheel(list, { deltaY: 120 }),
    ],
    [
      'a finger swiped up at the end',
      (list: HTMLElement) => {
        fireEvent.touchStart(list, { touches: [{ clientY: 400 }] });
        fireEvent.touchMove(list, { touches: [{ clientY: 340 }] });
        fireEvent.touchEnd(list);
      },
    ],
    [
      'a scroll away from the end and back',
      (list: HTMLElement) => {
        Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
        fireEvent.scroll(list);
        Object.defineProperty(list, 'scrollHeight', { value: 0, configurable: true });
        fireEvent.scroll(list);
      },
    ],
  ])('after no more data, %s asks once more', async (_name, gesture) => {
    const t = setup([{ noMore: true }, { noMore: true }]);
    await waitFor(() => expect(t.onLoad).toHaveBeenCalledTimes(1));
    await t.settle();
    gesture(t.list);
    await waitFor(() => expect(t.onLoad).toHaveBeenCalledTimes(2));
    await t.settle();
    await t.settle();
    // The second "no more" holds the end again: no loop.
    expect(t.onLoad).toHaveBeenCalledTimes(2);
  });

  it('a load that found more asks again while the end is in view, until a page is empty', async () => {
    const t = setup([{ noMore: false }, { noMore: false }, { noMore: true }]);
    await waitFor(() => expect(t.onLoad).toHaveBeenCalledTimes(3));
    await t.settle();
    expect(t.onLoad).toHaveBeenCalledTimes(3);
  });
});

describe('RefreshList that goes mid-run', () => {
  afterEach(() => vi.useRealTimers());

  it('leaves no timer of its closing pause behind', async () => {
    vi.useFakeTimers();
    const onLoad = vi.fn(async (): Promise<IndicatorResult> => ({ noMore: true }));
    const view = render(
      <RefreshList footer={new MyClassicalFooter({ completeDuration: 5000 })} onLoad={onLoad}>
        <div>rows</div>
      </RefreshList>,
    );
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The footer shows its result for 5 s; the list goes before that.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
