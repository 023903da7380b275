/*
 * Pins down the detail page's rules as tables of inputs and expected results, without rendering
 * anything. Small builders turn plain fields into the model classes, so a case names just the
 * fields its rule reads. Row and group results are first shortened to strings, which keeps the
 * expected order readable. The author, visitor and partner below are shared by the cases that
 * depend on who is looking.
 */
import { UserInfoEntity } from '@/model/common/user_info_entity';
import {
  DetailsCommentContent,
  DetailsCommentContentCommentReplies,
} from '@/model/quorvel/details_comment_entity';
import { HomeListContent, QuorvelDetailsEntity } from '@/model/quorvel/home_list_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { withPlaceholderLike } from '@/data/queries/quorvel_details';

import {
  blockGroups,
  commentSheetTitle,
  detailsMiniPath,
  detailsPageState,
  detailsRows,
  fabLook,
  freeSlot,
  galleryMiniPath,
  galleryPlayback,
  galleryStartIndex,
  goodsPrice,
  likersGrid,
  optionRows,
  permissionGranted,
  priceText,
  restingItem,
  unavailableText,
  musicSlot,
} from './details_rules';
import { detailsShareCopy } from '@/quorvel/home/feed/home_actions';

// Expected values are written by hand from the detail page's rules: the
// notices by review state, price texts, block grouping, the option rows by
// state and viewer, the share path and the comment sheet's title.

const AUTHOR = 10001;
const user = (content: Record<string, unknown>) => UserInfoEntity.fromJson({ error: '', content });
/**
 * The author's userID equals the one post() fills in, which is what isAuthor compares; the
 * visitor's differs.
 */
const author = user({ userID: AUTHOR, isAgency: 0 });
const visitor = user({ userID: 10002, isAgency: 0 });
/**
 * The space and the ampersand are there for the path tests, where they must come out as %20 and
 * %26.
 */
const partner = user({ userID: 10003, isAgency: 1, agencyUUID: 'a b&c' });
/**
 * The case's fields are spread last, so they can replace the default post key and author.
 */
const post = (fields: Record<string, unknown>) =>
  HomeListContent.fromJson({ detaisKeyID: 505, userID: AUTHOR, ...fields });

describe('the page state and its notices', () => {
  // The failed flag is looked at before the answer, and an error text before the content. An
  // absent valid counts as 0, hence unavailable rather than failed.
  it.each([
    ['no answer yet', null, false, 'notLoaded'],
    ['a failed request', null, true, 'failed'],
    ['an answer with an error', { error: '文章不存在', content: null }, false, 'failed'],
    ['an answer without a post', { error: '' }, false, 'failed'],
    ['valid 1', { error: '', content: { valid: 1 } }, false, 'readable'],
    ['valid 3', { error: '', content: { valid: 3 } }, false, 'readable'],
    ['valid 0', { error: '', content: { valid: 0 } }, false, 'unavailable'],
    ['valid absent', { error: '', content: {} }, false, 'unavailable'],
  ])('%s', (_name, json, failed, expected) => {
    const entity = json ? QuorvelDetailsEntity.fromJson(json) : null;
    expect(detailsPageState(entity, failed)).toBe(expected);
  });

  // Just 0 and -1 have a text of their own; other values share the general notice.
  it.each([
    [0, '该内容已被发布者删除'],
    [-1, '该内容已被删除'],
    [-2, '该内容暂时不可访问'],
    [-3, '该内容暂时不可访问'],
    [-5, '该内容暂时不可访问'],
  ])('valid %i reads "%s"', (valid, text) => {
    expect(unavailableText(valid)).toBe(text);
  });

  // Preview matters for a readable post alone, where it swaps the icon but keeps the comment
  // action. The other states are decided before preview is looked at.
  it.each([
    ['not loaded', 'notLoaded', false, 'refresh', 'reload', '刷新数据'],
    ['failed', 'failed', false, 'refresh', 'reload', '刷新数据'],
    ['readable', 'readable', false, 'addComment', 'comment', '写出你心中所想'],
    [
      'readable in preview: the close icon still opens the input',
      'readable',
      true,
      'close',
      'comment',
      '写出你心中所想',
    ],
    ['unavailable', 'unavailable', false, 'close', 'close', '返回'],
    ['unavailable in preview', 'unavailable', true, 'close', 'close', '返回'],
  ] as const)('floating button, %s', (_name, state, preview, glyph, action, tooltip) => {
    // A partial match: label and docked are not covered by these cases.
    expect(fabLook(state, preview)).toMatchObject({ glyph, action, tooltip });
  });
});

