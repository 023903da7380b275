import { useRef, useState, useSyncExternalStore } from 'react';

import { act, fireEvent, render } from '@/test/render';
import type { RefreshListHandle } from '@/widget/refresh/refresh_list';

import { useDetailsScroll, type DetailsScrollRefs } from './details_scroll';

// The music disc keeps off the controls under it when what lies there changes on its own: no
// scroll, no draw of the page that places it, no change of the list's rows' sizes. The page has
// no layout here: the list is 390 × 700 at the top of the screen, the disc 56 px square in the
// column from 324 to 380 at its `top`, and a control where its `data-top` says, 40 px high.

const DISC_LEFT = 324;
const DISC = 56;

/** A control's top as the test has laid it out, by its test id. */
const controlTops = new Map<string, number>();

function boxOf(el: Element): DOMRect {
  if (el.matches('[data-testid="list"]')) return new DOMRect(0, 0, 390, 700);
  if (el.matches('[data-testid="details-music"]'))
    return new DOMRect(DISC_LEFT, parseFloat((el as HTMLElement).style.top || '56'), DISC, DISC);
  const id = el.getAttribute('data-testid');
  const top = id == null ? undefined : controlTops.get(id);
  return top === undefined ? new DOMRect(0, 0, 0, 0) : new DOMRect(300, top, 90, 40);
}

/** Whether the list shows its row with a like button: a store of its own, as a windowed list's. */
let likeShown = false;
const listeners = new Set<() => void>();

/** Draws the row with its like button at `top`, as a windowed list draws its rows itself. */
function drawRow(top: number) {
  controlTops.set('like', top);
  likeShown = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function Rows() {
  const shown = useSyncExternalStore(subscribe, () => likeShown);
  return (
    <section>
      {shown && <button type="button" aria-label="点赞评论" data-testid="like" />}
      <img alt="" data-testid="picture" />
      <button type="button" aria-label="购买" data-testid="buy" />
    </section>
  );
}

function Page() {
  const scroller = useRef<HTMLDivElement>(null);
  const music = useRef<HTMLDivElement>(null);
  const [refs] = useState<DetailsScrollRefs>(() => ({
    list: {
      current: { scrollElement: () => scroller.current } as unknown as RefreshListHandle,
    },
    authorRow: { current: null },
    goodsCard: { current: null },
    music,
  }));
  useDetailsScroll(refs, true);
  return (
    <div data-screen="QuorvelDetails">
      <div ref={scroller} data-testid="list">
        <Rows />
      </div>
      <div ref={music} data-testid="details-music">
        <button type="button" aria-label="播放" data-testid="audio-toggle" />
      </div>
    </div>
  );
}

const frames = (n: number) =>
  act(async () => {
    for (let i = 0; i < n; i += 1) await new Promise((done) => requestAnimationFrame(done));
  });

let listReads = 0;

beforeEach(() => {
  controlTops.clear();
  likeShown = false;
  // 购买 far below the disc's place at first.
  controlTops.set('buy', 400);
  listReads = 0;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.matches('[data-testid="list"]')) listReads += 1;
    return boxOf(this);
  });
  // Nothing lies over the page: the disc's centre is its own button.
  document.elementFromPoint = () => document.querySelector('[data-testid="audio-toggle"]');
});

afterEach(() => {
  vi.restoreAllMocks();
});

const discTop = () =>
  (document.querySelector('[data-testid="details-music"]') as HTMLElement).style.top;

describe('the music disc, when what lies under it changes by itself', () => {
  it.each([
    {
      what: 'a row the list draws on its own puts a like button there',
      change: () => drawRow(40),
    },
    {
      what: 'a picture laid out above moves 购买 there',
      change: () => {
        controlTops.set('buy', 40);
        fireEvent.load(document.querySelector('[data-testid="picture"]')!);
      },
    },
  ])('$what: it moves off it within the same task, then stays', async ({ change }) => {
    render(<Page />);
    await frames(2);
    expect(discTop()).toBe('56px');

    // No frame need come first: a busy page may not draw one for a while.
    await act(async () => change());
    // Below the control at 40–80 and the 8 px it keeps around it.
    expect(discTop()).toBe('88px');

    // Placed once for the change, not again and again.
    const reads = listReads;
    await frames(5);
    expect(listReads).toBe(reads);
    expect(discTop()).toBe('88px');
  });
});
