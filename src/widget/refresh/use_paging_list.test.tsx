/*
 * Checks the paging hook on its own through `renderHook`, then the list component with plain
 * tasks, so a failure points to one half or the other. The hook tests wait for the refresh that
 * runs on mount before they ask for more, since a load during that refresh would only join it. The
 * list tests run on fake time, because a run there ends only after its closing pauses.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';

import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { usePagingList, type PageFetcher } from '@/widget/refresh/use_paging_list';

/**
 * A promise settled by hand, so a test can look at the state while a request is still open. The
 * executor runs synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Rows that name their page: `rows(2)` gives `p2-0` to `p2-14`, a full page at the default size.
 */
const rows = (page: number, n = 15) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

describe('usePagingList', () => {
  it('starts at page 1 with 15 a page and adds the next page', async () => {
    const fetch = vi.fn<PageFetcher<string>>(async (page) => rows(page));
    const { result } = renderHook(() => usePagingList(fetch));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(fetch).toHaveBeenLastCalledWith(1, 15, expect.any(AbortSignal));
    await act(() => result.current.loadMore());
    expect(fetch).toHaveBeenLastCalledWith(2, 15, expect.any(AbortSignal));
    expect([result.current.page, result.current.items.length]).toEqual([2, 30]);
  });

  it('steps back on an empty page and marks the end; refresh returns to page 1', async () => {
    const fetch = vi.fn<PageFetcher<string>>(async (page) => (page <= 2 ? rows(page) : []));
    const { result } = renderHook(() => usePagingList(fetch));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    await act(() => result.current.loadMore());
    // Pages 1 and 2 gave 30 rows; this call asks for page 3 and gets none, so the page stays 2.
    const outcome = await act(() => result.current.loadMore());
    expect(outcome).toEqual({ success: true, noMore: true });
    expect([result.current.page, result.current.items.length, result.current.noMore]).toEqual([
      2,
      30,
      true,
    ]);
    // The end mark does not block the hook itself: the page is still 2, so page 3 is asked for
    // again.
    await act(() => result.current.loadMore());
    expect(fetch).toHaveBeenLastCalledWith(3, 15, expect.any(AbortSignal));
    await act(() => result.current.refresh());
    expect([result.current.page, result.current.items.length, result.current.noMore]).toEqual([
      1,
      15,
      false,
    ]);
  });

  it('keeps the rows shown when a load fails, and reports the text', async () => {
    const onError = vi.fn();
    const fetch = vi.fn<PageFetcher<string>>(async (page) => {
      if (page === 2) throw new Error('连接超时，请检查你的网络设置');
      return rows(page);
    });
    const { result } = renderHook(() => usePagingList(fetch, { onError }));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    const outcome = await act(() => result.current.loadMore());
    expect(outcome.success).toBe(false);
    // The status stays `ready` because rows are already held; the same failure with no rows would
    // give `error`.
    expect([result.current.status, result.current.items.length, result.current.page]).toEqual([
      'ready',
      15,
      1,
    ]);
    expect(onError).toHaveBeenCalledWith('连接超时，请检查你的网络设置');
  });

  it('shows the error state when the first page fails, and the empty state for no rows', async () => {
    const failing = renderHook(() =>
      usePagingList<string>(async () => Promise.reject(new Error('服务器错误'))),
    );
    await waitFor(() => expect(failing.result.current.status).toBe('error'));
    expect(failing.result.current.error).toBe('服务器错误');
    const empty = renderHook(() => usePagingList<string>(async () => []));
    await waitFor(() => expect(empty.result.current.status).toBe('empty'));
  });

  it('lets a refresh win over a running load-more, whose answer is dropped', async () => {
    const pending = deferred<string[]>();
    let signal: AbortSignal | null = null;
    const fetch = vi.fn<PageFetcher<string>>(async (page, _size, s) => {
      // This fetch ignores the abort and still answers later, so only the hook's own check of the
      // signal can drop the rows.
      if (page === 2) {
        signal = s;
        return pending.promise;
      }
      return rows(page);
    });
    const { result } = renderHook(() => usePagingList(fetch));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    let load!: Promise<unknown>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for an
    // answer not given yet.
    act(() => {
      load = result.current.loadMore();
    });
    await act(() => result.current.refresh());
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes the variable for null.
    expect((signal as AbortSignal | null)?.aborted).toBe(true);
    pending.resolve(rows(2));
    await act(() => load);
    // Had the late answer been applied, this would read page 2 and 30 rows.
    expect([result.current.page, result.current.items.length]).toEqual([1, 15]);
  });
});

describe('RefreshList footer', () => {
  it('loads at the end until an empty page, and never loops after the end or a failure', async () => {
    // jsdom has no layout, so the end of the list is always in view: the worst case for looping.
    let calls = 0;
    const onLoad = vi.fn(async () => {
      calls += 1;
      return calls < 3 ? { success: true, noMore: false } : { success: true, noMore: true };
    });
    vi.useFakeTimers();
    render(<RefreshList onLoad={onLoad}>行</RefreshList>);
    // Ten steps make 11 seconds of fake time, with React's updates flushed after each, so a
    // repeating load would show up as extra calls.
    for (let i = 0; i < 10; i++) await act(async () => vi.advanceTimersByTimeAsync(1100));
    expect(onLoad).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('load-footer')).toHaveTextContent('没有更多数据');

    // The first list stays mounted, so its footer is looked up before this second one adds
    // another; each list counts on its own mock.
    const failing = vi.fn(async () => ({ success: false }));
    render(<RefreshList onLoad={failing}>行</RefreshList>);
    for (let i = 0; i < 5; i++) await act(async () => vi.advanceTimersByTimeAsync(1100));
    expect(failing).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('runs a refresh through every header state and reports a failure', async () => {
    vi.useFakeTimers();
    const task = deferred<{ success: boolean }>();
    const ref = { current: null as RefreshListHandle | null };
    render(
      <RefreshList ref={ref} onRefresh={() => task.promise}>
        行
      </RefreshList>,
    );
    let done!: Promise<void>;
    act(() => {
      // Kept rather than awaited: the run ends only after its pauses, and fake time has to be
      // moved on first.
      done = ref.current!.callRefresh();
    });
    expect(screen.getByTestId('refresh-header')).toHaveAttribute('data-state', 'refresh');
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('正在刷新...');
    // The answer ends the task but not the run: the header shows the result until its pause is
    // over.
    await act(async () => task.resolve({ success: false }));
    expect(screen.getByTestId('refresh-header')).toHaveTextContent('刷新失败');
    // Must cover the header's result pause and the 300 ms close that starts after it; the async
    // advance lets the second timer be set and fire within the same call.
    await act(async () => vi.advanceTimersByTimeAsync(1400));
    await act(() => done);
    expect(screen.getByTestId('refresh-header')).toHaveAttribute('data-state', 'inactive');
    vi.useRealTimers();
  });
});
