/** What one opening of the quantity dialog holds a typed count between. */
export interface QuantityBounds {
  /** The line's label, shown between “ and ”. */
  label: string | null;
  /** Grey label: the cart line cannot be bought. */
  greyLabel?: boolean;
  current: number | null;
  min: number | null;
  max: number | null;
  /** Packs one member may buy (a timed activity); null when no limit applies. */
  limit?: number | null;
  /**
   * "修改" on an empty field: 'toast' (the default) says "请输入商品数量";
   * 'disabled' greys the button while the field is empty.
   */
  emptyConfirm?: 'toast' | 'disabled';
}

/**
 * The typed text after the bounds: each bound is tested against the typed
 * number and the last that applies stands; null when the text is not a whole
 * number (left as typed).
 */
export function clampTypedDigit(
  text: string,
  bounds: Pick<QuantityBounds, 'min' | 'max' | 'limit'>,
): { text: string; toast: string | null } | null {
  const typed = text.trim();
  if (!/^-?\d+$/.test(typed)) return null;
  const v = Number(typed);
  let out = text;
  let toast: string | null = null;
  const min = bounds.min ?? 0;
  const max = bounds.max ?? 0;
  if (v < min) out = String(min);
  if (v > max) out = String(max);
  const limit = bounds.limit ?? null;
  if (limit !== null && v > limit) {
    out = String(limit);
    toast = `限购${limit}份`;
  }
  return { text: out, toast };
}

/** The whole number a confirmed text holds, or null ("", a lone "-", letters). */
export function typedDigit(text: string): number | null {
  const typed = text.trim();
  return /^-?\d+$/.test(typed) ? Number(typed) : null;
}
