import type { RecordMethods } from '@/generated/json/base/record';

// Records are read-only in their types: what the back end or the drafts store sent reaches every
// view of it. A holder that builds or copies a record for itself edits it as its own.

declare const ownCopy: unique symbol;

/**
 * A record its holder owns (the editor's post, a form's picture, a test's fixture): its fields,
 * and the records and lists it holds, are writable. The brand keeps a handed record from passing
 * for one: only `ownedRecord` makes it.
 */
export type Editable<T> = T extends RecordMethods
  ? { -readonly [K in keyof T]: Editable<T[K]> } & { readonly [ownCopy]: true }
  : T extends readonly (infer E)[]
    ? Editable<E>[]
    : T;

/** Marks a record its caller has just built or copied (nobody else holds it) as its own. */
export function ownedRecord<T extends RecordMethods>(fresh: T): Editable<T> {
  return fresh as unknown as Editable<T>;
}

/** The records of a list its caller owns (the blocks of an owned post copy). */
export function ownedRecords<T extends RecordMethods>(fresh: readonly T[]): Editable<T>[] {
  return fresh as unknown as Editable<T>[];
}
