/*
 * Pins the feed's rules on small records built from JSON: tile sizes, the choice of blocks, the
 * author row, paging, the copying of answers and the share texts. The functions that apply a like
 * or a follow write into the posts they are given, so those tests look at the posts afterwards;
 * the other rules are judged by what they return. Most cases are tables in which neighbouring rows
 * differ in the one value that decides the result.
 */
import { UserInfoEntity } from '@/model/common/user_info_entity';
import {
  HomeListContent,
  HomeListEntity,
  QuorvelDetailsEntity,
} from '@/model/quorvel/home_list_entity';
import { HomePlayContent } from '@/model/quorvel/home_play_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';

import {
  applyFollow,
  applyLike,
  followChipLook,
  hasNoError,
  listAfterAnswer,
  mainMediaModels,
  marqueeBlock,
  partnerKey,
  placeText,
  shareCover,
  showsFollowChip,
  tileSpans,
} from './feed_rules';

// Expected values are written from the feed's stated rules (tile layout table,
// follow chip table, paging and answer-copy rules), not derived from the code.

const block = (type: number, extra: Record<string, unknown> = {}) =>
  HvAddressmodel.fromJson({ type, ...extra });
const post = (json: Record<string, unknown>) => HomeListContent.fromJson(json);
const user = (content: Record<string, unknown>) => UserInfoEntity.fromJson({ error: '', content });

describe('tile layout', () => {
  // Spans read as columns by rows, and the tiles of each case add up to a block six columns wide:
  // with three, 16 + 4 + 4 = 24 cells, which is six by four.
  it.each([
    [1, '6x3'],
    [2, '3x3 3x3'],
    [3, '4x4 2x2 2x2'],
    [4, '3x3 3x3 3x3 3x3'],
    [5, '3x3 3x3 2x2 2x2 2x2'],
    [6, '2x2 2x2 2x2 2x2 2x2 2x2'],
  ])('%i blocks give spans %s', (n, spans) => {
    expect(
      tileSpans(n)
        .map(([c, r]) => `${c}x${r}`)
        .join(' '),
    ).toBe(spans);
  });

  it('a block-format grid keeps only main-level pictures and videos, in order', () => {
    // Types 1 and 0 stay, but key 5 shows that the type alone is not enough: it is of type 1 and
    // drops out for its mainLevel of 1.
    const blocks = [
      block(4, { addressKeyID: 1 }),
      block(1, { addressKeyID: 2 }),
      block(3, { addressKeyID: 3 }),
      block(0, { addressKeyID: 4 }),
      block(1, { addressKeyID: 5, mainLevel: 1 }),
      block(5, { addressKeyID: 6 }),
      block(2, { addressKeyID: 7 }),
    ];
    expect(mainMediaModels(blocks).map((b) => b.addressKeyID)).toEqual([2, 4]);
  });

  // The number after the name is oldOrNew. A leading block of type 4 is passed over when it is 1
  // and taken when it is 0, so the format decides and not the block.
  it.each([
    [
      'block format takes the first picture or video',
      1,
      [block(2, { addressKeyID: 1 }), block(0, { addressKeyID: 2 })],
      2,
    ],
    [
      'block format without media falls back to the first text block',
      1,
      [block(4, { addressKeyID: 1 }), block(2, { addressKeyID: 3 })],
      3,
    ],
    [
      'old format takes the first block, whatever it is',
      0,
      [block(4, { addressKeyID: 9 }), block(1, { addressKeyID: 2 })],
      9,
    ],
  ])('marquee card: %s', (_name, oldOrNew, blocks, key) => {
    const play = HomePlayContent.fromJson({ oldOrNew });
    // Set after parsing, so the rule gets these very block objects and the case does not depend on
    // how a play record reads its blocks.
    play.hvAddressModels = blocks;
    expect(marqueeBlock(play)?.addressKeyID).toBe(key);
  });
});

describe('author row', () => {
  // Null looks the same as 0. Value 2 keeps the label of 0 and differs by its icon, and 7, a value
  // without a row of its own, looks like 3 except that it is not grey.
  it.each([
    [null, '关注', false, 'plus', '点击关注'],
    [0, '关注', false, 'plus', '点击关注'],
    [1, '已关注', true, null, '点击取关'],
    [2, '关注', false, 'check', '点击关注'],
    [3, '相互关注', true, 'both', '相互关注'],
    [7, '相互关注', false, 'both', '相互关注'],
  ])('fansStats %s shows "%s"', (fansStats, label, grey, icon, tooltip) => {
    // Compares just these four fields, so the look may carry others without failing here.
    expect(followChipLook(fansStats)).toMatchObject({ label, grey, icon, tooltip });
  });

  it('hides the chip only on the signed-in user’s own posts', () => {
    const mine = post({ userID: 7 });
    const theirs = post({ userID: 8 });
    // Signed out, there is no user to compare with, so the chip shows on any author's post.
    expect(showsFollowChip(null, mine)).toBe(true);
    expect(showsFollowChip(user({ userID: 7 }), mine)).toBe(false);
    expect(showsFollowChip(user({ userID: 7 }), theirs)).toBe(true);
  });

  // Each row drops the field that won the row before, which proves the order addressName,
  // addressValue, address; with none of them the result is an empty string, not null.
  it.each([
    [{ addressName: 'A', addressValue: 'B', address: 'C' }, 'A'],
    [{ addressValue: 'B', address: 'C' }, 'B'],
    [{ address: 'C' }, 'C'],
    [{}, ''],
  ])('place text of %o is "%s"', (json, text) => {
    expect(placeText(post(json))).toBe(text);
  });
});

