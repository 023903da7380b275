import { HomeListContent } from '@/model/quorvel/home_list_entity';

import {
  followBadge,
  goodsPriceText,
  likeBadge,
  loadMoreText,
  refreshText,
  startIndex,
  videoItemsOf,
} from './tik_rules';

const block = (addressKeyID: number, type: number) => ({ addressKeyID, type });
const post = (detaisKeyID: number, blocks: { addressKeyID: number; type: number }[], valid = 1) =>
  HomeListContent.fromJson({ detaisKeyID, valid, hvAddressModels: blocks });

describe('the pull texts', () => {
  it.each([
    ['not pulled', 0, false, null],
    ['pulled 28', 28, false, { text: '下拉刷新', opacity: 0.5, shift: 0 }],
    ['pulled 55', 55, false, { text: '下拉刷新', opacity: 55 / 56, shift: 27 }],
    ['pulled 56', 56, false, { text: '释放刷新', opacity: 1, shift: 28 }],
    ['pulled 90', 90, false, { text: '释放刷新', opacity: 1, shift: 62 }],
    ['refreshing', 30, true, { text: '刷新中...', opacity: 1, shift: 0 }],
  ])('refresh, %s', (_name, pulled, running, expected) => {
    expect(refreshText(pulled, running)).toEqual(expected);
  });

  it.each([
    ['not pulled', 0, false, null],
    ['pulled 55', 55, false, { text: '上拉加载', opacity: 55 / 56, shift: 1 }],
    ['pulled 56', 56, false, { text: '释放加载', opacity: 1, shift: 0 }],
    ['loading', 10, true, { text: '加载中...', opacity: 1, shift: 0 }],
  ])('load more, %s', (_name, pulled, running, expected) => {
    expect(loadMoreText(pulled, running)).toEqual(expected);
  });
});

describe('the video items of the loaded posts', () => {
  it('takes every video block in order, marks posts with goods, skips repeats, keeps hidden posts', () => {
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

  it.each([
    [12.5, '¥12.50起'],
    [null, '¥0.00起'],
  ])('price %s reads %s', (price, expected) => {
    expect(goodsPriceText(price)).toBe(expected);
  });
});
