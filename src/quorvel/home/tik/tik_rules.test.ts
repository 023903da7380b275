/*
 * Pins down the arithmetic and the case choices behind the vertical video player without drawing
 * it. The pull tests feed travels straight into the text functions, while the release tests run a
 * drag through `dragMetrics` and a real `CustomBouncingScrollPhysics` and record which callback
 * fires. The two groups share the strict limit of 56 px, so the text that promises a refresh and
 * the release that starts one have to agree at 56 and 57. The last groups cover how posts become
 * player pages and how empty values reach the badges and the price.
 */
import { HomeListContent } from '@/model/quorvel/home_list_entity';

import { CustomBouncingScrollPhysics } from '@/widget/custom_scroll_physics';

import {
  dragMetrics,
  followBadge,
  goodsPriceText,
  likeBadge,
  loadMoreText,
  pastEnds,
  refreshText,
  startIndex,
  videoItemsOf,
} from './tik_rules';

const block = (addressKeyID: number, type: number) => ({ addressKeyID, type });
/**
 * `valid` is 1 unless a case passes its own; `videoItemsOf` never looks at it, which the posts
 * made with 0 and -1 confirm.
 */
const post = (detaisKeyID: number, blocks: { addressKeyID: number; type: number }[], valid = 1) =>
  HomeListContent.fromJson({ detaisKeyID, valid, hvAddressModels: blocks });

describe('the pull texts', () => {
  // The finger's travel decides the text; the pager's smaller travel places it.
  it.each([
    ['not pulled', 0, 0, false, null],
    ['pulled 28', 28, 16, false, { text: '下拉刷新', opacity: 0.5, shift: -12 }],
    ['pulled 56', 56, 24, false, { text: '下拉刷新', opacity: 1, shift: -4 }],
    ['pulled 57', 57, 25, false, { text: '释放刷新', opacity: 1, shift: -3 }],
    ['pulled 600', 600, 46, false, { text: '释放刷新', opacity: 1, shift: 18 }],
    ['refreshing', 30, 10, true, { text: '刷新中...', opacity: 1, shift: 0 }],
  ])('refresh, %s', (_name, finger, pager, running, expected) => {
    expect(refreshText({ finger, pager }, running)).toEqual(expected);
  });

  // The band at the bottom moves the other way: its shift is 56 less the pager's travel, so 16
  // gives 40 and 25 gives 31, where the refresh text takes the travel less 28.
  it.each([
    ['not pulled', 0, 0, false, null],
    ['pulled 28', 28, 16, false, { text: '上拉加载', opacity: 0.5, shift: 40 }],
    ['pulled 57', 57, 25, false, { text: '释放加载', opacity: 1, shift: 31 }],
    ['loading', 10, 4, true, { text: '加载中...', opacity: 1, shift: 0 }],
  ])('load more, %s', (_name, finger, pager, running, expected) => {
    expect(loadMoreText({ finger, pager }, running)).toEqual(expected);
  });
});

describe('a release past an end', () => {
  // 15 videos 844 high: the last one rests at translate -11816.
  const last = -14 * 844;
  // Each call builds its own physics and its own record, so a case sees just the callbacks of its
  // one release. For -844 and 901 the metrics hold -(-844 + 901) = -57 pixels, 57 past the top and
  // one over the limit.
  const release = (startTranslate: number, diff: number, maxTranslate = last) => {
    const calls: string[] = [];
    const physics = new CustomBouncingScrollPhysics({
      onRefresh: () => calls.push('refresh'),
      onLoadMore: () => calls.push('more'),
    });
    physics.createBallisticSimulation(dragMetrics(startTranslate, diff, maxTranslate), 0);
    return calls;
  };

  it.each([
    // The finger's own travel past the first video, not the pager's damped one (which a
    // 690 px pull moves by under 50).
    ['a 57 px pull down at the first video', 0, 57, last, ['refresh']],
    ['a 56 px pull down at the first video', 0, 56, last, []],
    ['a 600 px pull down at the first video', 0, 600, last, ['refresh']],
    ['a swipe down from the second video that ends on the first', -844, 800, last, []],
    ['a swipe down from the second video 57 past the first', -844, 901, last, ['refresh']],
    ['a 650 px pull up at the last video', last, -650, last, ['more']],
    ['a 56 px pull up at the last video', last, -56, last, []],
    ['a swipe up from the 14th video to the last', last + 844, -844, last, []],
    ['a pull up on a single video', 0, -57, 0, ['more']],
    ['a swipe between two videos', -844, -400, last, []],
  ])('%s', (_name, startTranslate, diff, maxTranslate, expected) => {
    expect(release(startTranslate, diff, maxTranslate)).toEqual(expected);
  });

  it('tells how far the finger is past each end', () => {
    expect(pastEnds(dragMetrics(0, 120, last))).toEqual({ top: 120, bottom: 0 });
    expect(pastEnds(dragMetrics(last, -90, last))).toEqual({ top: 0, bottom: 90 });
    expect(pastEnds(dragMetrics(-844, 300, last))).toEqual({ top: 0, bottom: 0 });
  });
});

describe('the video items of the loaded posts', () => {
  it('takes every video block in order, marks posts with goods, skips repeats, keeps hidden posts', () => {
    // Type 0 is a video and type 5 a goods link here; types 4 and 2 make no page, so post 3 adds
    // nothing.
    const posts = [
      post(1, [block(11, 4), block(12, 0), block(13, 0)]),
      post(2, [block(21, 0), block(22, 5)]),
      post(3, [block(31, 2)]),
      post(4, [block(41, 0)], 0),
      post(5, [block(51, 0)], -1),
      // The linked post put first comes again on a later page.
      post(1, [block(11, 4), block(12, 0), block(13, 0)]),
    ];
    const items = videoItemsOf(posts);
    expect(items.map((i) => [i.block.addressKeyID, i.post.detaisKeyID, i.hasCommodity])).toEqual([
      [12, 1, false],
      [13, 1, false],
      [21, 2, true],
      [41, 4, false],
      [51, 5, false],
    ]);
  });

  // Key 0 is not null, so it is searched for like a real key and falls back to the first video
  // only because no block matches.
  it.each([
    ['no key asked', null, 0],
    ['the second video', 13, 1],
    ['a key no video has', 99, 0],
    ['key 0 of a bare link', 0, 0],
  ])('starts at %s', (_name, key, expected) => {
    const items = videoItemsOf([post(1, [block(12, 0), block(13, 0)]), post(2, [block(21, 0)])]);
    expect(startIndex(items, key)).toBe(expected);
  });
});

describe('the overlay marks', () => {
  it.each([
    [null, 'add'],
    [0, 'add'],
    [1, null],
    [2, 'check'],
    [3, 'mutual'],
  ])('follow state %s shows %s', (state, expected) => {
    expect(followBadge(state)).toBe(expected);
  });

  it.each([
    [null, null],
    [0, null],
    [7, '7'],
  ])('like count %s shows %s', (count, expected) => {
    expect(likeBadge(count)).toBe(expected);
  });

  // A missing price is formatted as 0, so it still reads with two decimals.
  it.each([
    [12.5, '¥12.50起'],
    [null, '¥0.00起'],
  ])('price %s reads %s', (price, expected) => {
    expect(goodsPriceText(price)).toBe(expected);
  });
});
