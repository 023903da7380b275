/*
 * Mounts the message page against the demo backend and checks it from outside: rows and dots in
 * the DOM, toasts, and the requests the backend received. The groups cover the dots across pages,
 * the retry box on failure or without kinds, the paging of one list, and a deletion that is held
 * back until its snack bar closes. Each test opens its own page, and most steps wait for the DOM
 * or for a request, because answers arrive asynchronously.
 */
import { act, fireEvent, screen, waitFor, within } from '@/test/render';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppNavigator } from '@/platform/navigator';
import { hideCurrentSnackBar } from '@/platform/overlay/snack_bar';
import { openScreen, sentTo } from '@/test/comment_screens';
import { person } from '@/test/person';
import { backEnd, envelope, fail } from '@dev/backend/envelope';
import { serveDemoBackend } from '@dev/backend/node';

import { MessagePage } from './message_page';
import { runFor } from '@/test/run_for';
import '@/test/app_routes';

// A page's answer and the footer's close after it (300 ms): on a busy machine each takes seconds.
const PAGES_MS = 10_000;
const user = person();

// The demo member's notices: "点赞" has 21 (15 on page 1 with 4101 and 4102
// unread, one more unread on page 2), "评论" two (4201 from 李建国 unread,
// 4202 from 王小梅 read).

const server = serveDemoBackend();
// The undo test puts the real clock back itself, but a failure before that point would leave the
// fake one on for the next test. Closing the bar can update components, hence the `act`.
afterEach(() => {
  vi.useRealTimers();
  act(() => hideCurrentSnackBar());
  vi.restoreAllMocks();
});

/**
 * Matches the title span inside the tab button by its exact text; a click on it bubbles to the
 * button. The cast hides a null while the tab is not drawn, so tests wait for the tab first.
 */
const tab = (name: string) => document.querySelector(`[data-tab="${name}"]`) as HTMLElement;
/**
 * Throws when the tab is missing instead of answering false, so an absent tab cannot pass for one
 * without a dot.
 */
const dotOn = (name: string) => tab(name).querySelector('[data-testid="tab-dot"]') !== null;
/**
 * Searches the whole document, including the hidden panes of tabs opened earlier.
 */
const row = (id: string) => document.querySelector(`[data-notice="${id}"]`) as HTMLElement | null;

/**
 * Waits twice because the kinds arrive first and the notices of a kind are asked for only once its
 * tab is open. Hands back the result of `openScreen`, so a test can still read its `toast`.
 */
async function openComments() {
  const opened = openScreen(<MessagePage />);
  await waitFor(() => expect(tab('评论')).not.toBeNull());
  await user.click(tab('评论'));
  await waitFor(() => expect(row('4201')).not.toBeNull());
  return opened;
}

/**
 * Looks for the button inside the swipe wrapper of this row, so the button of another row cannot
 * be pressed. If several carry the name, the last is used; if none does, `getAllByRole` throws.
 */
async function deleteRow(id: string) {
  const swipe = row(id)?.closest('.adm-swipe-action') as HTMLElement;
  const buttons = within(swipe).getAllByRole('button', { name: '删除消息' });
  await user.click(buttons[buttons.length - 1]!);
}

describe('MessagePage unread dots', () => {
  // Three notices of this kind are unread and two get read here, so the count is 3 - 2 = 1 and the
  // dot has to stay.
  it('keeps the dot while page 2 holds an unread notice, though page 1 has none left', async () => {
    openScreen(<MessagePage />);
    await waitFor(() => expect(row('4101')).not.toBeNull());
    expect(dotOn('点赞')).toBe(true);
    for (const id of ['4101', '4102']) {
      await user.click(row(id)!);
      await waitFor(() => expect(row(id)).toHaveAttribute('data-unread', 'false'), {
        timeout: 10_000,
      });
      // The tap also leads to another screen, which is popped so that the next row can be tapped.
      act(() => AppNavigator.pop());
    }
    await waitFor(() => expect(sentTo('/hv/oneread.do')).toHaveLength(2));
    // More than one request means the kinds were asked for again after the first count, so the dot
    // is checked beyond the purely local sum.
    await waitFor(() => expect(sentTo('/hv/getMessage.do').length).toBeGreaterThan(1));
    expect(dotOn('点赞')).toBe(true);
    // A kind whose only unread notice is read here goes out at once.
    await user.click(tab('回复'));
    await waitFor(() => expect(row('4301')).not.toBeNull());
    await user.click(row('4301')!);
    await waitFor(() => expect(dotOn('回复')).toBe(false));
  });

  it('shows the failure of the kinds as a button that asks again', async () => {
    server.use(http.get(backEnd('/hv/getMessage.do'), () => fail('网络繁忙，请稍后再试')));
    const { toast } = openScreen(<MessagePage />);
    const retry = await screen.findByRole('button', { name: '网络繁忙，请稍后再试' });
    expect(toast).toHaveBeenCalledWith('网络繁忙，请稍后再试');
    // Has to come before the tap: with the failing handler still in place, the retry would fail as
    // well.
    server.resetHandlers();
    await user.click(retry);
    await waitFor(() => expect(tab('点赞')).not.toBeNull());
  });
});

describe('MessagePage without kinds', () => {
  it('says there is nothing in place of a blank page, and asks again on a tap', async () => {
    // An empty list is a successful answer, so this reaches the branch without kinds and not the
    // failure one. `once` uses the handler up on the first request, and the tap is then answered
    // by the demo backend.
    server.use(
      http.get(backEnd('/hv/getMessage.do'), () => HttpResponse.json(envelope([])), {
        once: true,
      }),
    );
    openScreen(<MessagePage />);
    await user.click(await screen.findByRole('button', { name: '没有消息，点击刷新' }));
    await waitFor(() => expect(tab('点赞')).not.toBeNull());
  });
});

