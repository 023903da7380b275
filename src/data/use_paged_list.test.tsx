/*
 * Drives the paged list hook against a hand-operated back end and checks which pages it asks for
 * and what it shows afterwards. `setup` mounts the hook and records each fetch as a `Call`; a test
 * waits until the expected call exists, settles it through `answer`, then reads the result from
 * `list()`. The wait has to come first, because `last()` picks whichever live call is newest at
 * that moment. In 'honest' mode an abort rejects the call, while 'late' leaves it open so that a
 * test can still answer a request already given up.
 */
import { act, renderHook, waitFor } from '@/test/render';

import { RequestFailure } from '@/api/api';

import { queryWrapper } from '@/test/query_wrapper';
import { usePagedList, type EmptyPageRule, type PageFetcher } from './use_paged_list';

/**
 * One request as the back end sees it: what was asked, whether it was given up, and the two ways
 * to settle it.
 */
interface Call {
  page: number;
  signal: AbortSignal;
  resolve(rows: number[]): void;
  reject(e: Error): void;
}

/**
 * A back end whose answers the test releases by hand. Requests aborted by the
 * development double mount or by a newer request are left out of `live()`.
 */
function setup(
  key = 'a',
  mode: 'honest' | 'late' = 'honest',
  emptyPage: EmptyPageRule = 'askSameAgain',
) {
  const calls: Call[] = [];
  const fetcher =
    (k: string): PageFetcher<number> =>
    (page, _size, signal) =>
      new Promise<number[]>((resolve, reject) => {
        calls.push({ page, signal, resolve, reject });
        // A "late" back end answers even after the request was given up.
        if (mode === 'honest')
          signal.addEventListener('abort', () => reject(new RequestFailure('cancelled', k)));
      });
  const { wrapper } = queryWrapper();
  const errors: string[] = [];
  const hook = renderHook(
    ({ k }) =>
      usePagedList({
        queryKey: ['test', k],
        fetchPage: fetcher(k),
        emptyPage,
        onError: (m) => errors.push(m),
      }),
    { wrapper, initialProps: { k: key } },
  );
  // Filters at each call, so a request drops out as soon as its signal aborts, even if it was
  // counted before.
  const live = () => calls.filter((c) => !c.signal.aborted);
  const answer = async (call: Call | undefined, value: number[] | Error) => {
    // The state changes caused by the answer land inside `act`, so a test can check `list()`
    // directly after awaiting this.
    await act(async () => {
      if (value instanceof Error) call!.reject(value);
      else call!.resolve(value);
      // The query client tells its observers on a later tick.
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  };
  const last = () => live()[live().length - 1];
  // Reads the hook's current result each time; a stored copy would go stale after the next render.
  const list = () => hook.result.current;
  return { calls, live, last, hook, answer, errors, list };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const failure = (text: string) => new RequestFailure('other', text);

// Expected values come from the paging rules: pages from 1, 15 a page, an empty page steps back.
describe('usePagedList paging rules', () => {
  it('loads page 1, then page 2 on load-more', async () => {
    const t = setup();
    await waitFor(() => expect(t.live()).toHaveLength(1));
    await t.answer(t.last(), rows(1, 15));
    expect(t.list().status).toBe('ready');
    act(() => void t.list().loadMore());
    await waitFor(() => expect(t.last()?.page).toBe(2));
    await t.answer(t.last(), rows(16, 3));
    expect(t.list().items).toHaveLength(18);
    expect(t.list().page).toBe(2);
  });

  // Each list names its rule; the pages a list asks after an empty page 2 follow from it.
  it.each<[EmptyPageRule, number[]]>([
    ['askSameAgain', [2, 2, 2]],
    ['askNextPage', [2, 3, 4]],
  ])(
    'after an empty page nothing is asked by itself; each later load-more asks by the rule %s',
    async (rule, pagesAsked) => {
      const t = setup('a', 'honest', rule);
      await waitFor(() => expect(t.live()).toHaveLength(1));
      await t.answer(t.last(), rows(1, 15));
      const later: number[] = [];
      for (let i = 0; i < pagesAsked.length; i += 1) {
        // Requests are counted relative to this point, because `calls` may also hold an aborted
        // one from a double mount.
        const asked = t.calls.length;
        act(() => void t.list().loadMore());
        await waitFor(() => expect(t.calls).toHaveLength(asked + 1));
        later.push(t.last()!.page);
        await t.answer(t.last(), []);
        // The empty page adds no rows, so `page` stays at 1, the last page that has some. With
        // 'askSameAgain' the next load-more drops the empty page and asks 2 again; with
        // 'askNextPage' it stays held and 3 follows.
        expect(t.list()).toMatchObject({ noMore: true, page: 1 });
        expect(t.list().items).toHaveLength(15);
        // A render alone asks nothing.
        t.hook.rerender({ k: 'a' });
        // Leaves time for a request started by an effect to show up before the count is checked.
        await new Promise((r) => setTimeout(r, 20));
        expect(t.calls).toHaveLength(asked + 1);
      }
      expect(later).toEqual(pagesAsked);
      // Rows that came meanwhile are shown, and the footer's end is lifted.
      act(() => void t.list().loadMore());
      await waitFor(() => expect(t.calls.length).toBeGreaterThan(pagesAsked.length + 1));
      await t.answer(t.last(), rows(16, 2));
      // Two rows are fewer than a page of 15 but do not mean the end: `noMore` looks only at
      // whether the last page is empty. The 15 rows of page 1 and these 2 make 17.
      expect(t.list()).toMatchObject({ noMore: false });
      expect(t.list().items).toHaveLength(17);
    },
  );

  // Page 1 is never stepped back over: what follows an empty page 1 is page 2, by either rule.
  it.each<[EmptyPageRule, number[]]>([
    ['askSameAgain', [2, 2]],
    ['askNextPage', [2, 3]],
  ])(
    'after an empty page 1 a load-more asks on from page 2 by the rule %s, and adds its rows',
    async (rule, pagesAsked) => {
      const t = setup('a', 'honest', rule);
      await waitFor(() => expect(t.live()).toHaveLength(1));
      await t.answer(t.last(), []);
      // `page` is 0 because no page held has rows, although page 1 was answered.
      expect(t.list()).toMatchObject({ status: 'empty', noMore: true, page: 0 });
      for (const asked of pagesAsked) {
        const before = t.calls.length;
        act(() => void t.list().loadMore());
        await waitFor(() => expect(t.calls).toHaveLength(before + 1));
        expect(t.last()?.page).toBe(asked);
        await t.answer(t.last(), []);
        expect(t.list().status).toBe('empty');
      }
      const before = t.calls.length;
      act(() => void t.list().loadMore());
      await waitFor(() => expect(t.calls).toHaveLength(before + 1));
      await t.answer(t.last(), rows(16, 2));
      // The empty pages before it add nothing to `items`, so the list goes from 'empty' to 'ready'
      // with just these two rows.
      expect(t.list()).toMatchObject({ status: 'ready', items: [16, 17], noMore: false });
      // Only a refresh goes back to page 1.
      act(() => void t.list().refresh());
      await waitFor(() => expect(t.last()?.page).toBe(1));
    },
  );

  it('a failed later page keeps the rows and its retry asks that page again', async () => {
    const t = setup();
    await waitFor(() => expect(t.live()).toHaveLength(1));
    await t.answer(t.last(), rows(1, 15));
    act(() => void t.list().loadMore());
    await waitFor(() => expect(t.last()?.page).toBe(2));
    await t.answer(t.last(), failure('该服务暂时不可用: 500'));
    expect(t.list().items).toHaveLength(15);
    expect(t.list().status).toBe('ready');
    expect(t.list().loadMoreError).toBe('该服务暂时不可用: 500');
    expect(t.errors).toEqual(['该服务暂时不可用: 500']);
    const asked = t.calls.length;
    // The failure belongs to a later page, so `retry` goes through `loadMore` and not `refresh`.
    // Page 1 is still the last page held, hence page 2 is asked again.
    act(() => void t.list().retry());
    await waitFor(() => expect(t.calls).toHaveLength(asked + 1));
    expect(t.last()?.page).toBe(2);
    await t.answer(t.last(), rows(16, 2));
    expect(t.list().items).toHaveLength(17);
    expect(t.list().loadMoreError).toBeNull();
  });

  it('a refresh during a load-more aborts it, drops its late answer and returns to page 1', async () => {
    const t = setup('a', 'late');
    await waitFor(() => expect(t.calls.length).toBeGreaterThan(0));
    await t.answer(t.calls[t.calls.length - 1], rows(1, 15));
    act(() => void t.list().loadMore());
    await waitFor(() => expect(t.calls[t.calls.length - 1]?.page).toBe(2));
    const pageTwo = t.calls[t.calls.length - 1]!;
    act(() => void t.list().refresh());
    await waitFor(() => expect(t.calls[t.calls.length - 1]?.page).toBe(1));
    expect(pageTwo.signal.aborted).toBe(true);
    const pageOne = t.calls[t.calls.length - 1]!;
    // The given-up page 2 is answered first, while page 1 is still open. Had it been accepted,
    // rows from 100 on would appear or the refresh would be upset.
    await t.answer(pageTwo, rows(100, 15));
    await t.answer(pageOne, rows(1, 15));
    expect(t.list().items).toEqual(rows(1, 15));
    // Giving up a request for a refresh is not a failure to report.
    expect(t.errors).toEqual([]);
  });

  it('a late answer for an older key (sort, filter, keyword) never shows', async () => {
    const t = setup('new', 'late');
    await waitFor(() => expect(t.calls.length).toBeGreaterThan(0));
    const older = t.calls[t.calls.length - 1]!;
    t.hook.rerender({ k: 'hot' });
    await waitFor(() => expect(t.calls[t.calls.length - 1]).not.toBe(older));
    await t.answer(t.calls[t.calls.length - 1], rows(50, 2));
    // The older key answers last, the order in which a list that simply took the newest answer
    // would show the wrong rows.
    await t.answer(older, rows(1, 15));
    expect(t.list().items).toEqual([50, 51]);
  });

  it('a first page that fails shows the failure, and retry asks page 1', async () => {
    const t = setup();
    await waitFor(() => expect(t.live()).toHaveLength(1));
    await t.answer(t.last(), failure('连接超时，请检查你的网络设置'));
    expect(t.list()).toMatchObject({ status: 'error', error: '连接超时，请检查你的网络设置' });
    // No page was ever held, so this `retry` takes the `refresh` path.
    act(() => void t.list().retry());
    await waitFor(() => expect(t.live()).toHaveLength(1));
    expect(t.last()?.page).toBe(1);
    await t.answer(t.last(), []);
    expect(t.list().status).toBe('empty');
  });

  it('leaving the screen aborts its request', async () => {
    const t = setup();
    await waitFor(() => expect(t.live()).toHaveLength(1));
    // Kept before the unmount, since `last()` skips aborted calls and could not return it
    // afterwards.
    const running = t.last()!;
    t.hook.unmount();
    expect(running.signal.aborted).toBe(true);
  });

  it('updateRows rewrites and drops rows across pages', async () => {
    const t = setup();
    await waitFor(() => expect(t.live()).toHaveLength(1));
    await t.answer(t.last(), rows(1, 15));
    // Even rows are dropped and odd ones multiplied by ten: 1, 2, 3, 4, 5 becomes 10, 30, 50.
    act(() => t.list().updateRows((n) => (n % 2 === 0 ? null : n * 10)));
    await waitFor(() => expect(t.list().items.slice(0, 3)).toEqual([10, 30, 50]));
  });

  // The next page is asked over the pages held when it started; its answer must not bring
  // back a row as it was before a change made while it loaded (a busy machine answers late).
  it.each([
    ['comes', rows(16, 15), [10, 30, 50, 70]],
    ['fails', failure('网络繁忙'), [10, 30, 50, 70]],
  ] as const)(
    'keeps a row change made while page 2 loads, when page 2 %s',
    async (_, page2, first) => {
      const t = setup();
      await waitFor(() => expect(t.live()).toHaveLength(1));
      await t.answer(t.last(), rows(1, 15));
      act(() => void t.list().loadMore());
      // Page 2 must already be running when the rows change; otherwise the test would only cover a
      // change made at rest.
      await waitFor(() => expect(t.live()).toHaveLength(2));
      // This change cannot be repeated harmlessly: 1 becomes 10, and a second pass would drop 10
      // as even. The result is therefore right only if the change is redone on the old rows that
      // page 2's answer brings back, and not redone when page 2 fails and the changed rows stay.
      act(() => t.list().updateRows((n) => (n % 2 === 0 ? null : n * 10)));
      await t.answer(t.last(), page2);
      await waitFor(() => expect(t.list().items.slice(0, 4)).toEqual(first));
      // Row 2 was dropped during the load, so finding it here would mean the answer restored the
      // old page 1.
      expect(t.list().items).not.toContain(2);
    },
  );
});
