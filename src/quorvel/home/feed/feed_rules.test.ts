import { withFields } from '@/generated/json/base/record';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { HomeListContent, HomeListEntity } from '@/model/quorvel/home_list_entity';
import { HomePlayContent } from '@/model/quorvel/home_play_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';

import {
  followChipLook,
  hasNoError,
  mainMediaModels,
  marqueeBlock,
  partnerKey,
  placeText,
  shareCover,
  showsFollowChip,
  chipViewer,
  tileSpans,
} from './feed_rules';

// Expected values are written from the feed's stated rules (tile layout table,
// follow chip table, paging and answer-copy rules), not derived from the code.

const block = (type: number, extra: Record<string, unknown> = {}) =>
  HvAddressmodel.fromJson({ type, ...extra });
const post = (json: Record<string, unknown>) => HomeListContent.fromJson(json);
const user = (content: Record<string, unknown>) => UserInfoEntity.fromJson({ error: '', content });

describe('tile layout', () => {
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
    const play = withFields(HomePlayContent.fromJson({ oldOrNew }), { hvAddressModels: blocks });
    expect(marqueeBlock(play)?.addressKeyID).toBe(key);
  });
});

describe('author row', () => {
  it.each([
    [null, '关注', false, 'plus', '点击关注'],
    [0, '关注', false, 'plus', '点击关注'],
    [1, '已关注', true, null, '点击取关'],
    [2, '关注', false, 'check', '点击关注'],
    [3, '相互关注', true, 'both', '相互关注'],
    [7, '相互关注', false, 'both', '相互关注'],
  ])('fansStats %s shows "%s"', (fansStats, label, grey, icon, tooltip) => {
    expect(followChipLook(fansStats)).toMatchObject({ label, grey, icon, tooltip });
  });

  it('hides the chip only on the signed-in user’s own posts', () => {
    const mine = post({ userID: 7 });
    const theirs = post({ userID: 8 });
    expect(showsFollowChip(null, mine)).toBe(true);
    expect(showsFollowChip(user({ userID: 7 }), mine)).toBe(false);
    expect(showsFollowChip(user({ userID: 7 }), theirs)).toBe(true);
  });

  // The list redraws its chips only when this changes.
  it.each([
    {
      pair: 'two records of one member',
      a: user({ userID: 7, token: 'a' }),
      b: user({ userID: 7, token: 'b' }),
      same: true,
    },
    { pair: 'two members', a: user({ userID: 7 }), b: user({ userID: 8 }), same: false },
    { pair: 'a member and nobody', a: user({ userID: 7 }), b: null, same: false },
    { pair: 'nobody twice', a: null, b: null, same: true },
  ])('the chip viewer of $pair is the same: $same', ({ a, b, same }) => {
    expect(Object.is(chipViewer(a), chipViewer(b))).toBe(same);
  });

  it.each([
    [{ addressName: 'A', addressValue: 'B', address: 'C' }, 'A'],
    [{ addressValue: 'B', address: 'C' }, 'B'],
    [{ address: 'C' }, 'C'],
    [{}, ''],
  ])('place text of %o is "%s"', (json, text) => {
    expect(placeText(post(json))).toBe(text);
  });
});

describe('records', () => {
  it.each([
    [{ error: '' }, true],
    [{ error: null }, false],
    [{ error: '请先登录' }, false],
  ])('a record with %o counts as good: %s', (json, good) => {
    expect(hasNoError(HomeListEntity.fromJson(json))).toBe(good);
  });
});

describe('share texts', () => {
  it.each([
    ['signed out', null, 'null'],
    ['a member who is no partner', user({ agencyUUID: 'U1', isAgency: 0 }), 'null'],
    ['a partner', user({ agencyUUID: 'U1', isAgency: 1 }), 'U1'],
  ])('the partner key for %s is %s', (_name, who, key) => {
    expect(partnerKey(who)).toBe(key);
  });

  it.each([
    ['no video block', [block(1, { videoImageURL: 'p.png' })], null],
    [
      'the first video has no cover, the second has',
      [block(0, { cover: '' }), block(0, { cover: 'c2.png' })],
      'c2.png',
    ],
  ])('share picture with %s', (_name, blocks, cover) => {
    const target = withFields(post({}), { hvAddressModels: blocks });
    expect(shareCover(target)).toBe(cover);
  });
});
