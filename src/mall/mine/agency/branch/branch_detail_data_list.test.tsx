/*
 * Runs the daily details screen against a stubbed back end and checks both what it asks for and
 * what it draws. Rows, glyphs and bars are read from data attributes, and the requests from the
 * days value of each recorded call. Tests that depend on the date set it with today() before
 * rendering, because the first request is made for the current day. Month changes are played as
 * touch events on the list.
 */
import { act, fireEvent, screen, waitFor } from '@/test/render';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { ToastUtil } from '@/util/toast_util';

import { BranchDetailDataList } from './branch_detail_data_list';
import { liveCalls, renderWithQueries, serveInOrder } from '@/test/agency_support';
import { person } from '@/test/person';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Stand-ins for the screen index, so the tests hold whatever else it loads.
vi.mock('@/shell/screens', () => ({}));

/**
 * The extra fields are spread beside content, which is where month totals such as monthlySales
 * belong.
 */
const answer = (content: unknown, extra: Record<string, unknown> = {}): ApiResponse =>
  ({
    data: { result: 'success', error: '', date: 0, content, ...extra },
  }) as unknown as ApiResponse;

const row = (days: string, daySales: number, dayProfit = 1, dayNewRegistration = 1) => ({
  days,
  daySales,
  dayProfit,
  dayNewRegistration,
});

let load: ReturnType<typeof vi.spyOn>;

function today(date: Date) {
  // Just Date is faked. Timers stay real, so that waitFor and the findBy queries can go on
  // polling. The hook after each test restores the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
}

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'mall'>;
beforeEach(() => {
  api = apiStandIns('mall');
  load = api.getBranchStatisticDetails;
  vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The month asked for shows in the first argument of each call, as a date such as 2020-12-01.
 */
const sentDays = () => liveCalls(load).map((call: unknown[]) => (call[0] as { days: string }).days);
const glyph = (label: string) =>
  document.querySelector(`[data-sort-label="${label}"] svg`)?.getAttribute('data-icon');
/**
 * Reads the rows in document order, so the result is the order the user sees.
 */
const order = () =>
  [...document.querySelectorAll('[data-day-row]')].map((el) => el.getAttribute('data-day-row'));

/**
 * The header is found by its attribute because a word such as 销售额 also appears in the month
 * totals.
 */
const tapSort = (label: string) =>
  user.click(document.querySelector(`[data-sort-label="${label}"]`) as Element);

/**
 * A positive distance drags down from 0 and a negative one drags up. With release set to false the
 * finger stays on the list, so the prompt can be read before any month is loaded.
 */
function pull(distance: number, release = true) {
  const list = screen.getByTestId('refresh-list');
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: distance }] });
  if (release) fireEvent.touchEnd(list);
}

describe('daily details', () => {
  it('first asks for today, with the area codes unchanged', async () => {
    today(new Date(2026, 11, 21, 10, 0));
    load.mockResolvedValue(answer([row('2026-12-01', 5)]));
    renderWithQueries(<BranchDetailDataList cityCode="360700" />);
    await screen.findByTestId('month-totals');
    // The first request names the day itself, 21 December, and not the first of the month as the
    // later ones do after a pull.
    expect(liveCalls(load)[0]?.[0]).toMatchObject({
      days: '2026-12-21',
      provinceCode: null,
      cityCode: '360700',
    });
    expect(screen.getByTestId('month-button')).toHaveTextContent('2026年12月');
  });

  it('shows the month totals the back end sent, the row sums for the others', async () => {
    // Only sales is sent, so 100 stands although the rows add up to 30.5. Profit is 1 + 2.25 =
    // 3.25 and registrations are 2 + 3 = 5.
    load.mockResolvedValue(
      answer([row('2026-12-01', 10.5, 1, 2), row('2026-12-02', 20, 2.25, 3)], {
        monthlySales: 100,
      }),
    );
    renderWithQueries(<BranchDetailDataList />);
    expect(await screen.findByTestId('month-totals')).toHaveTextContent(
      '销售额 100.00利润 3.25拉新数 5',
    );
  });

  it('sorts a column desc, asc, then back to the days', async () => {
    load.mockResolvedValue(
      answer([row('2026-12-01', 10), row('2026-12-02', 30), row('2026-12-03', 20)]),
    );
    renderWithQueries(<BranchDetailDataList />);
    await screen.findByTestId('month-totals');
    const steps: [string | null | undefined, (string | null)[]][] = [];
    // Glyph and row order are recorded together after each tap, so a glyph that does not match the
    // rows would be noticed.
    for (let i = 0; i < 3; i += 1) {
      await tapSort('销售额');
      steps.push([glyph('销售额'), order()]);
    }
    expect(steps).toEqual([
      ['expand_more', ['2026-12-02', '2026-12-03', '2026-12-01']],
      ['expand_less', ['2026-12-01', '2026-12-03', '2026-12-02']],
      ['unfold_more', ['2026-12-01', '2026-12-02', '2026-12-03']],
    ]);
  });

  it('switches straight to another column at desc', async () => {
    // The columns disagree on purpose: by sales 2 December leads with 30, by profit 1 December
    // leads with 5. As the second result equals date order, the glyphs are needed to prove the
    // sort.
    load.mockResolvedValue(answer([row('2026-12-01', 10, 5), row('2026-12-02', 30, 1)]));
    renderWithQueries(<BranchDetailDataList />);
    await screen.findByTestId('month-totals');
    await tapSort('销售额');
    await tapSort('利润');
    expect([glyph('销售额'), glyph('利润')]).toEqual(['unfold_more', 'expand_more']);
    expect(order()).toEqual(['2026-12-01', '2026-12-02']);
  });

  it('draws bars against the best day in the sorted column only', async () => {
    // The best sales day is 200, so the day with 50 fills 25 hundredths of its cell. Its profit
    // cell must stay without a bar because that column is not sorted.
    load.mockResolvedValue(answer([row('2026-12-01', 200, 9), row('2026-12-02', 50, 3)]));
    renderWithQueries(<BranchDetailDataList />);
    await screen.findByTestId('month-totals');
    await tapSort('销售额');
    const bar = (days: string, cell: string) =>
      document
        .querySelector(`[data-day-row="${days}"] [data-cell="${cell}"] [data-bar]`)
        ?.getAttribute('data-bar') ?? null;
    expect(bar('2026-12-02', 'daySales')).toBe('25');
    expect(bar('2026-12-02', 'dayProfit')).toBeNull();
  });

  it('draws no bars when the best day of the column is 0', async () => {
    // The largest value is 0, which leaves nothing to divide by. The check is for no bar elements,
    // not for bars of length 0.
    load.mockResolvedValue(answer([row('2026-12-01', 0), row('2026-12-02', 0)]));
    renderWithQueries(<BranchDetailDataList />);
    await screen.findByTestId('month-totals');
    await tapSort('销售额');
    expect(document.querySelectorAll('[data-bar]')).toHaveLength(0);
  });

  // A null content has to end in the same empty block as an empty array.
  it.each([
    ['no rows', []],
    ['no content', null],
  ])('shows the empty block and no headers for %s', async (_name, content) => {
    load.mockResolvedValue(answer(content));
    renderWithQueries(<BranchDetailDataList />);
    await screen.findByText('什么都没有');
    expect(screen.queryByTestId('month-totals')).toBeNull();
    expect(screen.queryByTestId('day-sort-header')).toBeNull();
  });

  it('toasts a failure and loads the month again from its button', async () => {
    // The first request fails and the second, made by the button, gets the row.
    serveInOrder(load, [new RequestFailure('other', '网络不给力'), answer([row('2026-12-01', 5)])]);
    renderWithQueries(<BranchDetailDataList />);
    await user.click(await screen.findByRole('button', { name: '网络不给力' }));
    await screen.findByTestId('month-totals');
    expect(ToastUtil.toast).toHaveBeenCalledWith('网络不给力');
    // One distinct day over all requests means that the retry asked for the same month and did not
    // move on.
    expect(new Set(sentDays()).size).toBe(1);
  });
});

