import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { useRoute } from '@/platform/navigator';
import type { RefreshListHandle } from '@/widget/refresh/refresh_list';
import { TEXT_PIECE } from '@/widget/long_text';

import { freeSlot, musicSlot } from './details_rules';

/** How long the music disc stays dimmed after the last scroll event, in ms. */
const MUSIC_DIM_MS = 500;
/** The music disc's distance from the top of the page body, in px. */
const MUSIC_TOP = 56;
/** The room the disc keeps around every control, in px. */
const MUSIC_GAP = 8;
/** The room it keeps above and below a line of text, once it has settled, in px. */
const TEXT_GAP = 2;
/** What a finger can tap under the disc: the controls it must keep off. */
const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [data-testid="goods-card"], [data-testid="goods-card-place"], [data-details-fab]';

interface DetailsScroll {
  /** Half the author row has scrolled away: the author shows in the app bar. */
  authorInBar: boolean;
  /** The reader scrolls: the music disc is dimmed. */
  musicDim: boolean;
  /** The goods card is pinned at the top: it casts its shadow. */
  goodsPinned: boolean;
  /** The reader scrolls up: the comment bar floats at the top. */
  barFloats: boolean;
}

export interface DetailsScrollRefs {
  list: RefObject<RefreshListHandle | null>;
  authorRow: RefObject<HTMLDivElement | null>;
  goodsCard: RefObject<HTMLDivElement | null>;
  music: RefObject<HTMLDivElement | null>;
}

/**
 * What the page's scroll position decides. The music disc keeps clear of the
 * goods card while the card is at the top of the body, so neither covers the
 * other; its place is written to its box directly, as it follows every frame.
 */
export function useDetailsScroll(refs: DetailsScrollRefs, shown: boolean): DetailsScroll {
  const [authorInBar, setAuthorInBar] = useState(false);
  const [musicDim, setMusicDim] = useState(false);
  const [goodsPinned, setGoodsPinned] = useState(false);
  const [barFloats, setBarFloats] = useState(false);
  // The disc's height as it takes taps, measured when its look changes, not at every scroll.
  const disc = useRef(0);
  // The reader has stopped scrolling: the disc, back to full strength, keeps off text too.
  const settled = useRef(true);
  // Under a sheet, a dialog or another screen the page is not what a finger reaches: the disc
  // stays where it was, and takes its place again once the page is on top.
  const { isCurrent } = useRoute();
  const onTop = useRef(isCurrent);
  useLayoutEffect(() => {
    onTop.current = isCurrent;
  });

  useEffect(() => {
    const scroller = refs.list.current?.scrollElement();
    if (!scroller || !shown) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let lastTop = scroller.scrollTop;
    const place = () => {
      if (onTop.current) placeMusic(refs, disc, settled.current);
    };
    const onScroll = () => {
      const row = refs.authorRow.current;
      setAuthorInBar(row != null && scroller.scrollTop > row.offsetHeight / 2);
      const card = refs.goodsCard.current;
      // A sticky card stands exactly at the top while pinned; pushed away it is above it.
      setGoodsPinned(
        card != null &&
          Math.abs(card.getBoundingClientRect().top - scroller.getBoundingClientRect().top) < 1,
      );
      setBarFloats(scroller.scrollTop < lastTop);
      lastTop = scroller.scrollTop;
      settled.current = false;
      place();
      setMusicDim(true);
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        settled.current = true;
        place();
        setMusicDim(false);
      }, MUSIC_DIM_MS);
    };
    // Rows change their size as they are drawn and measured, moving the goods card.
    const sizes = new ResizeObserver(place);
    sizes.observe(scroller);
    const observed = new WeakSet<Element>();
    const observeChildren = () => {
      for (const child of scroller.children) {
        if (observed.has(child)) continue;
        observed.add(child);
        sizes.observe(child);
      }
    };
    observeChildren();
    // What lies under the disc also changes without a scroll, a draw of this page or a change
    // of size: rows a windowed list draws into its spacers on its own, comments coming in, a
    // picture laid out. Placed again at the end of the task that changed them, once however
    // many changes it made: a frame later, a busy page would leave a control under the disc
    // for as long as the frame is late. Its own moves are outside the list and change nothing
    // there.
    const drawn = new MutationObserver(() => {
      observeChildren();
      place();
    });
    drawn.observe(scroller, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'hidden'],
    });
    // A picture's load does not bubble: it is caught on its way down.
    scroller.addEventListener('load', place, true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // The disc takes more room while it plays (its falling notes take taps too).
    const music = refs.music.current;
    const plays = new MutationObserver(() => {
      disc.current = music ? discHeight(music) : 0;
      place();
    });
    if (music) {
      disc.current = discHeight(music);
      plays.observe(music, { attributes: true, subtree: true, attributeFilter: ['data-state'] });
    }
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('load', place, true);
      drawn.disconnect();
      plays.disconnect();
      sizes.disconnect();
      if (timer) clearTimeout(timer);
    };
  }, [refs, shown]);

  // The goods card arrives after the post: every draw of the page may move it.
  useLayoutEffect(() => {
    if (isCurrent) placeMusic(refs, disc, settled.current);
  });

  return { authorInBar, musicDim, goodsPinned, barFloats };
}

