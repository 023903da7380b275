/*
 * Drives the agent ranking screen through the navigator against a stubbed back end, covering
 * paging, retry, sorting and the opening of an agent. Each screen test programs the shared load
 * spy by page number, mounts the list with open(), and judges the result by the rows in the
 * document and by the request strings from requests(). The spies are set up anew before each test
 * and restored after it, so answers programmed in one test do not reach the next.
 */
import { act, fireEvent, screen, waitFor } from '@/test/render';
import type { ReactElement } from 'react';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { BranchAgencyDetail } from '@/shell/screens';
import { ToastUtil } from '@/util/toast_util';

import { BranchAgencyList, nextAgencySort } from './branch_agency_list';
import { liveCalls, renderWithQueries } from '@/test/agency_support';
import { person } from '@/test/person';
import '@/test/app_routes';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Stand-ins for the screens these open, so the tests hold whatever else the screen index loads.
vi.mock('@/shell/screens', () => {
  // The helper sits inside the factory because vi.mock is hoisted above the other statements,
  // where outer constants are not yet set. Each call makes a distinct component that renders
  // nothing, which lets the tap test compare an element's type by identity.
  const stub = (name: string) => Object.assign(() => null, { displayName: name });
  return {
    BranchAgencyDetail: stub('BranchAgencyDetail'),
    BranchAgencyList: stub('BranchAgencyList'),
    BranchDetailDataList: stub('BranchDetailDataList'),
    BranchStatisticsDetail: stub('BranchStatisticsDetail'),
    EchartsHorizontalPage: stub('EchartsHorizontalPage'),
  };
});

/**
 * Ids and names count up from the first argument while sales fall by one per row: agents(16, 4)
 * gives 代理16 to 代理19 with sales of 1000 down to 997. Distinct names tell the tests which page a
 * row came from.
 */
const agents = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    userID: from + i,
    agencyName: `代理${from + i}`,
    salesSum: 1000 - i,
    commissionSum: 50,
    newRegistrationSum: 3,
  }));

/**
 * The page number is also carried under request.queryParameters, beside the data. The double cast
 * lets this partial object pass as a full ApiResponse.
 */
const page = (n: number, content: unknown[]): ApiResponse =>
  ({
    data: { result: 'success', error: '', date: 0, content },
    request: { queryParameters: { page: n } },
  }) as unknown as ApiResponse;