describe('moving between months by pulling', () => {
  it('names the month before in the header and loads its first day on release', async () => {
    today(new Date(2021, 0, 15, 9, 0));
    load.mockResolvedValue(answer([row('2021-01-01', 5)]));
    renderWithQueries(<BranchDetailDataList />);
    await screen.findByTestId('month-totals');
    // A pull of 50 that is not released must show the prompt without loading. The pull of 200 that
    // follows is released and changes the month.
    pull(50, false);
    expect(screen.getByText('拖动查看2020年12月数据')).toBeInTheDocument();
    pull(200);
    // The exact list shows that the short pull sent nothing, and that going back from January
    // crosses into December of the year before.
    await waitFor(() => expect(sentDays()).toEqual(['2021-01-15', '2020-12-01']));
    await act(async () => {});
    expect(screen.getByTestId('month-button')).toHaveTextContent('2020年12月');
    // The texts follow the month now shown.
    await waitFor(() => expect(screen.queryByText('正在加载')).toBeNull());
    pull(50, false);
    expect(await screen.findByText('拖动查看2020年11月数据')).toBeInTheDocument();
  });

  it('never shows the answer of a month no longer chosen', async () => {
    today(new Date(2021, 0, 15, 9, 0));
    // Holds the resolver of January's request, so that its answer can be given after December is
    // shown.
    let january: (value: ApiResponse) => void = () => {};
    // The request for 15 January hangs, while any other day is answered at once with the December
    // row.
    load.mockImplementation(async (o: { days: string }) =>
      o.days === '2021-01-15'
        ? new Promise<ApiResponse>((resolve) => (january = resolve))
        : answer([row('2020-12-01', 7)]),
    );
    renderWithQueries(<BranchDetailDataList />);
    await waitFor(() => expect(sentDays()).toEqual(['2021-01-15']));
    pull(200);
    await waitFor(() => expect(order()).toEqual(['2020-12-01']));
    // The late answer brings two January rows, which would replace the one December row if answers
    // were not tied to their month.
    await act(async () => january(answer([row('2021-01-01', 5), row('2021-01-02', 6)])));
    expect(order()).toEqual(['2020-12-01']);
    expect(screen.getByTestId('month-button')).toHaveTextContent('2020年12月');
  });

  it('neither pulls down in June 2018 nor up in the current month', async () => {
    // With the clock in June 2018 the first month is also the current one, so one run covers both
    // limits.
    today(new Date(2018, 5, 10, 9, 0));
    load.mockResolvedValue(answer([row('2018-06-01', 5)]));
    renderWithQueries(<BranchDetailDataList />);
    await screen.findByTestId('month-totals');
    // Both pulls go the full distance and are released, so nothing but the month limits holds them
    // back. The request list must still show just the first load.
    pull(200);
    pull(-200);
    await act(async () => {});
    expect(sentDays()).toEqual(['2018-06-10']);
  });
});
