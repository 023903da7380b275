/**
 * The host's plain "map text" of a value: `{key: value, key: value}` with keys
 * and texts unquoted, nested maps alike, lists as `[a, b]`, null as "null".
 * It is not JSON; the host reads crash reports in this form.
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${mapText(k)}: ${mapText(v)}`).join(', ')}}`;
  }
  if (value instanceof Error || value instanceof Date) return String(value);
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** One crash report as the crash catcher builds it. */
export interface CrashReport {
  error: unknown;
  stackTrace: unknown;
  deviceParameters: Record<string, unknown>;
  applicationParameters: Record<string, unknown>;
  customParameters: Record<string, unknown>;
  /** Local time of the crash, ISO 8601 without zone. */
  dateTime: string;
}

/** Local time in ISO 8601 without a zone, milliseconds to three digits (a report's `dateTime`). */
export function localIsoDateTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/** The report's six entries in the host's order, as a map text. */
export function crashReportText(report: CrashReport): string {
  return mapText({
    error: report.error,
    stackTrace: report.stackTrace,
    deviceParameters: report.deviceParameters,
    applicationParameters: report.applicationParameters,
    customParameters: report.customParameters,
    dateTime: report.dateTime,
  });
}