describe('prices', () => {
  it.each([
    [12.5, '12.50元起'],
    [9.9, '9.90元起'],
    [12, '12.00元起'],
    [null, '0.00元起'],
  ])('%s shows as %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // Both prices are present in both cases, so the result can turn on isActivity alone.
  it.each([
    ['an activity', { isActivity: 1, minActivityPrice: 9.9, minPrice: 12 }, 9.9],
    ['no activity', { isActivity: 0, minActivityPrice: 9.9, minPrice: 12 }, 12],
  ])('the goods card shows the price of %s', (_name, goods, price) => {
    expect(goodsPrice(goods)).toBe(price);
  });
});

describe('block groups', () => {
  const blocks = (types: number[]) => types.map((type) => new HvAddressmodel({ type }));
  // Writes a video as V and a run as the digits of its block types, so '42' is one run holding a
  // title and a text.
  const shape = (types: number[]) =>
    blockGroups(blocks(types)).map((g) =>
      g.kind === 'video' ? 'V' : g.blocks.map((b) => b.type).join(''),
    );

  // In the first case 4 opens a run and 2 joins it, 0 stands alone, 1, 1 and 5 form the next run,
  // and the last 0 stands alone again. Adjacent videos leave no empty run between them.
  it.each([
    ['title, text, video, pictures, goods, video', [4, 2, 0, 1, 1, 5, 0], ['42', 'V', '115', 'V']],
    ['a post that starts with a video', [0, 1, 2], ['V', '12']],
    ['two videos in a row', [0, 0], ['V', 'V']],
    ['no blocks', [], []],
  ])('%s', (_name, types, expected) => {
    expect(shape(types)).toEqual(expected);
  });
});

describe('the rows under the header', () => {
  // Each block gets a text, because a text block without one would take no row and upset the
  // expected order.
  const blocks = (types: number[], text = 'x') =>
    types.map((type, i) => ({ type, text, addressKeyID: i + 1 }));
  // Shortens rows to strings: 'b4' is a block row of type 4, and 'm1m1' is one media line with two
  // tiles.
  const shape = (fields: Record<string, unknown>, preview = false) =>
    detailsRows(post(fields), preview).map((row) =>
      row.kind === 'block'
        ? `b${row.block.type}`
        : row.kind === 'mediaLine'
          ? row.blocks.map((b) => `m${b.type}`).join('')
          : row.kind,
    );

  // A new-format post: goods first (its card scrolls away), each drawn block, the footer.
  it.each([
    [
      'every block it draws',
      [4, 2, 0, 1, 5],
      false,
      ['goods', 'b4', 'b2', 'b0', 'b1', 'b5', 'footer'],
    ],
    ['music and an unknown type take no row', [3, 1, 6], false, ['goods', 'b1', 'footer']],
    ['in preview: no goods', [4, 1], true, ['b4', 'b1', 'footer']],
  ])('a new-format post: %s', (_name, types, preview, expected) => {
    expect(shape({ oldOrNew: 1, hvAddressModels: blocks(types) }, preview)).toEqual(expected);
  });

  it('an empty text block takes no row', () => {
    // The goods section and the footer do not depend on the blocks, so they stay when nothing is
    // drawn between them.
    expect(shape({ oldOrNew: 1, hvAddressModels: blocks([2], '') })).toEqual(['goods', 'footer']);
  });

  // An old-format post: its media wrap, then the goods section holding the footer.
  it.each([
    ['tiles fill lines of three', [1, 1, 1, 1], false, ['m1m1m1', 'm1', 'goods']],
    ['a video takes a line of its own', [1, 0, 1, 1], false, ['m1', 'm0', 'm1m1', 'goods']],
    ['in preview: the wrap alone, so no footer', [1, 0], true, ['m1', 'm0']],
    ['the music takes no tile', [1, 1, 3, 1, 1], false, ['m1m1m1', 'm1', 'goods']],
  ])('an old-format post: %s', (_name, types, preview, expected) => {
    // With [1, 1, 3, 1, 1] the music is skipped before tiles are counted, so the picture after it
    // completes the first line of three. With [1, 0, 1, 1] the video closes a line that has one
    // tile. The footer is not listed, being the body of the goods section.
    expect(shape({ oldOrNew: 0, hvAddressModels: blocks(types) }, preview)).toEqual(expected);
  });
});

describe('likers', () => {
  // However far the reward count exceeds the listed likers, one entry is added: 5 rewards with 3
  // likers show 4 cells, not 5.
  it.each([
    ['more rewards than listed likers', 5, 3, 4],
    ['as many as listed', 3, 3, 3],
    ['no reward count', 0, 2, 2],
  ])('%s', (_name, rewardCount, listed, expected) => {
    const likes = Array.from({ length: listed }, (_, i) => ({ pointlikeKeyID: i + 1 }));
    const shown = withPlaceholderLike(post({ rewardCount, pointLikes: likes }));
    expect(shown.pointLikes).toHaveLength(expected);
    // The added entry comes last and is recognised by its key -1, which the listed likers,
    // numbered from 1, cannot have.
    if (expected > listed) expect(shown.pointLikes?.at(-1)?.pointlikeKeyID).toBe(-1);
  });

  // Columns stop at 8 and the width follows the columns, not the count: 12 likers give 8 × 55 =
  // 440 px.
  it.each([
    [4, 4, 220],
    [12, 8, 440],
    [1, 1, 55],
  ])('%i likers: %i columns, %i px', (count, columns, width) => {
    expect(likersGrid(count)).toEqual({ columns, width });
  });
});

describe('the option row of the actions sheet', () => {
  // The number before the expected rows is optionRows' what argument. A 3 removes the report row,
  // but that branch is reached by non-authors alone, so the author's rows in the last case are
  // unaffected. A signed-out viewer counts as a non-author.
  it.each([
    ['signed out', null, {}, 0, ['collect', 'refresh', 'report']],
    ['a visitor', visitor, {}, 0, ['collect', 'refresh', 'report']],
    ['a visitor from the complaint form', visitor, {}, 3, ['collect', 'refresh']],
    [
      'the author, valid 1',
      author,
      { valid: 1 },
      0,
      ['collect', 'refresh', 'delete', 'edit', 'takeDown'],
    ],
    [
      'the author, valid -5',
      author,
      { valid: -5 },
      0,
      ['collect', 'refresh', 'delete', 'edit', 'takeDown'],
    ],
    [
      'the author, valid 3',
      author,
      { valid: 3 },
      0,
      ['collect', 'refresh', 'delete', 'edit', 'putBack'],
    ],
    [
      'the author, valid -3 with no appeal',
      author,
      { valid: -3 },
      0,
      ['collect', 'refresh', 'delete', 'edit', 'appeal'],
    ],
    [
      'the author, valid -3 appealing',
      author,
      { valid: -3, verify: 0 },
      0,
      ['collect', 'refresh', 'delete', 'edit', 'appealing'],
    ],
    ['the author, valid 2', author, { valid: 2 }, 0, ['collect', 'refresh', 'delete', 'edit']],
    ['the author, valid -4', author, { valid: -4 }, 3, ['collect', 'refresh', 'delete', 'edit']],
  ])('%s', (_name, who, fields, what, rows) => {
    expect(optionRows(post(fields), who, what)).toEqual(rows);
  });
});

describe('the mini-program path', () => {
  // A viewer without a partner key still gets the agencyUUID item, with the word null as its
  // value.
  it.each([
    ['signed out', null, '/hevanor/pages/Detailed/Detailed?keyid=505&agencyUUID=null'],
    ['no partner', visitor, '/hevanor/pages/Detailed/Detailed?keyid=505&agencyUUID=null'],
    // The partner key is percent-encoded, so it cannot add query items of its own.
    ['a partner', partner, '/hevanor/pages/Detailed/Detailed?keyid=505&agencyUUID=a%20b%26c'],
  ])('%s', (_name, who, path) => {
    expect(detailsMiniPath(post({}), who)).toBe(path);
  });
});

describe('the comment sheet title', () => {
  // A comment carries its writer in userID, a reply in comID. The title must read the matching
  // field, or the author mark would be lost on replies.
  const comment = (fields: Record<string, unknown>) => DetailsCommentContent.fromJson(fields);
  const reply = (fields: Record<string, unknown>) =>
    DetailsCommentContentCommentReplies.fromJson(fields);

  it.each([
    ['the post', null, null, '评论文章，写出你心中所想'],
    ['a comment', comment({ userName: '王小梅', userID: 10003 }), null, '回复 王小梅'],
    [
      'the author’s comment',
      comment({ userName: '张秀兰', userID: AUTHOR }),
      null,
      '回复 张秀兰(作者)',
    ],
    ['the author’s reply', null, reply({ userName: '张秀兰', comID: AUTHOR }), '回复 张秀兰(作者)'],
    ['a reply', null, reply({ userName: '李建国', comID: 10002 }), '回复 李建国'],
  ])('%s', (_name, c, r, title) => {
    expect(commentSheetTitle(post({}), c, r)).toBe(title);
  });
});

describe('the share record of the detail page', () => {
  // Only a partner's key is credited; the feed's copy stays as it is.
  it.each([
    ['signed out', null, null],
    ['a member with a key who is no partner', user({ isAgency: 0, agencyUUID: 'U-7' }), null],
    ['a partner', user({ isAgency: 1, agencyUUID: 'U-9' }), 'U-9'],
  ])('%s', (_name, who, key) => {
    // The payload is parsed back, so the test compares field values and not the order or spacing
    // of the text.
    const record = JSON.parse(detailsShareCopy(post({})).payload(who).toString()) as Record<
      string,
      unknown
    >;
    // Fields beyond these four may be present. For viewers who are no partner the key has to be
    // there as null; a record without the field would not match.
    expect(record).toMatchObject({ type: 14, detaisKeyID: 505, shareWhere: 0, agencyUUID: key });
  });
});

describe('the gallery', () => {
  // The media items sit at positions 1, 3 and 5 of this list, so their gallery indexes are 0, 1
  // and 2. Keys and file names count from 1, one more than the position.
  const blocks = [4, 1, 2, 0, 5, 1, 3].map(
    (type, i) =>
      new HvAddressmodel({ type, addressKeyID: i + 1, videoImageURL: `/m/${i + 1}.png` }),
  );
  // Hands back the very object in the list, so galleryStartIndex finds it by identity and not by
  // key.
  const at = (i: number) => blocks[i] ?? null;

  // The goods at position 4 look forward first and meet the picture at 5, index 2. The music at 6
  // has nothing after it, so the search runs backwards and meets the same picture.
  it.each([
    ['the first picture', at(1), 0],
    ['the video', at(3), 1],
    ['the last picture', at(5), 2],
    ['a title before every media item opens at the first after it', at(0), 0],
    ['goods between the video and a picture open at that picture', at(4), 2],
    ['music after every media item opens at the last before it', at(6), 2],
    ['no block', null, 0],
  ])('%s', (_name, current, index) => {
    expect(galleryStartIndex(blocks, current)).toBe(index);
  });

  // A new object is not found by identity, so the key decides: 6 belongs to the third media item.
  // A key that matches no media item would open the first one.
  it('a copy of a block, matched by its key, opens at that block', () => {
    expect(galleryStartIndex(blocks, new HvAddressmodel({ type: 1, addressKeyID: 6 }))).toBe(2);
  });

  // The mini program reads the address as it is; the partner key stays encoded.
  it.each([
    [
      'no partner',
      visitor,
      '/hevanor/pages/Detailed/VideoAndImage/index?videoimageurl=/m/2.png&detaisKeyID=505&agencyUUID=null',
    ],
    [
      'a partner',
      partner,
      '/hevanor/pages/Detailed/VideoAndImage/index?videoimageurl=/m/2.png&detaisKeyID=505&agencyUUID=a%20b%26c',
    ],
  ])('the mini-program path for %s carries the media address unencoded', (_name, who, path) => {
    expect(galleryMiniPath(post({}), at(1), who)).toBe(path);
  });

  // Null means the answer could not be read as an object, false that it could but does not grant.
  // A list parses to an object without the flag, hence false; a missing answer fails to parse,
  // hence null.
  it.each([
    ['granted', '{"granted":true}', true],
    ['refused', '{"granted":false}', false],
    ['no flag', '{}', false],
    ['not JSON', 'yes', null],
    ['no answer', null, null],
    ['a list', '[true]', false],
  ])('a permission answer %s', (_name, answer, granted) => {
    expect(permissionGranted(answer)).toBe(granted);
  });
});

// Each free band offers the spot closest to the preferred place, and the closest offer wins. With
// a control at 80 to 100, the band above offers 24, which is 32 px away, and the band below offers
// 100, which is 44 away, so 24 is taken. With controls at 60 to 90 and 120 to 150, the 30 px gap
// is too small for the disc, and 4 beats 150.
describe('the music disc keeps off the controls', () => {
  // A 56 px disc preferably 56 px below the top of a 700 px body.
  it.each([
    ['nothing in its way: its own place', [], 56],
    ['a control above it: its own place', [[0, 40]], 56],
    ['a control at its place: the nearest room, here above it', [[80, 100]], 24],
    ['a control just under its top: just below it', [[50, 70]], 70],
    ['the goods card at the top: under the card', [[0, 130]], 130],
    [
      'a gap too small between two controls: the nearest room that fits',
      [
        [60, 90],
        [120, 150],
      ],
      4,
    ],
    [
      'a gap large enough between two controls: in it',
      [
        [40, 70],
        [140, 180],
      ],
      70,
    ],
    ['no room from its place down: as low as the room above allows', [[100, 700]], 44],
    ['no room anywhere: its own place', [[0, 700]], 56],
    [
      'controls out of the body count for nothing',
      [
        [-90, -10],
        [700, 760],
      ],
      56,
    ],
  ] as [string, [number, number][], number][])('%s', (_name, taken, expected) => {
    // The first 56 is the preferred top, the second the disc's height.
    expect(musicSlot(taken, 56, 56, 700)).toBe(expected);
  });

  // With the lines of text taken as well the disc may find no room: then it keeps off controls only.
  it.each([
    ['room between the lines: there', [[0, 60]], 60],
    ['lines all down the body: none', [[0, 700]], null],
    [
      'gaps between lines too small for it: none',
      [
        [0, 340],
        [380, 700],
      ],
      null,
    ],
  ] as [string, [number, number][], number | null][])(
    'a free place, %s',
    (_name, taken, expected) => {
      // Unlike musicSlot, which falls back to the preferred place, freeSlot reports null when
      // nothing fits. The gap from 340 to 380 is 40 px, less than the disc's 56.
      expect(freeSlot(taken, 56, 56, 700)).toBe(expected);
    },
  );
});

describe('what the gallery plays once its pager rests', () => {
  // Picture, video, picture, picture, video: the gallery's own pages.
  const medias = [1, 0, 1, 1, 0].map((type, i) => new HvAddressmodel({ type, addressKeyID: i }));
  // Keys equal positions in this list, so the expected numbers can be read as page indexes.
  const keys = (blocks: HvAddressmodel[]) => blocks.map((b) => b.addressKeyID);

  // The videos are items 1 and 4. The one on show is left out of the pause list, and a page past
  // the end finds no item, so both pause.
  it.each([
    ['a picture: every video pauses', 0, null, [1, 4]],
    ['the picture after a video, also one snapped back to: that video pauses', 2, null, [1, 4]],
    ['a video: it plays, the other pauses', 1, 1, [4]],
    ['the last video', 4, 4, [1]],
    ['a page past the list: nothing plays', 7, null, [1, 4]],
  ])('%s', (_name, shown, plays, paused) => {
    const { play, pause } = galleryPlayback(medias, shown);
    expect(play?.addressKeyID ?? null).toBe(plays);
    expect(keys(pause)).toEqual(paused);
  });

  // An index is held between 0 and count - 1: 9 of 5 becomes 4. An empty list gives 0 and not -1.
  it.each([
    [3, 5, 3],
    [-1, 5, 0],
    [9, 5, 4],
    [0, 0, 0],
  ])('rests on item %i of %i as %i', (active, count, item) => {
    expect(restingItem(active, count)).toBe(item);
  });
});
