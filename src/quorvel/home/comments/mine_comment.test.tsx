import { fireEvent, screen, waitFor } from '@/test/render';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { openScreen, sentTo } from '@/test/comment_screens';
import { person } from '@/test/person';
import { runFor } from '@/test/run_for';
import { backEnd, fail, ok } from '@dev/backend/envelope';
import { serveDemoBackend } from '@dev/backend/node';

import { MineComment } from './mine_comment';

// A page's answer and the footer's close after it (300 ms): on a busy machine each takes seconds.
const PAGES_MS = 10_000;
const user = person();

// The demo member has 22 entries in "我的评论": 4 from the seeded threads and
// 18 more, so page 1 holds 15, page 2 seven and page 3 none. jsdom has no
// layout, so the list's end is always in view and load-more runs by itself.

const server = serveDemoBackend();
afterEach(() => vi.restoreAllMocks());

const pagesAsked = () => sentTo('/hv/commentlist.do').map((r) => r.query.page);
const rows = () => screen.queryAllByTestId('mine-comment-row');

describe('MineComment', () => {
  it('reads page after page and stops at the first empty one', async () => {
    openScreen(<MineComment />);
    await waitFor(() => expect(rows()).toHaveLength(22), { timeout: PAGES_MS });
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']), { timeout: PAGES_MS });
    await runFor(800);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(sentTo('/hv/commentlist.do')[0]?.query).toMatchObject({ page: '1', pageSize: '15' });
  });

  // The list's rule: an empty page steps back, so the next load-more asks that page again.
  it('after the empty page 3 a new gesture past the end asks page 3 again', async () => {
    openScreen(<MineComment />);
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '3']), { timeout: PAGES_MS });
    await waitFor(() => expect(screen.getAllByText('没有更多数据').length).toBeGreaterThan(0));
    // The footer takes a moment to close after each load; a wheel before that is not a new ask.
    await waitFor(
      () => {
        fireEvent.wheel(screen.getByTestId('refresh-list'), { deltaY: 120 });
        expect(pagesAsked()).toEqual(['1', '2', '3', '3']);
      },
      { timeout: PAGES_MS },
    );
    expect(rows()).toHaveLength(22);
  });

  it('an empty first page shows the empty view with "发文章"', async () => {
    server.use(http.get(backEnd('/hv/commentlist.do'), () => ok([])));
    openScreen(<MineComment />);
    expect(await screen.findByText('什么都没有，试试发文章吧。')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /发文章/ })).toBeInTheDocument();
  });

  it('a failed first page shows its text as a button that loads page 1 again', async () => {
    server.use(http.get(backEnd('/hv/commentlist.do'), () => fail('网络繁忙，请稍后再试')));
    const { toast } = openScreen(<MineComment />);
    const retry = await screen.findByRole('button', { name: '网络繁忙，请稍后再试' });
    expect(toast).toHaveBeenCalledWith('网络繁忙，请稍后再试');
    server.resetHandlers();
    await user.click(retry);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // The refused answer came from the test's own handler, so only the retry is logged.
    expect(pagesAsked()[0]).toBe('1');
  });

  it('shows member text as text, never as markup', async () => {
    server.use(
      http.get(backEnd('/hv/commentlist.do'), ({ request }) =>
        new URL(request.url).searchParams.get('page') === '1'
          ? ok([
              {
                commentsKeyID: 1,
                userName: '<i>某人</i>',
                commentsValue: '<img src=x onerror=alert(1)>',
              },
            ])
          : ok([]),
      ),
    );
    openScreen(<MineComment />);
    expect(await screen.findByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(screen.getByText('<i>某人</i>')).toBeInTheDocument();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});
