import type { CSSProperties, ReactElement, ReactNode } from 'react';

import styles from './price.module.css';

export const PRICE_FONT_FAMILY = 'Rubik';
/** The carried face (`src/theme/price_font.css`), its metric twin while it loads, then any sans. */
export const PRICE_FONT_STACK = `${PRICE_FONT_FAMILY}, 'Rubik Fallback', sans-serif`;

export interface PriceOptions {
  /** "¥" and the fraction in the small size (0.7 of the base size). */
  firstTiny?: boolean;
  /** Decimals, 0 to 20; null counts as 2. */
  fractionDigits?: number | null;
  /** "起" after the fraction. */
  miniUp?: boolean;
  prefix?: ReactNode;
  showYuan?: boolean;
  /** Put before the integer digits (the partner reports pass "+"). */
  sign?: string | null;
  /** The price's look from the caller's CSS module, in place of the red at 15. */
  className?: string;
  /** The base size in px, which the small parts are computed from (15 unless given). */
  fontSize?: number;
  /** Values computed in the draw only; fixed ones go in `className`. */
  style?: CSSProperties;
  suffix?: ReactNode;
}

/** One money amount as rich text: prefix, "¥", sign + integer + ".", fraction + "起", suffix. */
export function defaultPriceWidget(
  amount: number | null | undefined,
  options: PriceOptions = {},
): ReactElement {
  const { firstTiny = true, miniUp = true, prefix, showYuan = true, sign, suffix } = options;
  const digits = options.fractionDigits ?? 2;
  // Without a look of its own, the price is red at 15 (the class below).
  const base: CSSProperties = {
    ...options.style,
    ...(options.fontSize !== undefined && { fontSize: options.fontSize }),
    fontFamily: PRICE_FONT_STACK,
  };
  const small: CSSProperties | undefined = firstTiny
    ? // Never below the least readable size.
      { fontSize: Math.max(10, 0.7 * fontSizeOf(base)) }
    : undefined;
  // toFixed rounds the exact stored binary value and breaks exact ties away from zero.
  const text = (amount ?? 0).toFixed(digits);
  const point = text.indexOf('.');
  const integer = point < 0 ? text : text.slice(0, point);
  const fraction = digits === 0 || point < 0 ? '' : text.slice(point + 1);
  return (
    <span
      className={options.className ?? (options.style ? undefined : styles.price)}
      style={base}
      data-price=""
    >
      <span data-part="prefix">{prefix}</span>
      <span data-part="yuan" style={small}>
        {showYuan ? '¥' : ''}
      </span>
      <span data-part="integer">{(sign ?? '') + integer + (digits >= 1 ? '.' : '')}</span>
      <span data-part="fraction" style={small}>
        {fraction + (miniUp ? '起' : '')}
      </span>
      <span data-part="suffix">{suffix}</span>
    </span>
  );
}

function fontSizeOf(style: CSSProperties): number {
  const size = style.fontSize;
  if (typeof size === 'number') return size;
  if (typeof size === 'string' && Number.isFinite(parseFloat(size))) return parseFloat(size);
  return 15;
}
