import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { describe, expect, it, vi } from 'vitest';

import { RequestFailure } from '@/api/api';
import { usePartnerList } from '@/data/queries/agency';
import { queryWrapper } from '@/test/query_wrapper';
import { PartnerListView } from '@/mall/mine/agency/partner_list';
import { person } from '@/test/person';
import { runFor } from '@/test/run_for';
import { ToastUtil } from '@/util/toast_util';

const user = person();

type Answer = string[] | Error;

function List(props: { fetch: (page: number, signal: AbortSignal) => Promise<string[]> }) {
  const list = usePartnerList<string>({ queryKey: ['test', 'partner'], fetchPage: props.fetch });
  return (
    <PartnerListView
      list={list}
      buildItem={(row) => (
        <div key={row} data-row={row}>
          {row}
        </div>
      )}
    />
  );
}

function mount(pages: Record<number, Answer[]>) {
  vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
  const calls: number[] = [];
  // A request the development double mount gives up takes no answer from the table.
  const fetch = vi.fn(async (page: number, signal: AbortSignal) => {
    await Promise.resolve();
    if (signal.aborted) throw new RequestFailure('cancelled', 'dispose');
    calls.push(page);
    const next = pages[page]?.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  });
  const { wrapper } = queryWrapper();
  render(<List fetch={fetch} />, { wrapper });
  const rows = () => [...document.querySelectorAll('[data-row]')].map((el) => el.textContent);
  return { calls, rows };
}

const failure = () => new RequestFailure('badStatus', '该服务暂时不可用: 500');

// jsdom lays nothing out, so the end of the list is always in view: the footer
// asks for the next page whenever it is idle, as on a short list in the app.
describe('partner list paging', () => {
  it('asks an empty last page once while the end stays in view', async () => {
    const { calls, rows } = mount({ 1: [['一张卡片']], 2: [[]] });
    await waitFor(() => expect(calls).toEqual([1, 2]));
    // Several footer cycles (each ends after its complete duration) pass.
    await act(() => runFor(1500));
    expect(calls).toEqual([1, 2]);
    expect(rows()).toEqual(['一张卡片']);
  });

  it('has no end: after an empty page every new arrival at the end asks that page again', async () => {
    const { calls, rows } = mount({ 1: [['一张卡片']], 2: [[], [], ['又一张']] });
    await waitFor(() => expect(calls).toEqual([1, 2]));
    const list = screen.getByTestId('refresh-list');
    // A swipe (here a wheel) past the held end is a new arrival at the end.
    for (const expected of [
      [1, 2, 2],
      [1, 2, 2, 2],
    ]) {
      await waitFor(() => {
        fireEvent.wheel(list, { deltaY: 120 });
        expect(calls).toEqual(expected);
      });
    }
    await waitFor(() => expect(rows()).toEqual(['一张卡片', '又一张']));
  });

  it('keeps the rows when a later page fails and asks that page again on retry', async () => {
    const { calls, rows } = mount({ 1: [['a', 'b']], 2: [failure(), ['c']], 3: [[]] });
    const retry = await screen.findByTestId('load-more-retry');
    expect(rows()).toEqual(['a', 'b']);
    expect(retry.textContent).toBe('该服务暂时不可用: 500');
    await user.click(screen.getByText('该服务暂时不可用: 500'));
    await waitFor(() => expect(rows()).toEqual(['a', 'b', 'c']));
    expect(calls.slice(0, 3)).toEqual([1, 2, 2]);
    expect(screen.queryByTestId('load-more-retry')).toBeNull();
  });

  it('shows a failed first page with its text, and the retry asks page 1 again', async () => {
    const { calls, rows } = mount({ 1: [failure(), ['a']], 2: [[]] });
    await user.click(await screen.findByTestId('retry-button'));
    await waitFor(() => expect(rows()).toEqual(['a']));
    expect(calls.slice(0, 2)).toEqual([1, 1]);
  });
});
