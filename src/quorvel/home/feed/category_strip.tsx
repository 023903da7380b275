import { useEffect, useEffectEvent, useMemo, useRef, useState, type RefObject } from 'react';

import { keyboardArrowDownIcon } from '@/icons/material/keyboard_arrow_down';
import { keyboardArrowUpIcon } from '@/icons/material/keyboard_arrow_up';
import { PathIcon } from '@/icons/path_icon';
import { shownText } from '@/util/shown_text';

import {
  centredOffset,
  GRID_COLUMNS,
  GRID_GAP,
  GRID_PADDING,
  gridRowPitch,
  shownRange,
  tabLayout,
} from './home_rules';
import styles from './home.module.css';

/** How far beyond each edge of a view its boxes are drawn, in views. */
const OVERSCAN_VIEWS = 1;

/**
 * The category tabs under the app bar, the caption of the open grid and the
 * grid toggle. Only the tabs near the strip's view are drawn, so a list of
 * any length costs the same.
 */
export function CategoryStrip(props: {
  names: string[];
  selected: number;
  gridOpen: boolean;
  onPick: (index: number) => void;
  onToggle: () => void;
  onCloseGrid: () => void;
}) {
  const { selected, gridOpen, onPick, onToggle, onCloseGrid } = props;
  const strip = useRef<HTMLDivElement>(null);
  // A tab is as wide as its name, and its name one line: of a name of any length, what a line holds.
  const names = useMemo(() => props.names.map((name) => shownText(name)), [props.names]);
  const layout = useMemo(() => tabLayout(names), [names]);
  const view = useScrollView(strip, 'x');
  // Only a change of tab scrolls the strip: the tab selected at mount is the first, already in
  // view, and scrolling to it would lay the whole screen out during its first draw.
  const centred = useRef(selected);
  useEffect(() => {
    const el = strip.current;
    if (!el || centred.current === selected) return;
    centred.current = selected;
    const start = layout.starts[selected] ?? 0;
    const width = layout.widths[selected] ?? 0;
    const left = centredOffset(start, width, el.clientWidth || window.innerWidth, layout.total);
    el.scrollTo?.({ left, behavior: 'smooth' });
  }, [selected, layout]);
  const range = shownRange(
    layout.starts,
    layout.widths,
    view.offset - OVERSCAN_VIEWS * view.size,
    view.offset + (1 + OVERSCAN_VIEWS) * view.size,
  );
  const shown = range ? indices(range) : [];
  return (
    <div className={styles.strip}>
      {/* Under the open grid's caption the tabs are out of reach, also for a screen reader. */}
      <div ref={strip} className={styles.tabs} role="tablist" inert={gridOpen}>
        <div className={styles.tabTrack} style={{ width: layout.total }}>
          {shown.map((i) => (
            <button
              type="button"
              role="tab"
              key={i}
              data-tab={i}
              aria-selected={i === selected}
              className={i === selected ? styles.tabSelected : styles.tab}
              style={{ left: layout.starts[i], width: layout.widths[i] }}
              onClick={() => onPick(i)}
            >
              {names[i]}
            </button>
          ))}
        </div>
      </div>
      {gridOpen ? (
        <div className={styles.allCaption} onClick={onCloseGrid}>
          全部分类
        </div>
      ) : null}
      <button
        type="button"
        className={styles.gridToggle}
        aria-label={gridOpen ? '收起分类' : '全部分类'}
        data-testid="grid-toggle"
        onClick={onToggle}
      >
        <PathIcon
          icon={gridOpen ? keyboardArrowUpIcon : keyboardArrowDownIcon}
          size={22}
          key={String(gridOpen)}
        />
      </button>
    </div>
  );
}

/**
 * The grid of all categories over page 0: it scrolls inside the page when it
 * is taller, and only its rows near the view are drawn.
 */
export function CategoryGrid(props: {
  names: string[];
  selected: number;
  open: boolean;
  width: number;
  onPick: (index: number) => void;
}) {
  const { names, selected, open, width, onPick } = props;
  const panel = useRef<HTMLDivElement>(null);
  const view = useScrollView(panel, 'y');
  const pitch = gridRowPitch(width);
  const cell = pitch - GRID_GAP;
  const cellWidth = (width - 2 * GRID_PADDING - (GRID_COLUMNS - 1) * GRID_GAP) / GRID_COLUMNS;
  const rows = Math.ceil(names.length / GRID_COLUMNS);
  // An opened grid shows the selected category's row; a pick inside it closes it anyway.
  const showSelected = useEffectEvent(() => {
    const el = panel.current;
    if (!el) return;
    const top = GRID_PADDING + Math.floor(selected / GRID_COLUMNS) * pitch;
    const height = el.clientHeight;
    if (top < el.scrollTop || top + cell > el.scrollTop + height) el.scrollTop = top - height / 2;
  });
  useEffect(() => {
    if (open) showSelected();
  }, [open]);
  const first = Math.max(0, Math.floor((view.offset - OVERSCAN_VIEWS * view.size) / pitch));
  const last = Math.min(
    rows - 1,
    Math.floor((view.offset + (1 + OVERSCAN_VIEWS) * view.size) / pitch),
  );
  const shown: number[] = [];
  for (let row = first; row <= last; row++) {
    for (let col = 0; col < GRID_COLUMNS; col++) {
      const i = row * GRID_COLUMNS + col;
      if (i < names.length) shown.push(i);
    }
  }
  return (
    <div
      ref={panel}
      className={open ? styles.gridPanelOpen : styles.gridPanel}
      data-testid="category-grid"
    >
      <div
        className={styles.gridTrack}
        style={{ height: rows > 0 ? 2 * GRID_PADDING + rows * pitch - GRID_GAP : 0 }}
      >
        {shown.map((i) => (
          <button
            type="button"
            key={i}
            className={i === selected ? styles.gridCellSelected : styles.gridCell}
            style={{
              top: GRID_PADDING + Math.floor(i / GRID_COLUMNS) * pitch,
              left: GRID_PADDING + (i % GRID_COLUMNS) * (cellWidth + GRID_GAP),
              width: cellWidth,
              height: cell,
            }}
            onClick={() => onPick(i)}
          >
            {shownText(names[i], 2)}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Where a scrolling box's view stands along one axis: its offset and its size (px). */
export function useScrollView(box: RefObject<HTMLElement | null>, axis: 'x' | 'y') {
  const fallback = axis === 'x' ? window.innerWidth : window.innerHeight;
  const [view, setView] = useState({ offset: 0, size: fallback });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => {
      const offset = axis === 'x' ? el.scrollLeft : el.scrollTop;
      // A box not laid out (hidden, or a test's document) counts as the window's size.
      const size = (axis === 'x' ? el.clientWidth : el.clientHeight) || fallback;
      setView((old) => (old.offset === offset && old.size === size ? old : { offset, size }));
    };
    el.addEventListener('scroll', read, { passive: true });
    const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(read) : null;
    sizes?.observe(el);
    return () => {
      el.removeEventListener('scroll', read);
      sizes?.disconnect();
    };
  }, [box, axis, fallback]);
  return view;
}

/** The indices from `first` to `last`, both included. */
export function indices([first, last]: [number, number]): number[] {
  return Array.from({ length: last - first + 1 }, (_, k) => first + k);
}
