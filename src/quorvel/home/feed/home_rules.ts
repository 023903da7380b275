/** Side padding of a category tab, each side (px). */
export const TAB_PADDING = 12;
/** The last tab's extra width, so that it clears the grid toggle (px). */
export const LAST_TAB_EXTRA = 40;
/** A tab label's font size (px): a CJK character is as wide as that. */
const TAB_FONT = 14;
/** Room for any other character at that size (latin letters and digits are narrower). */
const NARROW_CHAR = 9;

/** Where each category tab starts in the strip and how wide it is, from its label alone. */
export interface TabLayout {
  starts: number[];
  widths: number[];
  total: number;
}

/**
 * The strip's tabs laid out by their labels, so that a strip of any length
 * draws only the tabs near its view and still knows where every tab is.
 */
export function tabLayout(names: readonly string[]): TabLayout {
  const starts: number[] = [];
  const widths: number[] = [];
  let at = 0;
  names.forEach((name, i) => {
    let text = 0;
    for (const char of name) text += char.charCodeAt(0) > 0x2e7f ? TAB_FONT : NARROW_CHAR;
    const width = text + 2 * TAB_PADDING + (i === names.length - 1 ? LAST_TAB_EXTRA : 0);
    starts.push(at);
    widths.push(width);
    at += width;
  });
  return { starts, widths, total: at };
}

/** The first and last index (inclusive) of the boxes that reach into [from, to); null for none. */
export function shownRange(
  starts: readonly number[],
  widths: readonly number[],
  from: number,
  to: number,
): [number, number] | null {
  if (starts.length === 0 || to <= from) return null;
  // The last box starting at or before `from`, by halving.
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (starts[mid]! <= from) lo = mid;
    else hi = mid - 1;
  }
  let first = lo;
  if (starts[first]! + widths[first]! <= from) first += 1;
  let last = first;
  while (last + 1 < starts.length && starts[last + 1]! < to) last += 1;
  if (first >= starts.length || starts[first]! >= to) return null;
  return [first, last];
}

/** The scroll offset that centres a box in a view of `view` px, kept inside the strip. */
export function centredOffset(start: number, width: number, view: number, total: number): number {
  const wanted = start + width / 2 - view / 2;
  return Math.max(0, Math.min(wanted, total - view));
}

/** The grid of all categories: three cells a row, each three times as wide as high. */
export const GRID_COLUMNS = 3;
export const GRID_GAP = 8;
export const GRID_PADDING = 12;

/** Height of one grid row with its gap, for a panel `width` px wide. */
export function gridRowPitch(width: number): number {
  const cell = (width - 2 * GRID_PADDING - (GRID_COLUMNS - 1) * GRID_GAP) / GRID_COLUMNS;
  return Math.max(1, cell / 3) + GRID_GAP;
}
