/*
 * Pins the short count and date texts at the values where their wording changes. `at` counts
 * months from 1 and builds local times, matching the local fields the formatter reads, so the
 * expected texts hold in whatever time zone the tests run.
 */
import { RelativeDateFormat } from './relative_date_format';
import { RelativeDigitalFormat } from './relative_digital_format';

// Local times; the clock is injected as `now`.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

describe('relativeDigital', () => {
  // Counts are truncated, not rounded: 9999 / 1000 gives 9, and 123456 / 10000 gives 12. A
  // negative count falls under the first limit and stays a plain number.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k+'],
    [1999, '1k+'],
    [9999, '9k+'],
    [10000, '1w+'],
    [123456, '12w+'],
    [-5, '-5'],
  ])('%i → %s', (count, text) => {
    expect(RelativeDigitalFormat.relativeDigital(count)).toBe(text);
  });
});

describe('relativeZeroPointUnitToday', () => {
  const now = at(2024, 3, 7, 10, 30);
  it.each([
    ['earlier today', at(2024, 3, 7, 0, 7), '今天 00:07'],
    ['later today', at(2024, 3, 7, 23, 59), '今天 23:59'],
    ['same clock time a day earlier', at(2024, 3, 6, 10, 30), '2024-03-06 10:30'],
    ['seconds are dropped, not rounded', at(2019, 3, 7, 21, 40, 59), '2019-03-07 21:40'],
  ])('%s', (_name, time, text) => {
    expect(RelativeDateFormat.relativeZeroPointUnitToday(time, now)).toBe(text);
  });
});

describe('relativeWXTime', () => {
  // "昨天" goes by calendar date: 23:59 and 00:01 are two minutes apart yet count. On 1 January the
  // day before is 31 December 2023, and it must be tested before the year is compared, or the full
  // date would appear.
  it.each([
    ['earlier today', at(2024, 3, 7, 8, 5), at(2024, 3, 7, 10, 0), '08:05'],
    ['yesterday in the same month', at(2024, 3, 6, 23, 59), at(2024, 3, 7, 0, 1), '昨天'],
    ['two days ago', at(2024, 3, 5, 12, 0), at(2024, 3, 7, 10, 0), '3月5日'],
    ['last day of the previous month', at(2024, 2, 29, 20, 0), at(2024, 3, 1, 8, 0), '昨天'],
    ['last day of the previous year', at(2023, 12, 31, 20, 0), at(2024, 1, 1, 8, 0), '昨天'],
    ['earlier last year', at(2023, 3, 7, 9, 0), at(2024, 3, 7, 10, 0), '2023年3月7日'],
    ['tomorrow is not yesterday', at(2024, 3, 8, 9, 0), at(2024, 3, 7, 10, 0), '3月8日'],
    ['next year', at(2025, 1, 2, 9, 0), at(2024, 12, 31, 10, 0), '2025年1月2日'],
    ['a month ago on the same day', at(2024, 2, 7, 9, 0), at(2024, 3, 7, 10, 0), '2月7日'],
  ])('%s', (_name, time, now, text) => {
    expect(RelativeDateFormat.relativeWXTime(time, now)).toBe(text);
  });
});
