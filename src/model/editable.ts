// A record its holder owns: built or copied for itself, so writing onto it reaches nobody else.
// The lint lets writes through such a copy pass (scripts/eslint/record_writes.mjs).

declare const ownCopy: unique symbol;

/** A record a screen, a form or the drafts store edits as its own copy (the editor's post). */
export type Editable<T extends object> = T & { readonly [ownCopy]: true };

/** Marks a record its caller has just built or copied (nobody else holds it) as its own. */
export function ownedRecord<T extends object>(fresh: T): Editable<T> {
  return fresh as Editable<T>;
}

/** The records of a list its caller owns (the blocks of an owned post copy). */
export function ownedRecords<T extends object>(fresh: T[]): Editable<T>[] {
  return fresh as Editable<T>[];
}
