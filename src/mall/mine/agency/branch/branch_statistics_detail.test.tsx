/*
 * Checks the branch dashboard by rendering it against a stubbed API and reading the resulting
 * page, requests, toasts and pushed screens. Most cases go through one helper that answers the
 * request and waits for the summary, while failure cases queue their answers and press retry.
 * Navigation is caught at the navigator's push, so a tap is judged by the element handed over and
 * the dashboard stays on the page. A few cases call the text rules or the podium builder directly.
 */
import { act, render, screen, within } from '@/test/render';
import { type ReactElement } from 'react';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { BranchStatistics } from '@/model/common/auth_info_detail_agency_entity';
import { AppNavigator } from '@/platform/navigator';
import { BranchAgencyList, EchartsHorizontalPage } from '@/shell/screens';
import { ToastUtil } from '@/util/toast_util';

import { buildBestMonth } from './best_agents_podium';
import { BranchStatisticsDetail } from './branch_statistics_detail';
import { estimateDialogText, targetText } from './branch_statistics_rules';
import { liveCalls, renderWithQueries, serveInOrder } from '@/test/agency_support';
import { person } from '@/test/person';
import '@/test/app_routes';
import { apiStandIns, type StandIns } from '@/test/api_stand_ins';

const user = person();

// Stand-ins for the screens these open, so the tests hold whatever else the screen index loads.
vi.mock('@/shell/screens', () => {
  // The helper lives inside the factory because vi.mock is moved above the file's other
  // statements, where an outer constant would not be ready. The imported screens are these same
  // stubs, so the type comparisons further down hold.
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
 * The mock factory below reads this object, and vi.mock runs before ordinary constants exist, so
 * it has to be created through vi.hoisted.
 */
const report = vi.hoisted(() => ({ push: vi.fn() }));
// Only pushReportScreen is replaced; the module's other exports stay real.
vi.mock('@/mall/mine/agency/branch/report_screens', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  pushReportScreen: report.push,
}));

/**
 * Wraps the content in a successful response. Null content is therefore still a success at this
 * level, which the tests of incomplete answers rely on.
 */
const answer = (content: unknown): ApiResponse =>
  ({
    data: { result: 'success', date: 1766284200000, error: '', content },
  }) as unknown as ApiResponse;

/**
 * The first argument is merged into the statistics, while the second replaces whole top-level
 * fields. So { monthlySales: 1000 } changes one figure, but { branchIntent: null } removes both
 * balances at once.
 */
const cityBranch = (
  statistics: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) => ({
  branchCity: { code: '360700', name: '赣州市' },
  branchProvince: { code: '360000', name: '江西省' },
  branchIntent: { cashWithdrawalBalance: 0, estimateCashWithdrawalBalance: 12.5 },
  statistics: { monthlySales: 100, ...statistics },
  ...extra,
});

let load: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

