import dayjs from 'dayjs';

import type { BranchStatistics } from '@/model/common/auth_info_detail_agency_entity';
import type { BranchAgencyListEntity } from '@/model/mall/branch_agency_list_entity';

import type { SortOrder } from './sort_label';

export type DaySortKey = 'daySales' | 'dayProfit' | 'dayNewRegistration';

/** The earliest month with figures: June 2018. */
export const FIRST_MONTH = new Date(2018, 5, 1);

/** What the screen shows of a month beside its rows: the totals and each column's best day. */
export interface MonthFigures {
  monthlySales: number;
  monthlyProfit: number;
  monthlyNewRegistration: number;
  /** The month's largest day value of each column; null for a month without rows. */
  max: Record<DaySortKey, number | null>;
}

/**
 * The month totals are the back end's where it sends them, else the sum of
 * the day rows (never both added); the answer itself is left as it came.
 */
export function monthFigures(answer: BranchAgencyListEntity): MonthFigures {
  const rows = answer.content ?? [];
  const sum = (key: DaySortKey) => rows.reduce((total, row) => total + (row[key] ?? 0), 0);
  const maxOf = (key: DaySortKey) =>
    rows.length === 0 ? null : Math.max(...rows.map((row) => row[key] ?? 0));
  return {
    monthlySales: answer.monthlySales ?? sum('daySales'),
    monthlyProfit: answer.monthlyProfit ?? sum('dayProfit'),
    monthlyNewRegistration: answer.monthlyNewRegistration ?? sum('dayNewRegistration'),
    max: {
      daySales: maxOf('daySales'),
      dayProfit: maxOf('dayProfit'),
      dayNewRegistration: maxOf('dayNewRegistration'),
    },
  };
}

/** A header tap: another column starts over; absent → "desc" → "asc" → unsorted. */
export function stepDaySort(
  current: { key: DaySortKey | null; order: SortOrder | null },
  tapped: DaySortKey,
): { key: DaySortKey | null; order: SortOrder | null } {
  const order = current.key === tapped ? current.order : null;
  if (order === null) return { key: tapped, order: 'desc' };
  if (order === 'desc') return { key: tapped, order: 'asc' };
  return { key: null, order: null };
}

/** The rows in the chosen order (stable); unsorted means by day, earliest first. */
export function sortDays(
  rows: readonly BranchStatistics[],
  key: DaySortKey | null,
  order: SortOrder | null,
): BranchStatistics[] {
  const copy = [...rows];
  if (key === null || order === null) {
    return copy.sort((a, b) => dayValue(a.days) - dayValue(b.days));
  }
  const sign = order === 'desc' ? -1 : 1;
  return copy.sort((a, b) => sign * ((a[key] ?? 0) - (b[key] ?? 0)));
}

function dayValue(days: string | null): number {
  const value = days ? dayjs(days).valueOf() : NaN;
  // An unreadable day keeps its place after the readable ones.
  return Number.isNaN(value) ? Number.MAX_SAFE_INTEGER : value;
}

/**
 * Hundredths of the cell a day's bar fills: the value over the month's largest,
 * cut to a whole number; none when the largest is not above 0. A negative
 * value draws no bar.
 */
export function barShare(value: number | null, max: number | null): number | null {
  if (max === null || !(max > 0)) return null;
  const share = Math.trunc(((value ?? 0) / max) * 100);
  return Math.max(0, Math.min(100, share));
}

/** The first day of the month before the date's. */
export function previousMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() - 1, 1);
}

/** The first day of the month after the date's. */
export function nextMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 1);
}

function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** Pulling down goes back a month, as long as the chosen month is after June 2018. */
export function canShowPrevious(chosen: Date): boolean {
  return monthIndex(chosen) > monthIndex(FIRST_MONTH);
}

/** Pulling up goes on a month, as long as the chosen month is before the current one. */
export function canShowNext(chosen: Date, current: Date): boolean {
  return monthIndex(chosen) < monthIndex(current);
}

/** "2020年04月". */
export function monthLabel(date: Date): string {
  return dayjs(date).format('YYYY年MM月');
}

/** A day row's date: "5月01日". */
export function dayLabel(days: string | null): string {
  if (!days) return '';
  const day = dayjs(days);
  return day.isValid() ? day.format('M月DD日') : days;
}
