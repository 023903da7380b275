/**
 * The keys of a record's wire form written as one blank-separated text, in order, as a
 * record's table lists them: long lists stay readable in the tests that check them.
 */
export function keyList(text: string): string[] {
  return text.trim().split(/\s+/);
}

/** Every key of `keys` with a null value, in that order. */
export function allNull(keys: readonly string[]): Record<string, null> {
  return Object.fromEntries(keys.map((key) => [key, null]));
}
