/**
 * A copy of a record with some fields changed, of the same class: what a
 * screen hands on or a cache takes in place of the record it holds, which is
 * never written.
 */
export function copyRecord<T extends object>(record: T, patch: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record, patch);
}
