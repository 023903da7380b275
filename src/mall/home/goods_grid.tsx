import type { Key, ReactNode } from 'react';

import { WindowedRows } from '@/widget/refresh/windowed_rows';

export interface StaggeredItem {
  key: Key;
  /** 1: one of the two columns; 2: the whole width. */
  span: 1 | 2;
  /** The goods index, for scrolling to it. */
  index: number;
  node: ReactNode;
}

/**
 * A first guess of a grid card's height, used until the card is measured, so
 * that the list is about as long as it will be when the load-more footer
 * checks whether the end is in view.
 */
export function estimatedGridCardHeight(screenWidth: number): number {
  return Math.round(screenWidth / 2 + 90);
}

/**
 * A two-column staggered grid: each cell is as tall as its content and goes
 * into the column that ends highest, so the columns fill evenly in reading
 * order. Only the cells near the view are drawn; they are measured by one
 * observer for the whole grid.
 */
export function StaggeredGrid(props: { items: StaggeredItem[]; estimate: number }) {
  const { items, estimate } = props;
  // Full-width cells stack in one column.
  const lanes = items.every((item) => item.span === 2) ? 1 : 2;
  return (
    <WindowedRows
      // A switch between rows and cells starts the measuring afresh.
      key={lanes}
      testId="goods-grid"
      count={items.length}
      lanes={lanes}
      estimate={() => estimate}
      rowKey={(index) => items[index]?.key ?? index}
      rowData={(index) => ({ 'data-goods-index': items[index]?.index ?? index })}
      row={(index) => items[index]?.node ?? null}
    />
  );
}

/** Scrolls a list so that the goods of `index` sit just under the pinned bar (`offset` high). */
export function scrollToGoodsIndex(scroller: HTMLElement | null, index: number, offset = 0): void {
  if (!scroller) return;
  // The first goods start where the grid does, drawn or not.
  const cell =
    scroller.querySelector<HTMLElement>(`[data-goods-index="${index}"]`) ??
    (index === 0 ? scroller.querySelector<HTMLElement>('[data-testid="goods-grid"]') : null);
  if (!cell) return;
  const top =
    cell.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  scroller.scrollTo({ top: Math.max(0, top - offset), behavior: 'smooth' });
}
