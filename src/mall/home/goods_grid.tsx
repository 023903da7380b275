import type { Key, ReactNode } from 'react';

import { scrollListSmoothly, WindowedRows } from '@/widget/refresh/windowed_rows';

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

/**
 * Brings the goods of `index` into view under the pinned bar (`offset` high), as a
 * scroll-to-index controller does: goods already seen whole leave the list where it is, so a
 * reload at the top moves none of the bars a finger is on; goods above the view come to
 * its top, goods below it to its bottom edge.
 */
export function scrollToGoodsIndex(scroller: HTMLElement | null, index: number, offset = 0): void {
  if (!scroller) return;
  const view = scroller.getBoundingClientRect();
  const inContent = (y: number) => y - view.top + scroller.scrollTop;
  const cell = scroller.querySelector<HTMLElement>(`[data-goods-index="${index}"]`);
  // The first goods start where the grid does, drawn or not; undrawn, they lie out of view.
  const grid = scroller.querySelector<HTMLElement>('[data-testid="goods-grid"]');
  let top: number | null;
  if (cell) {
    const box = cell.getBoundingClientRect();
    top = revealScrollTop(
      { scrollTop: scroller.scrollTop, height: scroller.clientHeight },
      { top: inContent(box.top), bottom: inContent(box.bottom) },
      offset,
    );
  } else if (grid && index === 0) {
    top = Math.max(0, inContent(grid.getBoundingClientRect().top) - offset);
  } else return;
  // Through the grid's windowing: cells measured on the way would otherwise stop the scroll.
  if (top !== null) scrollListSmoothly(scroller, grid, top);
}

/**
 * Where a list must scroll for a cell (its top and bottom in the list's content) to be seen
 * whole below a pinned bar `inset` high, the nearer of the two ways; null when it already is.
 */
export function revealScrollTop(
  view: { scrollTop: number; height: number },
  cell: { top: number; bottom: number },
  inset: number,
): number | null {
  const atTop = cell.top - inset;
  const atBottom = cell.bottom - view.height;
  if (view.scrollTop <= atTop && view.scrollTop >= atBottom) return null;
  const nearer =
    Math.abs(atBottom - view.scrollTop) < Math.abs(atTop - view.scrollTop) ? atBottom : atTop;
  return Math.max(0, nearer);
}
