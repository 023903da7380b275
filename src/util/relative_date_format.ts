/** Short date texts for lists, measured against the device's local clock. */
export class RelativeDateFormat {
  private constructor() {}

  static readonly TODAY = '今天';
  static readonly YESTERDAY = '昨天';

  /** "今天 HH:mm" on today's date, else "yyyy-MM-dd HH:mm" (seconds dropped, never rounded). */
  static relativeZeroPointUnitToday(time: Date, now: Date = new Date()): string {
    const clock = `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
    if (sameDay(time, now)) return `${RelativeDateFormat.TODAY} ${clock}`;
    return `${pad4(time.getFullYear())}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())} ${clock}`;
  }

  /** Chat-list time: "HH:mm" today, "昨天" for the calendar day before, "M月d日" this year, else "yyyy年M月d日". */
  static relativeWXTime(time: Date, now: Date = new Date()): string {
    if (sameDay(time, now)) return `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
    // Calendar dates, not day-of-month arithmetic: the last day of the previous
    // month or year is still yesterday, and a time ahead of the clock never is.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    if (sameDay(time, yesterday)) return RelativeDateFormat.YESTERDAY;
    if (time.getFullYear() !== now.getFullYear()) {
      return `${time.getFullYear()}年${time.getMonth() + 1}月${time.getDate()}日`;
    }
    return `${time.getMonth() + 1}月${time.getDate()}日`;
  }
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function pad4(n: number): string {
  return String(n).padStart(4, '0');
}