// The catalogue's stand-ins: each operation answers what the test gives it.
let api: StandIns<'mall'>;
// Setup runs anew for each test: the API stubs must exist before load can point at one of them,
// and the navigator is given a plain root.
beforeEach(() => {
  api = apiStandIns('mall');
  AppNavigator.reset(<div />);
  load = api.getBranchStatistics;
  toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
  // Dashboard links call navigate, and the element they lead to arrives here. It is recorded
  // without being shown.
  push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
  // This mock is shared by the whole file, so calls and any promise set by one test are cleared
  // before the next.
  report.push.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * The same answer serves every request, including reloads. The wait is for the summary heading, so
 * content that ends in the failure view cannot go through this helper.
 */
async function show(content: unknown, props: { provinceCode?: string; cityCode?: string } = {}) {
  load.mockResolvedValue(answer(content));
  renderWithQueries(<BranchStatisticsDetail {...props} />);
  await screen.findByText('概要数据');
}

/**
 * Gives the latest pushed element, so it must be called after the tap and before another one. With
 * no push yet it yields undefined despite the cast, and reading props then throws.
 */
function pushed(): ReactElement {
  return push.mock.calls.at(-1)?.[0] as ReactElement;
}

describe('loading the dashboard', () => {
  it('sends the screen codes unchanged, also when both are absent', async () => {
    await show(cityBranch());
    // Absent props are sent as null. The record's own codes, 360700 and 360000, must not slip into
    // the request.
    expect(liveCalls(load)[0]?.[0]).toMatchObject({ cityCode: null, provinceCode: null });
  });

  it('titles a city branch in its top bar, a province branch in the picture bar', async () => {
    await show(cityBranch());
    expect(screen.getByText('赣州市分公司')).toBeInTheDocument();
    expect(screen.queryByTestId('province-bar')).toBeNull();
  });

  it('draws a province branch without a top bar', async () => {
    await show({ branchProvince: { code: '360000', name: '江西省' }, statistics: {} });
    expect(
      within(screen.getByTestId('province-bar')).getByText('江西省分公司'),
    ).toBeInTheDocument();
    // The title sits in the picture bar here, so a top bar would be a second header.
    expect(document.querySelector('[data-app-bar]')).toBeNull();
  });

  it('leaves out balances and the flow link without a branch record', async () => {
    // With the branch record gone, both the balance block and the flow link must go, since each
    // depends on it.
    await show(cityBranch({}, { branchIntent: null }));
    expect(screen.queryByTestId('balance-block')).toBeNull();
    expect(screen.queryByText('余额明细 >')).toBeNull();
  });

  it('toasts a failure and reloads from the button in its place', async () => {
    // The first request fails and the second succeeds, so the page recovers only if the button
    // really sends another request.
    serveInOrder(load, [new RequestFailure('other', '网络不给力'), answer(cityBranch())]);
    renderWithQueries(<BranchStatisticsDetail cityCode="360100" />);
    const retry = await screen.findByRole('button', { name: '网络不给力' });
    expect(toast).toHaveBeenCalledWith('网络不给力');
    expect(screen.queryAllByTestId('chart-panel')).toHaveLength(0);
    await user.click(retry);
    await screen.findByText('概要数据');
    expect(liveCalls(load)).toHaveLength(2);
    // The retry must repeat the screen's code 360100, not a code taken from the answer, whose city
    // is 360700.
    expect(liveCalls(load)[1]?.[0]).toMatchObject({ cityCode: '360100', provinceCode: null });
  });
});

describe('an answer without the area figures', () => {
  // Both answers are marked successful but lack the figures, so they must be treated as failures.
  // Otherwise missing values would be drawn as zeros and look like real results.
  it.each([
    ['no content', null],
    ['no statistics', { ...cityBranch(), statistics: null }],
  ])('with %s shows the failure and its retry, not 0.00 figures', async (_name, content) => {
    serveInOrder(load, [answer(content), answer(cityBranch({ monthlySales: 1000 }))]);
    renderWithQueries(<BranchStatisticsDetail cityCode="360700" />);
    const retry = await screen.findByRole('button', { name: '服务器返回无效响应' });
    expect(toast).toHaveBeenCalledWith('服务器返回无效响应');
    expect(screen.queryByText('概要数据')).toBeNull();
    expect(screen.queryByTestId('month-row')).toBeNull();
    await user.click(retry);
    // The distinct 1000.00 proves that the figures come from the second answer.
    expect(await screen.findByTestId('month-row')).toHaveTextContent('1000.00');
  });
});

describe('figures', () => {
  it('shows the month figure and the day addition with the same decimals', async () => {
    await show(cityBranch({ monthlySales: 1000, daySales: 3.456, monthlyNewRegistration: 12 }));
    const row = screen.getByTestId('month-row');
    // Label and figures share a parent, so its text joins them. The day's 3.456 is rounded to two
    // decimals and reads +3.46.
    expect(within(row).getByText('本月销售额(¥)').parentElement).toHaveTextContent(
      '1000.00较昨日+3.46',
    );
    // An absent day profit is drawn as 0.
    expect(within(row).getByText('本月利润(¥)').parentElement).toHaveTextContent('0.00较昨日+0.00');
    // Registrations are counts, so both the month's 12 and the missing day value appear without
    // decimals.
    expect(within(row).getByText('本月拉新').parentElement).toHaveTextContent('12较昨日+0');
  });

  // Only 1 selects the assessment heading; 0, 2 and null all fall to the general one.
  it.each([
    [1, '考核期数据'],
    [0, '运营数据'],
    [2, '运营数据'],
    [null, '运营数据'],
  ])('period %s is headed %s', async (branchStste, heading) => {
    // The option text is needed because the section is drawn only when it is not null; an empty
    // chart object is enough.
    await show(cityBranch({ operationDataByDaySumEchartsOption: '{}', branchStste }));
    expect(within(screen.getByTestId('operation-section')).getByText(heading)).toBeInTheDocument();
  });

  it('reads the period totals from the last day and shows the targets', async () => {
    // The list entries are already running sums, so the last one holds the totals. Adding them
    // would give 430.50 and 8 instead of 420.50 and 7.
    await show(
      cityBranch({
        operationDataByDaySumEchartsOption: '{}',
        operationDataByDayList: [
          { daySalesSum: 10, dayNewRegistrationSum: 1 },
          { daySalesSum: 420.5, dayProfitSum: 33.64, dayNewRegistrationSum: 7 },
        ],
        qualifiedSalesAmount: 500,
        qualifiedInvite: 150,
      }),
    );
    const row = screen.getByTestId('operation-row');
    expect(row).toHaveTextContent('销售额(¥)420.50指标 500');
    expect(row).toHaveTextContent('利润(¥)33.64');
    expect(row).toHaveTextContent('拉新7指标 150');
  });

  // A whole target is written without decimals, and a fractional one with two.
  it.each([
    [500, '指标 500'],
    [12.5, '指标 12.50'],
  ])('target %s reads %s', (value, text) => {
    expect(targetText(value)).toBe(text);
  });
});

describe('withdrawal and the fee dialogs', () => {
  it('refuses a withdrawal from an empty balance', async () => {
    // The default record has 0 to withdraw and an estimate of 12.5, so the estimate must not count
    // as available balance.
    await show(cityBranch());
    await user.click(screen.getByRole('button', { name: '提现' }));
    expect(toast).toHaveBeenCalledWith('可提现余额不足', {
      backgroundColor: 'var(--deep-orange-900)',
    });
    expect(report.push).not.toHaveBeenCalled();
  });

  it('opens the branch withdrawal and loads again when it closes', async () => {
    let closeWithdrawal: (opened: boolean) => void = () => {};
    // The promise stays open to play the part of an open withdrawal screen. Its executor runs at
    // once, so closeWithdrawal already holds the resolver when the test calls it.
    report.push.mockReturnValue(new Promise((resolve) => (closeWithdrawal = resolve)));
    // One hundredth is enough to pass the balance check, which marks the limit just above zero.
    await show(cityBranch({}, { branchIntent: { cashWithdrawalBalance: 0.01 } }));
    await user.click(screen.getByRole('button', { name: '提现' }));
    expect(report.push).toHaveBeenCalledWith('WithdrawAgencyPage', 1);
    // Still one request while the withdrawal is open; the second may come only after it closes.
    expect(liveCalls(load)).toHaveLength(1);
    // Wrapping the close in act lets the reload and its state updates settle before the requests
    // are counted.
    await act(async () => closeWithdrawal(true));
    expect(liveCalls(load)).toHaveLength(2);
  });

  // The join time is quoted only when both month and year match the current ones. Missing or
  // unreadable times fall back to the first of the month.
  it.each([
    ['a join time this month', '2026-12-03T08:05:00', '2026年12月3日 08:05开始至今'],
    ['a join time last month', '2026-11-30T08:00:00', '本月1日开始至今'],
    ['the same month of another year', '2025-12-03T08:00:00', '本月1日开始至今'],
    ['no join time', null, '本月1日开始至今'],
    ['an unreadable join time', '下月', '本月1日开始至今'],
  ])('estimate period from %s', (_name, joined, tail) => {
    // Month index 11 is December, because JavaScript months count from zero. Passing the current
    // time in keeps the result independent of the day the test runs.
    expect(estimateDialogText(joined, new Date(2026, 11, 21, 19, 0))).toBe(
      `本月预估管理费统计周期为：\n\n${tail}`,
    );
  });
});

describe('city table', () => {
  const cities = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ cityCode: `36${i}`, cityName: `城${i}`, daySales: i }));

  // At most four rows show at first, and the button appears from four cities on. Three give no
  // button, four give four rows with it, and six give the same four rows.
  it.each([
    [0, 0, false],
    [3, 3, false],
    [4, 4, true],
    [6, 4, true],
  ])('%s cities give %s rows, button %s', async (count, rows, button) => {
    await show(cityBranch({ cityList: cities(count) }));
    expect(document.querySelectorAll('[data-city-row]')).toHaveLength(rows);
    expect(screen.queryByText('查看更多地市') !== null).toBe(button);
    // An empty list removes the section itself, heading included.
    if (count === 0) expect(screen.queryByTestId('city-section')).toBeNull();
  });

  it('shows every city after the button, which then stays away', async () => {
    await show(cityBranch({ cityList: cities(6) }));
    await user.click(screen.getByText('查看更多地市'));
    expect(document.querySelectorAll('[data-city-row]')).toHaveLength(6);
    expect(screen.queryByText('查看更多地市')).toBeNull();
  });

  it('opens the dashboard of a tapped city with its code only', async () => {
    // The screen is given a province code so the test can show that it is not passed along.
    await show(cityBranch({ cityList: cities(2) }), { provinceCode: '360000' });
    await user.click(document.querySelector('[data-city-row="361"]') as Element);
    // The code 361 belongs to the second city, index 1, and is the only prop handed over.
    expect(pushed().props).toEqual({ cityCode: '361' });
  });
});