describe('MessageList paging', () => {
  it('appends page 2 of "点赞" and asks no further after the empty page 3', async () => {
    openScreen(<MessagePage />);
    const rows = () => document.querySelectorAll('[data-testid="notice-list-1"] [data-notice]');
    await waitFor(() => expect(rows()).toHaveLength(21), { timeout: PAGES_MS });
    // Other kinds use the same path, so the requests are filtered by kind. Query values are
    // strings, hence '1' and not 1.
    const pages = () =>
      sentTo('/hv/messageNotice.do')
        .filter((r) => r.query.searchType === '1')
        .map((r) => r.query.page);
    await waitFor(() => expect(pages()).toEqual(['1', '2', '3']), { timeout: PAGES_MS });
    // The wait above ends as soon as the third request is seen; this pause gives an unwanted
    // fourth one time to show up.
    await runFor(600);
    expect(pages()).toEqual(['1', '2', '3']);
    // A kind is asked for only when its tab is first shown.
    expect(sentTo('/hv/messageNotice.do').every((r) => r.query.searchType === '1')).toBe(true);
  });

  // The list's rule: an empty page steps back, so the next load-more asks that page again.
  it('after the empty page 3 a new gesture past the end asks page 3 again', async () => {
    openScreen(<MessagePage />);
    const pages = () =>
      sentTo('/hv/messageNotice.do')
        .filter((r) => r.query.searchType === '1')
        .map((r) => r.query.page);
    await waitFor(() => expect(pages()).toEqual(['1', '2', '3']), { timeout: PAGES_MS });
    const list = screen.getByTestId('notice-list-1').parentElement as HTMLElement;
    expect(within(list).getAllByText('没有更多数据').length).toBeGreaterThan(0);
    // The footer takes a moment to close after each load; a wheel before that is not a new ask.
    await waitFor(
      () => {
        // Being inside the callback, the wheel is turned again on each retry until one gesture is
        // taken. Two extra requests would never match the exact list.
        fireEvent.wheel(list, { deltaY: 120 });
        expect(pages()).toEqual(['1', '2', '3', '3']);
      },
      { timeout: PAGES_MS },
    );
  });
});

describe('MessagePage deletion', () => {
  it('undone: the notice comes back in its place and nothing is sent', async () => {
    // The page loads on the real clock. Only the two timeout functions are faked afterwards, so
    // dates and intervals keep running.
    await openComments();
    // The snack bar's four seconds run on a clock the test moves: on a busy machine the real
    // ones ran out between the bar showing and the tap on 撤销, and the notice was sent.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await deleteRow('4201');
    expect(await screen.findByTestId('snack-bar')).toHaveTextContent('删除了李建国的消息');
    await waitFor(() => expect(row('4201')).toBeNull());
    // The removed unread notice no longer lights the kind.
    expect(dotOn('评论')).toBe(false);
    await user.click(screen.getByRole('button', { name: '撤销' }));
    await waitFor(() => expect(row('4201')).not.toBeNull());
    // `querySelectorAll` returns elements in document order, so the ids also prove the place of
    // the restored notice and not just its presence.
    const ids = [...document.querySelectorAll('[data-testid="notice-list-2"] [data-notice]')].map(
      (e) => e.getAttribute('data-notice'),
    );
    expect(ids).toEqual(['4201', '4202']);
    expect(dotOn('评论')).toBe(true);
    // A faked timeout does not advance by itself, so the real clock returns before the pause in
    // which a late deletion request could still appear.
    vi.useRealTimers();
    await runFor(100);
    expect(sentTo('/hv/deleteNotify.do')).toHaveLength(0);
  });

  it('sent once the snack bar closes otherwise, and the count is asked again', async () => {
    await openComments();
    // Taken before the deletion, so that exactly one further count can be told from those made
    // while the page opened.
    const counted = sentTo('/hv/getMessage.do').length;
    await deleteRow('4201');
    await screen.findByTestId('snack-bar');
    act(() => hideCurrentSnackBar());
    await waitFor(() =>
      expect(sentTo('/hv/deleteNotify.do').map((r) => r.query)).toEqual([{ notifyKeyIDs: '4201' }]),
    );
    await waitFor(() => expect(sentTo('/hv/getMessage.do').length).toBe(counted + 1));
    expect(row('4201')).toBeNull();
    // Before the new count arrives the dot is out because 1 - 1 = 0, and afterwards because of the
    // count itself.
    expect(dotOn('评论')).toBe(false);
  });

  it('still sent when the list has closed while the snack bar showed', async () => {
    await openComments();
    await deleteRow('4202');
    await screen.findByTestId('snack-bar');
    act(() => AppNavigator.pop());
    // The list must be gone before the bar closes, or the test would only repeat the case of a
    // mounted list.
    await waitFor(() => expect(document.querySelector('[data-testid="message-page"]')).toBeNull());
    act(() => hideCurrentSnackBar());
    await waitFor(() =>
      expect(sentTo('/hv/deleteNotify.do').map((r) => r.query)).toEqual([{ notifyKeyIDs: '4202' }]),
    );
  });

  it('a failed deletion toasts its text and leaves the notice off the list', async () => {
    server.use(http.get(backEnd('/hv/deleteNotify.do'), () => fail('删除失败')));
    const { toast } = await openComments();
    await deleteRow('4202');
    await screen.findByTestId('snack-bar');
    act(() => hideCurrentSnackBar());
    // The toast follows the failed answer, so the row is checked after the failure and not merely
    // before it.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('删除失败'));
    expect(row('4202')).toBeNull();
  });
});
