import { field as f } from '@/generated/json/base/record';

/**
 * A custom tag of the messaging service, sent as the UTF-8 bytes of its text.
 * The list is kept as it came; its elements are checked only by `tagToText`.
 */
export const tagField = () =>
  f.custom<number[]>({
    read: (value, fail) =>
      Array.isArray(value) ? [...(value as number[])] : fail('expected a list of bytes'),
    write: (value) => [...value],
  });

/** The text of a tag: each element's low eight bits as one byte, decoded as UTF-8. */
export function tagToText(tag: readonly unknown[]): string {
  const bytes = tag.map((element) => {
    if (typeof element !== 'number' || !Number.isInteger(element))
      throw new TypeError('tag byte is not an integer');
    return element & 0xff;
  });
  return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes));
}

/** Decodes a host answer text that must be a JSON list of maps into records. */
export function readRecordList<T>(text: string, read: (map: unknown) => T, what: string): T[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError(`${what}: expected a list`);
  return decoded.map((element, i) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new TypeError(`${what}[${i}]: expected a map`);
    }
    return read(element);
  });
}