describe('links to the other screens', () => {
  it('opens the daily details with the record codes when the screen has none', async () => {
    await show(cityBranch());
    await user.click(screen.getByText('详细数据 >'));
    // The screen received no codes, so these two come from the branch record in the answer.
    expect(pushed().props).toEqual({ provinceCode: '360000', cityCode: '360700' });
  });

  it('opens the month and year rankings with the screen codes unchanged', async () => {
    // Empty rankings are enough here, because the sections and their links are drawn for any list
    // that is present.
    await show(cityBranch({ bestAgentOfTheMonth: [], bestAgentOfTheYear: [] }), {
      cityCode: '360100',
    });
    const [month, year] = screen.getAllByText('全部代理 >');
    await user.click(month as Element);
    expect(pushed().type).toBe(BranchAgencyList);
    // Unlike the daily details, a ranking gets the screen's codes as they are: the province stays
    // null although the record holds one.
    expect(pushed().props).toEqual({ provinceCode: null, cityCode: '360100', tag: 0 });
    await user.click(year as Element);
    expect(pushed().props).toEqual({ provinceCode: null, cityCode: '360100', tag: 1 });
  });

  it('expands each chart with its own option text', async () => {
    // Three different ids show which chart each button belongs to; equal texts would hide a
    // mix-up.
    const options = {
      operationDataByDaySumEchartsOption: '{"id":1}',
      currentYearByDaySumEchartsOption: '{"id":2}',
      currentYearByDayEchartsOption: '{"id":3}',
    };
    await show(cityBranch(options));
    const expands = screen.getAllByTestId('chart-expand');
    expect(expands).toHaveLength(3);
    const opened: string[] = [];
    // Pushing is mocked, so the dashboard stays mounted and the buttons found earlier can be
    // pressed one after another.
    for (const button of expands) {
      await user.click(button);
      expect(pushed().type).toBe(EchartsHorizontalPage);
      opened.push((pushed().props as { option: string }).option);
    }
    // Page order is operation, cumulative, daily.
    expect(opened).toEqual(['{"id":1}', '{"id":2}', '{"id":3}']);
  });

  it('sizes each chart panel to 0.918 of the screen width', async () => {
    // The width has to be set before rendering, since the panel heights are worked out from it.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    await show(cityBranch());
    const panels = screen.getAllByTestId('chart-panel');
    // 360 × 0.918 = 330.48. Two panels appear because this record has no operation chart, and the
    // other two are drawn even without an option.
    expect(panels.map((p) => p.style.height)).toEqual(['330.48px', '330.48px']);
  });
});

