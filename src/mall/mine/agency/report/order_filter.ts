import dayjs from 'dayjs';

import type { OrderQuery } from '@/data/queries/agency';

/** The first day that may be chosen: 1 May 2018. */
const FIRST_ORDER_DAY = new Date(2018, 4, 1);

export interface OrderFilter {
  agencyState: number | null;
  startDay: Date | null;
  endDay: Date | null;
  searchType: number;
}

export const NO_FILTER: OrderFilter = {
  agencyState: null,
  startDay: null,
  endDay: null,
  searchType: 0,
};

/** A filter other than the keyword is set. */
export function isFiltered(filter: OrderFilter): boolean {
  return (
    filter.agencyState !== null ||
    filter.startDay !== null ||
    filter.endDay !== null ||
    filter.searchType !== 0
  );
}

/**
 * The request values of a tab. The start is sent from the first second of its
 * day, the end up to the last second of its day, so a range ending today
 * holds today's bills.
 */
export function orderQuery(type: number | null, keyword: string, filter: OrderFilter): OrderQuery {
  return {
    agencyValid: type,
    // Only the valid bills' tab filters by bill state.
    agencyState: type === 1 ? filter.agencyState : null,
    keyword,
    searchType: filter.searchType,
    startTime: filter.startDay
      ? dayjs(filter.startDay).startOf('day').format('YYYY-MM-DD HH:mm:ss')
      : null,
    endTime: filter.endDay ? dayjs(filter.endDay).endOf('day').format('YYYY-MM-DD HH:mm:ss') : null,
  };
}

function clamp(day: Date, min: Date, max: Date): Date {
  if (day < min) return min;
  if (day > max) return max;
  return day;
}

/** The start picker: opens on the start, or a day ago, kept within its range. */
export function startPicker(filter: OrderFilter, now: Date): { value: Date; min: Date; max: Date } {
  const max = filter.endDay ?? now;
  const value = filter.startDay ?? new Date(now.getTime() - 24 * 3_600_000);
  return { value: clamp(value, FIRST_ORDER_DAY, max), min: FIRST_ORDER_DAY, max };
}

/** The end picker: opens on the end, or today; no day before the start or after today. */
export function endPicker(filter: OrderFilter, now: Date): { value: Date; min: Date; max: Date } {
  const min = filter.startDay ?? FIRST_ORDER_DAY;
  return { value: clamp(filter.endDay ?? now, min, now), min, max: now };
}

/** Two picks of the same day are the same value. */
export function sameDay(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return dayjs(a).isSame(b, 'day');
}