describe('paging', () => {
  const page = (keys: number[]) =>
    HomeListEntity.fromJson({ error: '', date: 1, content: keys.map((k) => ({ detaisKeyID: k })) });
  // Gives undefined for a missing list, so such a case fails on the comparison instead of
  // throwing.
  const keys = (list: HomeListEntity | null) => list?.content?.map((p) => p.detaisKeyID);

  it('a later page extends the held list and keeps its date', () => {
    const held = page([1, 2]);
    // The two pages carry different dates, 1 and 9, so the date of the result tells which page it
    // was taken from.
    const next = HomeListEntity.fromJson({ error: '', date: 9, content: [{ detaisKeyID: 3 }] });
    const result = listAfterAnswer(held, next, 2);
    expect(keys(result.list)).toEqual([1, 2, 3]);
    expect(result.list?.date).toBe(1);
    expect(result.stepBack).toBe(false);
  });

  it('an empty later page keeps the list and steps the page back', () => {
    // Page 3 brought nothing, so stepBack tells the caller not to count it as loaded.
    const result = listAfterAnswer(page([1, 2]), page([]), 3);
    expect(keys(result.list)).toEqual([1, 2]);
    expect(result.stepBack).toBe(true);
  });

  // All three end with post 7 alone: page 1 throws away a good list of three, and in the other two
  // there is no good list to extend.
  it.each([
    ['page 1 replaces a long list', page([1, 2, 3]), 1],
    ['a later page over no list becomes the list', null, 2],
    [
      'a later page over a failure record becomes the list',
      new HomeListEntity({ error: '网络错误' }),
      2,
    ],
  ])('%s', (_name, held, pageNumber) => {
    const result = listAfterAnswer(held, page([7]), pageNumber);
    expect(keys(result.list)).toEqual([7]);
    expect(hasNoError(result.list)).toBe(true);
  });

  // A null error is not a success; of these three only the empty string is.
  it.each([
    [{ error: '' }, true],
    [{ error: null }, false],
    [{ error: '请先登录' }, false],
  ])('a record with %o counts as good: %s', (json, good) => {
    expect(hasNoError(HomeListEntity.fromJson(json))).toBe(good);
  });
});

describe('answers of the card actions', () => {
  it('a like copies the six counters of the answer and nothing else', () => {
    // Each counter starts at a value the answer changes, topStatus is set here and absent there,
    // and the titles differ, so both a missed copy and a copy too many would show.
    const target = post({
      detaisKeyID: 1,
      goodStatus: 0,
      goodNumber: 4,
      commentNumber: 1,
      pageview: 10,
      pageviews: 10,
      topStatus: 1,
      title: '原标题',
    });
    const answer = QuorvelDetailsEntity.fromJson({
      error: '',
      content: {
        detaisKeyID: 1,
        goodStatus: 1,
        goodNumber: 5,
        commentNumber: 12,
        pageview: 35,
        pageviews: 36,
        title: '别的标题',
      },
    });
    expect(applyLike(target, answer)).toBe(true);
    expect(target).toMatchObject({
      goodStatus: 1,
      goodNumber: 5,
      commentNumber: 12,
      pageview: 35,
      pageviews: 36,
      title: '原标题',
    });
    // An absent value in the answer is copied as absent too.
    expect(target.topStatus ?? null).toBeNull();
  });

  it('a like answer without a post leaves the card as it was', () => {
    const target = post({ goodStatus: 0, goodNumber: 4 });
    // The answer's error is empty, yet it has no content: false reports that nothing was copied.
    expect(applyLike(target, QuorvelDetailsEntity.fromJson({ error: '' }))).toBe(false);
    expect(target).toMatchObject({ goodStatus: 0, goodNumber: 4 });
  });

  it('a follow answer reaches every loaded post of that author only', () => {
    // The two posts of author 5 start from different values, 0 and 2, and both must end at 3.
    const posts = [
      post({ userID: 5, fansStats: 0 }),
      post({ userID: 6, fansStats: 0 }),
      post({ userID: 5, fansStats: 2 }),
    ];
    applyFollow(posts, 5, 3);
    expect(posts.map((p) => p.fansStats)).toEqual([3, 0, 3]);
  });
});

describe('share texts', () => {
  // Without a partner the key is the text 'null', not the null value. An agencyUUID is not enough
  // by itself: isAgency must be 1 as well.
  it.each([
    ['signed out', null, 'null'],
    ['a member who is no partner', user({ agencyUUID: 'U1', isAgency: 0 }), 'null'],
    ['a partner', user({ agencyUUID: 'U1', isAgency: 1 }), 'U1'],
  ])('the partner key for %s is %s', (_name, who, key) => {
    expect(partnerKey(who)).toBe(key);
  });

  // A picture block does not count, even with a videoImageURL, and an empty cover is passed over
  // so that the search goes on to the next video.
  it.each([
    ['no video block', [block(1, { videoImageURL: 'p.png' })], null],
    [
      'the first video has no cover, the second has',
      [block(0, { cover: '' }), block(0, { cover: 'c2.png' })],
      'c2.png',
    ],
  ])('share picture with %s', (_name, blocks, cover) => {
    const target = post({});
    target.hvAddressModels = blocks;
    expect(shareCover(target)).toBe(cover);
  });
});
