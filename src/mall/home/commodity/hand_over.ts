/**
 * A copy of a record with some fields changed, for handing the member's
 * choices to the next screen or a request: the record a query holds is never
 * written.
 */
export function copyRecord<T extends object>(record: T, patch: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, patch);
}
