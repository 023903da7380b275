// Rules about answers that the data layer and the screens both apply.

/** A record counts as good only when its `error` is exactly the empty text. */
export function hasNoError(record: { error?: string | null } | null | undefined): boolean {
  return record != null && record.error === '';
}

/** Server time minus device time in whole milliseconds, from a `date` header; null when it is unreadable. */
export function serverTimeOffset(
  dateHeader: string | null | undefined,
  deviceNow: number,
): number | null {
  if (dateHeader == null || dateHeader.trim() === '') return null;
  const server = Date.parse(dateHeader);
  if (!Number.isFinite(server)) return null;
  return Math.trunc(server) - Math.trunc(deviceNow);
}