let load: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'mall'>;
beforeEach(() => {
  api = apiStandIns('mall');
  load = api.getBranchAgency;
  // Kept in a variable because the failing page test checks the text that was toasted.
  toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** Page 1 holds 15 agents, every later page is empty (the list's end). */
function serveOnePage() {
  load.mockImplementation(async (n: number) => page(n, n === 1 ? agents(1, 15) : []));
}

function open(screenElement: ReactElement) {
  // The navigator is shared by all tests here, so it is set to the screen under test before the
  // host renders. The home div is a mere filler.
  AppNavigator.reset(screenElement);
  renderWithQueries(<NavigatorHost home={<div />} />);
}

/**
 * Writes each call as page:tag:sort:order, for example 1:0:salesSum:desc. An unsorted call reads
 * 1:0::null.
 */
const requests = () =>
  liveCalls(load).map(([n, o]: unknown[]) => {
    const options = o as { tag: number; sort: string; order: string | null };
    return `${n}:${options.tag}:${options.sort}:${options.order}`;
  });

describe('ranking list', () => {
  it.each([
    [0, '月度代理明细'],
    [1, '年度代理明细'],
  ])('tag %s is titled %s and sent unsorted', async (tag, title) => {
    serveOnePage();
    open(<BranchAgencyList tag={tag} cityCode="360700" />);
    await screen.findByText('代理1');
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(liveCalls(load)[0]?.[1]).toMatchObject({
      tag,
      cityCode: '360700',
      provinceCode: null,
      sort: '',
      order: null,
    });
    expect(document.querySelectorAll('[data-active="true"]')).toHaveLength(0);
  });

  it('keeps the rows when a further page is empty and asks that page again after a refresh', async () => {
    serveOnePage();
    open(<BranchAgencyList tag={0} />);
    // Page 2 is asked without a swipe, since the list goes on by itself while its end is in view.
    // Its empty answer must leave the 15 rows alone.
    await waitFor(() => expect(requests()).toEqual(['1:0::null', '2:0::null']));
    expect(document.querySelectorAll('[data-agent-row]')).toHaveLength(15);
    await user.click(screen.getByText('销售额'));
    // slice(2) drops the two unsorted requests. The new order has to start over at page 1 and then
    // ask page 2 again, although that page was empty before.
    await waitFor(() =>
      expect(requests().slice(2)).toEqual(['1:0:salesSum:desc', '2:0:salesSum:desc']),
    );
    expect(document.querySelectorAll('[data-agent-row]')).toHaveLength(15);
  });

  it('has no end: a swipe past the end after an empty page asks that page again', async () => {
    serveOnePage();
    open(<BranchAgencyList tag={0} />);
    await waitFor(() => expect(requests()).toEqual(['1:0::null', '2:0::null']));
    const list = screen.getByTestId('refresh-list');
    // The wheel event is repeated inside waitFor until the list is ready to act on it. The exact
    // comparison also means that a swipe asking page 2 more than once would fail the test.
    await waitFor(() => {
      fireEvent.wheel(list, { deltaY: 120 });
      expect(requests()).toEqual(['1:0::null', '2:0::null', '2:0::null']);
    });
    expect(document.querySelectorAll('[data-agent-row]')).toHaveLength(15);
  });

  it('appends a further page to the rows', async () => {
    load.mockImplementation(async (n: number) =>
      page(n, n === 1 ? agents(1, 15) : n === 2 ? agents(16, 4) : []),
    );
    open(<BranchAgencyList tag={0} />);
    await waitFor(() => expect(document.querySelectorAll('[data-agent-row]')).toHaveLength(19));
  });

  it('keeps the rows when a further page fails; the footer retry asks that page again', async () => {
    // The counter lets exactly one request for page 2 fail: 1 > 0 throws, and at the retry 0 > 0
    // is false, so 代理16 is served.
    let failures = 1;
    load.mockImplementation(async (n: number) => {
      if (n === 1) return page(1, agents(1, 15));
      if (failures-- > 0) throw new RequestFailure('other', '服务器开小差了');
      return page(n, agents(16, 1));
    });
    open(<BranchAgencyList tag={0} />);
    // The retry button is named by the failure message, so finding it also proves that the message
    // reached the footer.
    const retry = await screen.findByRole('button', { name: '服务器开小差了' });
    expect(toast).toHaveBeenCalledWith('服务器开小差了');
    expect(document.querySelectorAll('[data-agent-row]')).toHaveLength(15);
    await user.click(retry);
    await screen.findByText('代理16');
    expect(document.querySelectorAll('[data-agent-row]')).toHaveLength(16);
    // Page 2 twice in a row shows that the retry did not start over at page 1.
    expect(requests().slice(-2)).toEqual(['2:0::null', '2:0::null']);
  });

  it('shows the empty block and no sort header for a first page without rows', async () => {
    load.mockResolvedValue(page(1, []));
    open(<BranchAgencyList tag={0} />);
    await screen.findByText('什么都没有');
    expect(screen.queryByTestId('sort-header')).toBeNull();
  });

  it('opens the detail of a tapped agent', async () => {
    serveOnePage();
    open(<BranchAgencyList tag={0} />);
    // A row calls navigate with a screen name, while the spy sits on push, so the test also covers
    // the way from the name to the component. Because push is mocked, the list stays on screen.
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    await user.click(await screen.findByText('代理3'));
    const opened = push.mock.calls[0]?.[0] as ReactElement;
    expect(opened.type).toBe(BranchAgencyDetail);
    expect(opened.props).toEqual({ userID: 3 });
  });
});

describe('sorting', () => {
  it('sends desc on a first tap, flips on the same column, restarts on another', () => {
    // The casts give both fields their full unions. Without them sort would widen to string, and
    // nextAgencySort would not accept the object.
    let sort = {
      sort: '' as const as '' | 'salesSum' | 'commissionSum' | 'newRegistrationSum',
      order: null as 'desc' | 'asc' | null,
    };
    const sent: string[] = [];
    // Three taps on one column alternate desc, asc, desc. There is no third step back to unsorted,
    // unlike the day sort of the daily details.
    for (const key of [
      'commissionSum',
      'commissionSum',
      'commissionSum',
      'newRegistrationSum',
    ] as const) {
      sort = nextAgencySort(sort, key);
      sent.push(`${sort.sort}:${sort.order}`);
    }
    expect(sent).toEqual([
      'commissionSum:desc',
      'commissionSum:asc',
      'commissionSum:desc',
      'newRegistrationSum:desc',
    ]);
  });

  it('never shows a page of the former order once the sort has changed', async () => {
    // Holds the resolver of the unsorted page 2, so that the test can answer it after the sort has
    // changed.
    let oldPage2: (answer: ApiResponse) => void = () => {};
    load.mockImplementation(async (n: number, o: { sort: string }) => {
      // Sorted requests get agents from 101 on, so a row's number tells which order it belongs to.
      if (o.sort === '') {
        if (n === 1) return page(1, agents(1, 15));
        return new Promise<ApiResponse>((resolve) => (oldPage2 = resolve));
      }
      return page(n, n === 1 ? agents(101, 15) : []);
    });
    open(<BranchAgencyList tag={0} />);
    await screen.findByText('代理1');
    // The unsorted list asks its page 2 while the end is in view; it stays unanswered.
    await waitFor(() => expect(requests()).toContain('2:0::null'));
    await user.click(screen.getByText('销售额'));
    await screen.findByText('代理101');
    // The late page carries 代理16 to 代理30 and would make 30 rows if it were appended. Running it in
    // act lets the updates settle before the checks that nothing changed.
    await act(async () => oldPage2(page(2, agents(16, 15))));
    expect(document.querySelectorAll('[data-agent-row]')).toHaveLength(15);
    expect(screen.queryByText('代理16')).toBeNull();
  });

  it('marks the sorted column with its glyph', async () => {
    serveOnePage();
    open(<BranchAgencyList tag={0} />);
    await screen.findByText('代理1');
    // The icon name stands for the column's state: expand_more for desc, expand_less for asc,
    // unfold_more for a column that is not sorted.
    const glyphOf = (label: string) =>
      document.querySelector(`[data-sort-label="${label}"] svg`)?.getAttribute('data-icon');
    await user.click(screen.getByText('佣金'));
    await waitFor(() => expect(glyphOf('佣金')).toBe('expand_more'));
    expect(glyphOf('销售额')).toBe('unfold_more');
    // Waiting for the indicator to go puts the second tap after the first reload has settled.
    await waitFor(() => expect(screen.queryByTestId('sort-indicator')).toBeNull());
    await user.click(screen.getByText('佣金'));
    await waitFor(() => expect(glyphOf('佣金')).toBe('expand_less'));
  });

  it('leaves the screen open when the indicator was dismissed before the reload ended', async () => {
    serveOnePage();
    open(<BranchAgencyList tag={0} />);
    await screen.findByText('代理1');
    let release: () => void = () => {};
    // From here on each request hangs until release() is called. release answers the latest
    // request, under that request's own page number.
    load.mockImplementation(
      (n: number) =>
        new Promise<ApiResponse>((resolve) => {
          release = () => resolve(page(n, agents(1, 15)));
        }),
    );
    await user.click(screen.getByText('拉新数'));
    await screen.findByTestId('sort-indicator');
    // Tapping the mask takes the indicator away while the request is still open.
    await user.click(screen.getByTestId('overlay-mask'));
    await waitFor(() => expect(screen.queryByTestId('sort-indicator')).toBeNull());
    await act(async () => release());
    await waitFor(() =>
      expect(document.querySelector('[data-sort-label="拉新数"]')).toHaveAttribute(
        'data-active',
        'true',
      ),
    );
    // If the end of the reload closed whatever is on top, it would now close the list itself,
    // because the indicator is already gone.
    expect(screen.getByTestId('branch-agency-list')).toBeInTheDocument();
  });
});
