/*
 * Checks the plain functions behind the daily details: month totals, the day sort, bar lengths and
 * the steps between months. Inputs are small entities and fixed dates, and the current month is
 * passed in as an argument, so the results do not depend on the day the tests run.
 */
import { BranchStatistics } from '@/model/common/auth_info_detail_agency_entity';
import { BranchAgencyListEntity } from '@/model/mall/branch_agency_list_entity';

import {
  barShare,
  canShowNext,
  canShowPrevious,
  dayLabel,
  monthFigures,
  monthLabel,
  nextMonth,
  previousMonth,
  sortDays,
  stepDaySort,
  type DaySortKey,
} from './branch_detail_data';

/**
 * Profit and registrations default to 0, so the sort tests can give just a date and sales.
 */
const day = (days: string, daySales: number, dayProfit = 0, dayNewRegistration = 0) =>
  new BranchStatistics({ days, daySales, dayProfit, dayNewRegistration });

describe('month figures of a loaded month', () => {
  // The rows add up to 250, 56 and 4. Sales and registrations peak on the second day but profit on
  // the first, so taking all maxima from one best row would fail.
  const month = (sent: Record<string, number> = {}) =>
    new BranchAgencyListEntity({
      ...sent,
      content: [day('2026-05-01', 50, 40, 1), day('2026-05-02', 200, 16, 3)],
    });

  // Each total falls back on its own: with monthlySales 100 sent, sales is 100 and not 350, while
  // the other two are still summed. The sent 0 rules out a truthiness test, which would give 56.
  it.each([
    ['none sent: the sums of the rows', {}, [250, 56, 4]],
    [
      'all sent: the sent ones',
      { monthlySales: 300, monthlyProfit: 25, monthlyNewRegistration: 9 },
      [300, 25, 9],
    ],
    ['sales sent, never added to', { monthlySales: 100 }, [100, 56, 4]],
    ['a sent 0 stays 0', { monthlyProfit: 0 }, [250, 0, 4]],
  ])('month totals with %s', (_name, sent, totals) => {
    const figures = monthFigures(month(sent));
    expect([figures.monthlySales, figures.monthlyProfit, figures.monthlyNewRegistration]).toEqual(
      totals,
    );
  });

  it('finds the largest day of each column', () => {
    expect(monthFigures(month()).max).toEqual({
      daySales: 200,
      dayProfit: 40,
      dayNewRegistration: 3,
    });
  });

  it('leaves the answer as the back end sent it', () => {
    const answer = month();
    // Taken before the call, so that a total written back into the entity would show as a
    // difference.
    const sent = answer.toJson();
    monthFigures(answer);
    expect(answer.toJson()).toEqual(sent);
  });

  it('treats an absent content as a month without rows', () => {
    // Without rows the maximum is null, because Math.max over no values would give -Infinity.
    const figures = monthFigures(new BranchAgencyListEntity({ error: '' }));
    expect(figures).toMatchObject({ monthlySales: 0, max: { daySales: null } });
  });
});

describe('sorting the day rows', () => {
  it('steps desc, asc, then back to unsorted; another column starts at desc', () => {
    let sort: { key: DaySortKey | null; order: 'desc' | 'asc' | null } = { key: null, order: null };
    const seen: string[] = [];
    // The third tap clears key and order together, which is why the fourth begins at desc again.
    // The last tap shows that a change of column ignores the order reached so far.
    for (const tap of ['daySales', 'daySales', 'daySales', 'daySales', 'dayProfit'] as const) {
      sort = stepDaySort(sort, tap);
      seen.push(`${sort.key}:${sort.order}`);
    }
    expect(seen).toEqual([
      'daySales:desc',
      'daySales:asc',
      'null:null',
      'daySales:desc',
      'dayProfit:desc',
    ]);
  });

  it('keeps equal values in their previous order and returns to date order', () => {
    // The two days with sales of 10 stand with 3 May before 2 May and must stay so in both
    // directions. Building desc by reversing asc would swap them.
    const rows = [day('2026-05-03', 10), day('2026-05-01', 30), day('2026-05-02', 10)];
    expect(sortDays(rows, 'daySales', 'desc').map((r) => r.days)).toEqual([
      '2026-05-01',
      '2026-05-03',
      '2026-05-02',
    ]);
    expect(sortDays(rows, 'daySales', 'asc').map((r) => r.days)).toEqual([
      '2026-05-03',
      '2026-05-02',
      '2026-05-01',
    ]);
    expect(sortDays(rows, null, null).map((r) => r.days)).toEqual([
      '2026-05-01',
      '2026-05-02',
      '2026-05-03',
    ]);
  });
});

describe('bars of the sorted column', () => {
  // null means no bar at all, while 0 is a bar without length: -20 of 200 is -10 and is raised to
  // 0. One of 3 is 33.3 and is cut to 33.
  it.each([
    ['a quarter of the best day', 50, 200, 25],
    ['cut to a whole number', 1, 3, 33],
    ['the best day itself', 200, 200, 100],
    ['no bar when the best day is 0', 0, 0, null],
    ['no bar drawn below zero', -20, 200, 0],
  ])('%s', (_name, value, max, share) => {
    expect(barShare(value, max)).toBe(share);
  });
});

describe('moving between months', () => {
  // Date counts months from 0, so January minus one rolls over to December 2020. The 31 May case
  // matters because moving just the month would give 31 April, which Date turns into 1 May.
  it.each([
    ['January goes back to December of the year before', new Date(2021, 0, 15), '2020年12月'],
    ['May goes back to April', new Date(2020, 4, 31), '2020年04月'],
  ])('%s', (_name, chosen, label) => {
    const previous = previousMonth(chosen);
    expect(monthLabel(previous)).toBe(label);
    expect(previous.getDate()).toBe(1);
  });

  it('goes on to the first day of the next month', () => {
    const next = nextMonth(new Date(2020, 11, 31));
    expect([next.getFullYear(), next.getMonth(), next.getDate()]).toEqual([2021, 0, 1]);
  });

  it('stops at June 2018 and at the current month', () => {
    // The limits compare whole months and ignore the day: 20 June 2018 is still the first month,
    // and 30 November 2026 may go on to December.
    const now = new Date(2026, 11, 21);
    expect(canShowPrevious(new Date(2018, 5, 20))).toBe(false);
    expect(canShowPrevious(new Date(2018, 6, 1))).toBe(true);
    expect(canShowNext(new Date(2026, 11, 1), now)).toBe(false);
    expect(canShowNext(new Date(2026, 10, 30), now)).toBe(true);
  });

  it('writes a day as month and two-digit day', () => {
    expect(dayLabel('2026-05-01')).toBe('5月01日');
  });
});
