import type { CSSProperties, ReactElement } from 'react';

import styles from './mall_util.module.css';

/** Outer spacing of a badge, in logical pixels. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface SaleTypeBadgeOptions {
  big?: boolean;
  tiny?: boolean;
  /** CSS colour replacing the sale type's own, for outline and label. */
  color?: string | null;
  margin?: EdgeInsets | null;
}

// Sale type codes: 1 spot sale, 2 pre-sale, 3 group buy, 4 timed activity; anything else is "all".
const saleTypes: Record<number, { label: string; color: string }> = {
  1: { label: '现售', color: 'var(--blue-700)' },
  2: { label: '预售', color: 'var(--brown-500)' },
  3: { label: '团购', color: 'var(--green-800)' },
  4: { label: '活动', color: 'var(--red-700)' },
};
const allTypes = { label: '全部', color: 'var(--black)' };

/** The sale-type badge: a small outlined pill with the type's name in its colour. */
export function parseSaleTypeWidget(
  saleType: number | null | undefined,
  options: SaleTypeBadgeOptions = {},
): ReactElement {
  const big = options.big ?? false;
  const tiny = options.tiny ?? false;
  const type = (saleType != null && saleTypes[saleType]) || allTypes;
  const color = options.color ?? type.color;
  const label = tiny ? type.label.slice(0, 1) : type.label;
  // The tiny badge's text at the least readable size, 10.
  const [width, height, fontSize] = big ? [32, 24, 14] : tiny ? [16, 16, 10] : [27, 16, 10];
  // The left spacing follows `tiny` even when `big` is set too.
  const margin = options.margin ?? { left: tiny ? 2 : 5 };
  const box: CSSProperties = {
    width,
    height,
    marginLeft: margin.left ?? 0,
    marginTop: margin.top ?? 0,
    marginRight: margin.right ?? 0,
    marginBottom: margin.bottom ?? 0,
    border: `0.5px solid ${color}`,
    color,
    fontSize,
  };
  return (
    <span className={styles.saleType} style={box} data-sale-type={saleType ?? 'null'}>
      {label}
    </span>
  );
}
