import { act, fireEvent, render, screen, waitFor } from '@/test/render';

import type { IndicatorResult } from '@/widget/refresh/indicator';
import { MyClassicalFooter } from '@/widget/refresh/footer';
import { MyClassicalHeader } from '@/widget/refresh/header';
import { RefreshList } from '@/widget/refresh/refresh_list';
import { CLOSE_MS } from '@/widget/refresh/use_refresh_list';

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

/** One step of a finger: where it is, and how far the list has scrolled when the move arrives. */
type Step = { y: number; scrollTop: number };

// A list 800 high over 2000 of content (1200 of scroll); the finger's travel opens a slot by
// half (the list's friction), and a release at 70 or more (both slots' trigger) runs it.
// Expected depths are the finger's travel since the list lay at the edge, halved by hand.
describe('RefreshList pull by a finger', () => {
  it.each<[string, 'header' | 'footer', number, Step[], number, boolean]>([
    [
      'a pull from the top opens the header by half the travel and refreshes past the trigger',
      'header',
      0,
      [
        { y: 200, scrollTop: 0 },
        { y: 260, scrollTop: 0 },
      ],
      80,
      true,
    ],
    [
      'a swipe that scrolls back to the top pulls the header open only from there',
      'header',
      300,
      [
        { y: 400, scrollTop: 300 },
        { y: 420, scrollTop: 0 },
        { y: 460, scrollTop: 0 },
      ],
      20,
      false,
    ],
    [
      'a swipe that scrolls to the end pulls the footer open only from there',
      'footer',
      0,
      [
        { y: 500, scrollTop: 0 },
        { y: 480, scrollTop: 1200 },
        { y: 440, scrollTop: 1200 },
      ],
      20,
      false,
    ],
  ])('%s', async (_rule, slot, startTop, steps, depth, runs) => {
    const task = vi.fn(async (): Promise<IndicatorResult> => ({}));
    render(
      <RefreshList
        header={new MyClassicalHeader({ completeDuration: 0 })}
        footer={new MyClassicalFooter({ enableInfiniteLoad: false, completeDuration: 0 })}
        onRefresh={slot === 'header' ? task : null}
        onLoad={slot === 'footer' ? task : null}
      >
        <div>rows</div>
      </RefreshList>,
    );
    const list = screen.getByTestId('refresh-list');
    let scrollTop = startTop;
    // The list may scroll itself too: a pulled footer keeps it at its end.
    Object.defineProperty(list, 'scrollTop', {
      get: () => scrollTop,
      set: (value: number) => (scrollTop = value),
      configurable: true,
    });
    Object.defineProperty(list, 'clientHeight', { value: 800, configurable: true });
    Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
    const holder = (
      slot === 'header' ? list.firstElementChild : list.lastElementChild
    ) as HTMLElement;

    fireEvent.touchStart(list, { touches: [{ clientY: slot === 'header' ? 100 : 700 }] });
    for (const step of steps) {
      scrollTop = step.scrollTop;
      fireEvent.touchMove(list, { touches: [{ clientY: step.y }] });
    }
    expect(holder.style.height).toBe(`${depth}px`);
    fireEvent.touchEnd(list);
    // The run (if any) ends with its closing pauses.
    await act(() => new Promise((resolve) => setTimeout(resolve, CLOSE_MS + 50)));
    expect(task).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});

describe('RefreshList that goes mid-run', () => {
  afterEach(() => vi.useRealTimers());

  /** A list on fake time whose load has started; its footer shows a result for 5 s. */
  async function loading(onLoad: () => Promise<IndicatorResult>) {
    vi.useFakeTimers();
    const view = render(
      <RefreshList footer={new MyClassicalFooter({ completeDuration: 5000 })} onLoad={onLoad}>
        <div>rows</div>
      </RefreshList>,
    );
    await act(() => vi.advanceTimersByTimeAsync(100));
    return view;
  }

  it('leaves no timer of its closing pause behind', async () => {
    const onLoad = vi.fn(async (): Promise<IndicatorResult> => ({ noMore: true }));
    const view = await loading(onLoad);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The list goes while the footer shows its result.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no pause once gone, for a load that answers after it went', async () => {
    let answer: (result: IndicatorResult) => void = () => undefined;
    const onLoad = vi.fn(() => new Promise<IndicatorResult>((resolve) => (answer = resolve)));
    const view = await loading(onLoad);
    expect(onLoad).toHaveBeenCalledTimes(1);
    view.unmount();
    answer({ noMore: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
