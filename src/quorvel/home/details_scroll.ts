import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import type { RefreshListHandle } from '@/widget/refresh/refresh_list';

import { musicSlot } from './details_rules';

/** How long the music disc stays dimmed after the last scroll event, in ms. */
const MUSIC_DIM_MS = 500;
/** The music disc's distance from the top of the page body, in px. */
const MUSIC_TOP = 56;
/** The room the disc keeps around every control, in px. */
const MUSIC_GAP = 8;
/** What a finger can tap under the disc: the controls it must keep off. */
const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [data-testid="goods-card"], [data-details-fab]';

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

  useEffect(() => {
    const scroller = refs.list.current?.scrollElement();
    if (!scroller || !shown) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let lastTop = scroller.scrollTop;
    const place = () => placeMusic(refs, disc);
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
      place();
      setMusicDim(true);
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setMusicDim(false), MUSIC_DIM_MS);
    };
    // Rows change their size as they are drawn and measured, moving the goods card.
    const sizes = new ResizeObserver(place);
    sizes.observe(scroller);
    for (const child of scroller.children) sizes.observe(child);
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
      plays.disconnect();
      sizes.disconnect();
      if (timer) clearTimeout(timer);
    };
  }, [refs, shown]);

  // The goods card arrives after the post: every draw of the page may move it.
  useLayoutEffect(() => placeMusic(refs, disc));

  return { authorInBar, musicDim, goodsPinned, barFloats };
}

/**
 * The disc 56 below the body's top, or the free place nearest to it in its
 * column: no control of the post, the comments or the page's floating button
 * may lie under it, and it may not lie under one either.
 */
function placeMusic(refs: DetailsScrollRefs, disc: RefObject<number>): void {
  const music = refs.music.current;
  const scroller = refs.list.current?.scrollElement();
  if (!music || !scroller) return;
  const body = scroller.getBoundingClientRect();
  const box = music.getBoundingClientRect();
  const left = box.left - MUSIC_GAP;
  const right = box.right + MUSIC_GAP;
  const taken: [number, number][] = [];
  const page = music.closest('[data-screen]') ?? scroller;
  for (const control of page.querySelectorAll(CONTROLS)) {
    if (music.contains(control)) continue;
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.right <= left || box.left >= right) continue;
    taken.push([box.top - body.top - MUSIC_GAP, box.bottom - body.top + MUSIC_GAP]);
  }
  const height = Math.max(box.height, disc.current);
  music.style.top = `${musicSlot(taken, MUSIC_TOP, height, body.height)}px`;
  // Something laid over the page (a floating tool, a bar) may stand where the disc went: it
  // keeps off that too, so that a finger still reaches it.
  for (let pass = 0; pass < 3; pass += 1) {
    const at = music.getBoundingClientRect();
    const over = document.elementFromPoint(at.left + at.width / 2, at.top + at.width / 2);
    if (!over || music.contains(over) || over.contains(music)) return;
    const r = over.getBoundingClientRect();
    taken.push([r.top - body.top - MUSIC_GAP, r.bottom - body.top + MUSIC_GAP]);
    music.style.top = `${musicSlot(taken, MUSIC_TOP, height, body.height)}px`;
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