/**
 * The disc 56 below the body's top, or the free place nearest to it in its
 * column: no control of the post, the comments or the page's floating button
 * may lie under it, and it may not lie under one either. Settled, it also
 * keeps off the lines of text where the column has room for it.
 */
function placeMusic(refs: DetailsScrollRefs, disc: RefObject<number>, settled: boolean): void {
  const music = refs.music.current;
  const scroller = refs.list.current?.scrollElement();
  if (!music || !scroller) return;
  const body = scroller.getBoundingClientRect();
  const box = music.getBoundingClientRect();
  const left = box.left - MUSIC_GAP;
  const right = box.right + MUSIC_GAP;
  // What the controls take of the column, as they lie (the room around them is added below).
  const controls: [number, number][] = [];
  const page = music.closest('[data-screen]') ?? scroller;
  for (const control of page.querySelectorAll(CONTROLS)) {
    if (music.contains(control)) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.right <= left || box.left >= right) continue;
    controls.push([box.top - body.top, box.bottom - body.top]);
  }
  const height = Math.max(box.height, disc.current);
  const lines = settled ? textBands(scroller, music, body, box.left, box.right) : [];
  const around = (gap: number) =>
    controls.map(([top, bottom]): [number, number] => [top - gap, bottom + gap]);
  const free = (bands: [number, number][]) => freeSlot(bands, MUSIC_TOP, height, body.height);
  // Where the text leaves it no room, it lies over text rather than over a control; where the
  // controls leave no room with their margin, it lies close by them rather than over one.
  const slot = () =>
    free([...around(MUSIC_GAP), ...lines]) ??
    free(around(MUSIC_GAP)) ??
    musicSlot(around(0), MUSIC_TOP, height, body.height);
  music.style.top = `${slot()}px`;
  // Something laid over the page (a floating tool, a bar) may stand where the disc went: it
  // keeps off that too, so that a finger still reaches it.
  for (let pass = 0; pass < 3; pass += 1) {
    const at = music.getBoundingClientRect();
    const over = document.elementFromPoint(at.left + at.width / 2, at.top + at.width / 2);
    if (!over || music.contains(over) || over.contains(music)) return;
    // A sheet, a dialog or a screen sliding out over the page is no part of it: it leaves.
    const layer = over.closest('[data-route-id], [data-tap-shield]');
    if (layer && !layer.contains(music)) return;
    const r = over.getBoundingClientRect();
    controls.push([r.top - body.top, r.bottom - body.top]);
    music.style.top = `${slot()}px`;
  }
}

/** The disc's height with whatever of it takes taps below its box (its falling notes while it plays). */
function discHeight(music: HTMLElement): number {
  const box = music.getBoundingClientRect();
  let bottom = box.bottom;
  for (const part of music.querySelectorAll<HTMLElement>(':scope > * > *')) {
    if (getComputedStyle(part).pointerEvents === 'none') continue;
    bottom = Math.max(bottom, part.getBoundingClientRect().bottom);
  }
  return bottom - box.top;
}

/**
 * Whether `node` lies in a piece of a long text outside the column: its lines are not laid out
 * while it is away from the view, and reading them would lay the whole text out at once.
 */
function awayPiece(node: Node, outside: (r: DOMRect) => boolean): boolean {
  const piece = node.parentElement?.closest(TEXT_PIECE);
  return piece != null && outside(piece.getBoundingClientRect());
}

/** The bands of the body that lines of text take in the column from `left` to `right`. */
function textBands(
  scroller: Element,
  music: Element,
  body: DOMRect,
  left: number,
  right: number,
): [number, number][] {
  const bands: [number, number][] = [];
  const outside = (r: DOMRect) =>
    r.bottom <= body.top || r.top >= body.bottom || r.right <= left || r.left >= right;
  // Every text node is looked at: a row's box may lie elsewhere than the text it holds (rows
  // placed absolutely in a windowed list), so no subtree is skipped by its box.
  const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node.textContent?.trim() && !music.contains(node) && !awayPiece(node, outside)
        ? NodeFilter.FILTER_ACCEPT
        : NodeFilter.FILTER_SKIP,
  });
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    range.selectNodeContents(node);
    for (const line of range.getClientRects()) {
      if (line.width === 0 || outside(line)) continue;
      bands.push([line.top - body.top - TEXT_GAP, line.bottom - body.top + TEXT_GAP]);
    }
  }
  return bands;
}