describe('best agents podium', () => {
  const agent = (agencyName: string, salesSum = 0, commissionSum = 0, newRegistrationSum = 0) =>
    new BranchStatistics({ agencyName, salesSum, commissionSum, newRegistrationSum });

  // Null and an empty list must end in the same message, with no places drawn.
  it.each([
    ['absent', null],
    ['empty', []],
  ])('an %s list has no podium', (_name, list) => {
    render(buildBestMonth(list));
    expect(screen.getByText('暂无统计数据')).toBeInTheDocument();
  });

  it('puts one agent in the middle and placeholders on both sides', () => {
    render(buildBestMonth([agent('李建国', 234.5, 0, 3.7)]));
    const champion = document.querySelector('[data-place="冠军"]') as HTMLElement;
    // Sales and commission take two decimals, while 3.7 registrations are cut down to 3, not
    // rounded to 4.
    expect(champion).toHaveTextContent('李建国售 234.50佣 0.00新 3');
    // Places without an agent keep their column and medal, so the podium keeps its shape with a
    // single entry.
    for (const place of ['亚军', '季军']) {
      const column = document.querySelector(`[data-place="${place}"]`) as HTMLElement;
      expect(column).toHaveTextContent('无人上榜');
      expect(column.querySelector('[data-medal]')).toHaveAttribute('alt', place);
    }
  });

  it('shows only the first three agents, second left and third right', () => {
    render(buildBestMonth(['甲', '乙', '丙', '丁', '戊'].map((n) => agent(n))));
    // Elements come back in document order, which is the left-to-right order of the podium, not
    // the ranking order.
    const order = [...document.querySelectorAll('[data-place]')].map(
      (el) =>
        `${el.getAttribute('data-place')}:${el.querySelector('[data-part="name"]')?.textContent}`,
    );
    // The list is ranked, so its second entry stands left, its first in the middle and its third
    // right. The fourth and fifth are dropped.
    expect(order).toEqual(['亚军:乙', '冠军:甲', '季军:丙']);
    expect(screen.queryByText('丁')).toBeNull();
  });

  it('asks for the medals on the image host by escaped place name', () => {
    render(buildBestMonth([agent('甲')]));
    // The place name is written as the percent escapes of its UTF-8 bytes, three per character,
    // with the size suffix left unescaped after it.
    expect(document.querySelector('[data-place="冠军"] [data-medal]')).toHaveAttribute(
      'data-medal',
      'https://img.nongmall.example/icon/%E5%86%A0%E5%86%9B.png!sm100nw',
    );
  });
});
