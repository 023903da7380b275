import dayjs from 'dayjs';

// Palette colours (src/theme/palette.css) of the figures, the podium and the toast.
export const SALES = 'var(--black)';
export const PROFIT = 'var(--red-700)';
export const REGISTRATION = 'var(--blue-700)';
export const ORANGE = 'var(--deep-orange-900)';
/** Cities listed before "查看更多地市". */
export const CITY_PREVIEW = 4;

/** The estimate dialog's text: the join time when it lies in this month of this year, else "本月1日". */
export function estimateDialogText(joinBranchTime: string | null | undefined, now: Date): string {
  const joined = joinBranchTime ? dayjs(joinBranchTime) : null;
  const inThisMonth =
    joined !== null &&
    joined.isValid() &&
    joined.year() === now.getFullYear() &&
    joined.month() === now.getMonth();
  const start = inThisMonth ? joined.format('YYYY年M月D日 HH:mm') : '本月1日';
  return `本月预估管理费统计周期为：\n\n${start}开始至今`;
}

/** A target under a period figure: no decimals for a whole number, else two. */
export function targetText(value: number): string {
  return `指标 ${Number.isInteger(value) ? value.toFixed(0) : value.toFixed(2)}`;
}

/** The cities that get a row: all of them once asked for or when fewer than four. */
export function visibleCities<T>(cities: readonly T[], showAll: boolean): T[] {
  return showAll || cities.length < CITY_PREVIEW ? [...cities] : cities.slice(0, CITY_PREVIEW);
}
