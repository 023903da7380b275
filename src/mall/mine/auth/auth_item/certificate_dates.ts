/**
 * A day written on a certificate, as the start of that day in local time:
 * "2020年1月5日", "2020-01-05", "2020-1-5" and "20200105" all read as
 * 5 January 2020. Any other text, and a day no calendar has (2020年2月30日),
 * gives null.
 */
export function certificateDay(text: string): Date | null {
  const trimmed = text.trim();
  const match =
    /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(trimmed) ??
    /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(trimmed) ??
    /^(\d{4})(\d{2})(\d{2})$/.exec(trimmed);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null;
  return date;
}
