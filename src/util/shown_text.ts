/**
 * More characters than one line can hold: the narrowest glyphs at the smallest size in use on
 * the widest phone screen, with room to spare.
 */
const LINE_CHARACTERS = 400;

/**
 * The start of `text` that `lines` clamped (or ellipsis-cut) lines can show at most. What lies
 * beyond would be cut off anyway, yet the browser lays out every character it is given: a back
 * end's text can be any length, and 100,000 characters take seconds to lay out.
 */
export function shownText<T extends string | null | undefined>(text: T, lines = 1): T {
  if (text == null) return text;
  const limit = Math.max(1, lines) * LINE_CHARACTERS;
  if (text.length <= limit) return text;
  // Never half of a surrogate pair at the cut.
  const code = text.charCodeAt(limit - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, end) as T;
}
