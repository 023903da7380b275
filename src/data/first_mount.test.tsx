/*
 * Checks that data asked before the first screen is drawn is used by that screen once, and that
 * later readers ask again. Each test takes a fresh client and wrapper from `queryWrapper`, asks
 * ahead on that client, then renders a component using the same query key. Counters, page lists or
 * collected signals record what was really requested, so the tests check the number of requests as
 * well as the text shown. Single queries go through `prefetchForFirstMount`, paged lists through
 * `prefetchPagedList` and `usePagedList`.
 */
import { useQuery } from '@tanstack/react-query';
import { render, screen, waitFor } from '@/test/render';

import { prefetchForFirstMount } from './query_client';
import { person } from '@/test/person';
import { queryWrapper } from '@/test/query_wrapper';
import { prefetchPagedList, usePagedList } from './use_paged_list';

const user = person();

// Start-up asks the first screen's data before that screen is drawn. The screen
// (under the development double mount, as every test here renders) shows that
// answer without asking again; any later screen with the same data asks afresh.

function counted(answer: () => Promise<string>) {
  // The count sits in an object because callers destructure the result: a plain number would be
  // copied at 0 and never move. It goes up before `answer` runs, so a rejected ask counts too.
  const asked = { n: 0 };
  return { asked, queryFn: () => ((asked.n += 1), answer()) };
}

function Shows({ queryFn, id }: { queryFn: () => Promise<string>; id: string }) {
  const q = useQuery({ queryKey: ['first'], queryFn });
  return <div data-testid={id}>{q.isError ? `failed: ${q.error.message}` : (q.data ?? '…')}</div>;
}

describe('answers asked ahead of the first screen', () => {
  it('the first screen shows the answer asked ahead and asks nothing more', async () => {
    const { client, wrapper } = queryWrapper();
    const { asked, queryFn } = counted(async () => 'ahead');
    await prefetchForFirstMount(client, { queryKey: ['first'], queryFn });
    render(<Shows queryFn={queryFn} id="a" />, { wrapper });
    expect(screen.getByTestId('a')).toHaveTextContent('ahead');
    // A needless second request would start after the mount, so the test waits a little before it
    // counts; checking at once could miss it.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked.n).toBe(1);
  });

  it('a second screen with the same data asks afresh', async () => {
    const { client, wrapper } = queryWrapper();
    // Numbered answers tell the asks apart: the one ahead gives "answer 1", so "answer 2" on
    // screen `b` can only come from a new request.
    let n = 0;
    const { asked, queryFn } = counted(async () => `answer ${(n += 1)}`);
    await prefetchForFirstMount(client, { queryKey: ['first'], queryFn });
    render(<Shows queryFn={queryFn} id="a" />, { wrapper });
    render(<Shows queryFn={queryFn} id="b" />, { wrapper });
    await waitFor(() => expect(screen.getByTestId('b')).toHaveTextContent('answer 2'));
    expect(asked.n).toBe(2);
  });

  it('a failed ahead ask is asked again by the screen, which shows its failure', async () => {
    const { client, wrapper } = queryWrapper();
    const { asked, queryFn } = counted(async () => {
      throw new Error('网络连接失败');
    });
    await prefetchForFirstMount(client, { queryKey: ['first'], queryFn });
    render(<Shows queryFn={queryFn} id="a" />, { wrapper });
    await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('failed: 网络连接失败'));
    // One ask ahead plus one by the screen makes 2; a retry of either would raise the count and
    // fail the test.
    expect(asked.n).toBe(2);
  });

  it('a paged list shows page 1 asked ahead, and its load-more asks page 2', async () => {
    const { client, wrapper } = queryWrapper();
    const pages: number[] = [];
    // Rows carry their page number: page 1 gives 10 and 11, page 2 gives 20 and 21, so the joined
    // text shows which pages were loaded and in what order.
    const fetchPage = async (page: number) => (pages.push(page), [page * 10, page * 10 + 1]);
    // The page size is part of the stored key. Both calls leave it out and get the same default; a
    // size given to only one of them would make the list miss the answer asked ahead.
    await prefetchPagedList(client, { queryKey: ['feed'], emptyPage: 'askSameAgain', fetchPage });
    function Feed() {
      const list = usePagedList({ queryKey: ['feed'], emptyPage: 'askSameAgain', fetchPage });
      return (
        <>
          <div data-testid="feed">{list.items.join(',')}</div>
          <button type="button" onClick={() => void list.loadMore()}>
            更多
          </button>
        </>
      );
    }
    render(<Feed />, { wrapper });
    // Read without `waitFor`: the rows must be there straight after the render, with no empty list
    // first.
    expect(screen.getByTestId('feed')).toHaveTextContent('10,11');
    await new Promise((r) => setTimeout(r, 20));
    expect(pages).toEqual([1]);
    await user.click(screen.getByText('更多'));
    await waitFor(() => expect(screen.getByTestId('feed')).toHaveTextContent('10,11,20,21'));
    expect(pages).toEqual([1, 2]);
  });

  // The double mount leaves and comes back while the answer is on its way: a request already
  // sent is shared, not called off and sent again (the back end would read it twice).
  it.each(['a query', 'a paged list'])(
    'the first screen mounting while %s asked ahead is on its way shares that request',
    async (kind) => {
      const { client, wrapper } = queryWrapper();
      const sent: AbortSignal[] = [];
      // Set when a request is sent and called by the test later, which holds the request open
      // across the mount. A second request would replace it and leave the first one pending.
      let answer!: () => void;
      const inFlight = (signal: AbortSignal) => {
        sent.push(signal);
        return new Promise<void>((resolve) => (answer = resolve));
      };
      let view;
      if (kind === 'a query') {
        const queryFn = ({ signal }: { signal: AbortSignal }) =>
          inFlight(signal).then(() => 'ahead');
        // Not awaited, since the request only ends when `answer()` is called further down;
        // awaiting it here would hang the test.
        void prefetchForFirstMount(client, { queryKey: ['first'], queryFn });
        view = <Shows queryFn={() => queryFn({ signal: new AbortController().signal })} id="a" />;
      } else {
        const fetchPage = (_page: number, _size: number, signal: AbortSignal) =>
          inFlight(signal).then(() => ['ahead']);
        void prefetchPagedList(client, { queryKey: ['feed'], emptyPage: 'askNextPage', fetchPage });
        function Feed() {
          const list = usePagedList({ queryKey: ['feed'], emptyPage: 'askNextPage', fetchPage });
          return <div data-testid="a">{list.items.join(',')}</div>;
        }
        view = <Feed />;
      }
      render(view, { wrapper });
      // Leaves time for the double mount to go and come back while the request is still open.
      await new Promise((r) => setTimeout(r, 20));
      answer();
      await waitFor(() => expect(screen.getByTestId('a')).toHaveTextContent('ahead'));
      // One entry means one request, and `false` means its signal was not aborted. A request
      // called off and sent again would give `[true, false]`.
      expect(sent.map((signal) => signal.aborted)).toEqual([false]);
    },
  );
});
