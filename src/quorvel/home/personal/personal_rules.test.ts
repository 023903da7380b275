/*
 * Checks the pure functions of personal_rules with tables of inputs and handwritten results. Small
 * builders make posts, days and groups, and a reducer cuts merged groups down to titles and keys
 * so that a failure is easy to read. Functions that depend on the current day get a fixed clock,
 * and the background colour is computed from a picture painted in memory, so no result hangs on
 * the real date or on the network.
 */
import { DynamicHomeContentContents } from '@/model/quorvel/dynamic_home_entity';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';

import type { DecodedPicture, PictureSource } from '@/util/palette_generator';

import {
  appealPending,
  backgroundColourOf,
  balanceText,
  blockCountText,
  countText,
  dayAndMonth,
  gridShapes,
  groupRows,
  liftedColour,
  mediaCountText,
  memberFollowLook,
  mergeGroups,
  operationTime,
  ownerButtons,
  ownPageID,
  reasonLine,
  rewardAmountText,
  searchCardLines,
  statementText,
  unfollowedIDs,
  visitsLine,
  waitingTopText,
  withoutPost,
} from './personal_rules';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';

// Expected values are written from the stated behaviour of the screens, by hand.

const block = (type: number, mainLevel = 0, text: string | null = null) =>
  new HvAddressmodel({ type, mainLevel, text });
const post = (fields: Partial<HomeListContent>) => new HomeListContent(fields);
/**
 * The title doubles as the date in each post's creatime, so it has to be written as yyyy-mm-dd.
 */
const day = (title: string, keys: number[]) =>
  new DynamicHomeContentContents({
    title,
    contents: keys.map((k) => post({ detaisKeyID: k, creatime: `${title} 10:00:00` })),
  });
/**
 * A group holds its days in contentList while a day holds its posts in contents, although both are
 * the same class.
 */
const group = (title: string, days: DynamicHomeContentContents[]) =>
  new DynamicHomeContentContents({ title, contentList: days });
/**
 * Missing lists read as empty, and only titles and post keys remain, so the order of groups, days
 * and posts is what gets compared.
 */
const shape = (groups: readonly DynamicHomeContentContents[]) =>
  groups.map((g) => [
    g.title,
    (g.contentList ?? []).map((d) => [d.title, (d.contents ?? []).map((p) => p.detaisKeyID)]),
  ]);

describe('owner actions by state', () => {
  it.each([
    ['under review: edit after a warning, delete', -4, ['edit-confirm', 'delete']],
    ['failed review: edit at once, delete', -6, ['edit', 'delete']],
    [
      'taken down by the owner: re-list, edit after a warning, delete',
      3,
      ['relist', 'edit-confirm', 'delete'],
    ],
    ['taken down by the platform: appeal, edit at once, delete', -3, ['appeal', 'edit', 'delete']],
    ['published in one of these lists: delete only', 1, ['delete']],
    ['no state: delete only', null, ['delete']],
  ])('%s', (_name, valid, buttons) => {
    // The comparison is ordered, so the sequence of the buttons is part of the rule as well as
    // their choice.
    expect(ownerButtons(valid)).toEqual(buttons);
  });

  // The boundary lies between -1 and 0: a null or negative verify is not pending, while 0 and 1
  // are.
  it.each([
    [null, false],
    [-1, false],
    [-6, false],
    [0, true],
    [1, true],
  ])('verify %s: appeal pending %s', (verify, pending) => {
    expect(appealPending(verify)).toBe(pending);
  });

  it.each([
    [-4, '', '操作时间 2026-12-21 07:40:00'],
    [-3, '下架原因 图片与内容不符', '操作时间 2026-12-22 09:00:00'],
    [-6, '失败原因 图片与内容不符', '操作时间 2026-12-22 09:00:00'],
  ])('list %s shows the reason "%s" and "%s"', (type, reason, time) => {
    // The two times differ on purpose. State -4 must show creatime and the other two time, so
    // reading the wrong field fails. The cause is set in all three cases, yet -4 must still give
    // an empty reason.
    const p = post({
      cause: '图片与内容不符',
      creatime: '2026-12-21 07:40:00',
      time: '2026-12-22 09:00:00',
    });
    expect(reasonLine(type, p.cause)).toBe(reason);
    expect(operationTime(type, p)).toBe(time);
  });

  // Level 998 gives a text, while 999 and null both mean there is nothing to show. Missing days
  // count as 0 and do not suppress the text.
  it.each([
    [998, 7, '置顶待生效 （置顶位998 x 7天）'],
    [3, null, '置顶待生效 （置顶位3 x 0天）'],
    [999, 7, null],
    [null, 7, null],
  ])('top level %s for %s days: %s', (asTopLevel, selectDay, text) => {
    expect(waitingTopText(post({ asTopLevel, selectDay }))).toBe(text);
  });
});

describe('post rows', () => {
  // Months count from 0 in the Date constructor, so 11 is December; the fixed noon keeps the
  // "today" case true on whatever day the tests run.
  const now = new Date(2026, 11, 21, 12, 0, 0);
  // The day keeps its leading zero and the month loses it: 2026-03-03 gives "03" and "3月". An
  // unreadable date leaves both parts empty.
  it.each([
    ['today', '2026-12-21 08:30:00', { day: '今天', month: '' }],
    ['the 3rd of an earlier month', '2026-03-03 08:30:00', { day: '03', month: '3月' }],
    ['6 May', '2026-05-06 21:00:00', { day: '06', month: '5月' }],
    ['no date-time', 'soon', { day: '', month: '' }],
  ])('date column of a post of %s', (_name, creatime, expected) => {
    expect(dayAndMonth(creatime, now)).toEqual(expected);
  });

  // The first count takes only blocks of type 0 or 1 at mainLevel 0, the second takes every block.
  // Two pictures and a text therefore give 2 and 3. Either text stays empty when its count is one
  // or zero.
  it.each([
    ['two pictures and a text', 1, [block(1), block(1), block(2)], '共2张', '共3张'],
    ['a picture and a video', 1, [block(1), block(0)], '共2张', '共2张'],
    ['a single picture', 1, [block(1)], '', ''],
    ['a picture of a lower level is not a main picture', 1, [block(1), block(1, 1)], '', '共2张'],
    ['a title, a text and one picture', 1, [block(4), block(2), block(1)], '', '共3张'],
    ['no blocks', 0, [], '', ''],
  ])(
    '%s: "%s" on the personal page, "%s" in the review lists',
    (_n, oldOrNew, blocks, page, lists) => {
      const p = post({ oldOrNew, hvAddressModels: blocks });
      expect(mediaCountText(p)).toBe(page);
      expect(blockCountText(p)).toBe(lists);
    },
  );

  // Each pair is columns by rows, and every layout fills the same two-by-two square: three tiles
  // cover 2 + 1 + 1 = 4 cells. With six media only four tiles are made.
  it.each([
    [1, [[2, 2]]],
    [
      2,
      [
        [1, 2],
        [1, 2],
      ],
    ],
    [
      3,
      [
        [1, 2],
        [1, 1],
        [1, 1],
      ],
    ],
    [
      6,
      [
        [1, 1],
        [1, 1],
        [1, 1],
        [1, 1],
      ],
    ],
  ])('%s media make the tiles %j', (n, shapes) => {
    expect(gridShapes(n)).toEqual(shapes);
  });
});

describe('merging the pages of a member page', () => {
  // Pages can break in the middle of a day. In the first case 2026-12-09 ends one page with post 2
  // and opens the next with 3 and 4, and has to come out as a single day holding 2, 3, 4.
  it.each([
    [
      'the same day continues',
      [group('2026-12', [day('2026-12-10', [1]), day('2026-12-09', [2])])],
      [group('2026-12', [day('2026-12-09', [3, 4]), day('2026-12-08', [5])])],
      [
        [
          '2026-12',
          [
            ['2026-12-10', [1]],
            ['2026-12-09', [2, 3, 4]],
            ['2026-12-08', [5]],
          ],
        ],
      ],
    ],
    [
      'a new day joins the group, then a new group',
      [group('2026-12', [day('2026-12-02', [1])])],
      [group('2026-12', [day('2026-12-01', [2])]), group('2026-11', [day('2026-11-30', [3])])],
      [
        [
          '2026-12',
          [
            ['2026-12-02', [1]],
            ['2026-12-01', [2]],
          ],
        ],
        ['2026-11', [['2026-11-30', [3]]]],
      ],
    ],
    [
      'another group follows',
      [group('2026-12', [day('2026-12-02', [1])])],
      [group('2026-11', [day('2026-11-30', [2])])],
      [
        ['2026-12', [['2026-12-02', [1]]]],
        ['2026-11', [['2026-11-30', [2]]]],
      ],
    ],
  ])('%s', (_name, first, second, expected) => {
    // The pages are simply joined before merging, so mergeGroups needs no knowledge of where one
    // page ended.
    expect(shape(mergeGroups([...first, ...second]))).toEqual(expected);
  });

  it('drops a removed post, its emptied day and its emptied group, by key', () => {
    const groups = [
      group('2026-12', [day('2026-12-10', [1, 2]), day('2026-12-09', [3])]),
      group('2026-11', [day('2026-11-30', [4])]),
    ];
    expect(shape(withoutPost(groups, 2))).toEqual([
      [
        '2026-12',
        [
          ['2026-12-10', [1]],
          ['2026-12-09', [3]],
        ],
      ],
      ['2026-11', [['2026-11-30', [4]]]],
    ]);
    // This starts from the same groups as the call above, and post 2 is present again, so
    // withoutPost must leave its input untouched. Removing post 4 empties its day and then its
    // group, and both disappear.
    expect(shape(withoutPost(groups, 4))).toEqual([
      [
        '2026-12',
        [
          ['2026-12-10', [1, 2]],
          ['2026-12-09', [3]],
        ],
      ],
    ]);
  });
});

describe('the header colour of a background picture', () => {
  // A network picture keeps its own size whatever size it is asked at; the
  // colours are whole 5-bit steps, so the palette gives them back unchanged.
  const RED = [200, 32, 56];
  // After sampling, the colour is lifted as well: the 40 here is raised to 88 while 80 and 200
  // stay, which gives the expected 0xff5850c8.
  const BLUE = [40, 80, 200];
  // Builds a picture source painted red from the top-left corner up to the given right and bottom
  // edges, and blue elsewhere.
  const source = (
    width: number,
    height: number,
    red: { right: number; bottom: number },
  ): PictureSource => {
    const picture: DecodedPicture = {
      width,
      height,
      toByteData: async () => {
        const bytes = new Uint8ClampedArray(width * height * 4);
        for (let y = 0; y < height; y++)
          for (let x = 0; x < width; x++) {
            const [r, g, b] = x < red.right && y < red.bottom ? RED : BLUE;
            // Four bytes per pixel in RGBA order, row by row, with full opacity.
            bytes.set([r ?? 0, g ?? 0, b ?? 0, 255], (y * width + x) * 4);
          }
        return bytes;
      },
    };
    return {
      // The listener is called at once, inside addListener, so the code under test must cope with
      // a picture that is ready before addListener returns.
      resolve: () => ({ addListener: (listener) => listener(picture), removeListener: () => {} }),
      toString: () => 'NetworkImage("bg")',
    };
  };

  // The sampled area decides which colour wins. In the 1000 × 300 case red fills 400 of the 750
  // sampled columns and wins, though over all 1000 columns blue would be ahead.
  it.each([
    // The red corner is a third of the 1500 × 1000 picture's pixels and all of its top-left part.
    [
      '1500 × 1000: only the top-left 750 × 488',
      1500,
      1000,
      { right: 750, bottom: 488 },
      0xffc85858,
    ],
    // Under half of the 400 × 300 picture is red, and it is sampled whole.
    ['400 × 300: the whole picture', 400, 300, { right: 200, bottom: 290 }, 0xff5850c8],
    [
      '1000 × 300: the left 750 columns, every row',
      1000,
      300,
      { right: 400, bottom: 300 },
      0xffc85858,
    ],
  ])('%s', async (_name, width, height, red, colour) => {
    expect(await backgroundColourOf(source(width, height, red))).toBe(colour);
  });
});

describe('header colour, counts and own page', () => {
  // Each channel is treated alone: 0x3b is raised to 0x58 while 0x3c stays as it is, so a dark
  // grey of 0x3c passes unchanged.
  it.each([
    [0xffc81e3b, 0xffc85858],
    [0xff3c3c3c, 0xff3c3c3c],
    [0xff3bc8c8, 0xff58c8c8],
    [0xff141478, 0xff585878],
  ])('%s is lifted to %s', (colour, lifted) => {
    expect(liftedColour(colour)).toBe(lifted);
  });

  // Counts are cut down, not rounded: 9999 reads 9k+ and 12345 reads 1w+. An unknown count shows
  // dashes instead of a zero.
  it.each([
    [999, '999'],
    [1000, '1k+'],
    [9999, '9k+'],
    [12345, '1w+'],
    [null, '--'],
  ])('count %s reads %s', (count, text) => {
    expect(countText(count)).toBe(text);
  });

  const signedIn = new UserInfoEntity({ content: new UserInfoContent({ userID: 10001 }) });
  // Page 0 stands for the viewer's own page, so the signed-in id 10001 turns into 0. With nobody
  // signed in there is nothing to match, and the same id is kept.
  it.each([
    ['0 is the own page', 0, signedIn, 0],
    ['the own id is the own page', 10001, signedIn, 0],
    ['another id is that member', 10002, signedIn, 10002],
    ['signed out, an id stays', 10001, null, 10001],
  ])('%s', (_name, userID, user, page) => {
    expect(ownPageID(userID, user)).toBe(page);
  });
});

describe('member rows', () => {
  // Null and 0 look the same, and so do 3 and 7. Status 2 still offers to follow, but with a check
  // in place of the plus.
  it.each([
    [null, '关注', false, 'plus', true, '点击关注'],
    [0, '关注', false, 'plus', true, '点击关注'],
    [1, '已关注', true, null, false, '点击取关'],
    [2, '关注', false, 'check', true, '点击关注'],
    [3, '相互关注', true, 'both', false, '相互关注'],
    [7, '相互关注', true, 'both', false, '相互关注'],
  ])(
    'status %s: %s, grey %s, icon %s, selected %s, hint %s',
    (status, label, grey, icon, selected, tooltip) => {
      expect(memberFollowLook(status)).toEqual({ label, grey, icon, selected, tooltip });
    },
  );

  const now = new Date(2026, 11, 21, 12, 0, 0);
  // Seconds are dropped, and the date gives way to "今天" only when it matches the fixed day. 120000
  // visits shorten to 12w+.
  it.each([
    [12, '2026-12-21 09:05:00', '共12次', '最近 今天 09:05'],
    [1000, '2020-05-01 09:05:00', '共1k+次', '最近 2020-05-01 09:05'],
    [120000, '2026-12-01 18:00:00', '共12w+次', '最近 2026-12-01 18:00'],
  ])('%s visits, last %s', (visits, time, count, recent) => {
    expect(visitsLine(visits, time, now)).toEqual({ count, recent });
  });

  // Statuses 1 and 3 count as followed, null and 2 do not. With nobody left to follow the result
  // is an empty string.
  it('one-click follow sends the suggested members not yet followed, in order', () => {
    const members = [
      { userID: 11, fansStats: 1 },
      { userID: 12, fansStats: null },
      { userID: 13, fansStats: 3 },
      { userID: 14, fansStats: 2 },
    ];
    expect(unfollowedIDs(members)).toBe('12,14');
    expect(unfollowedIDs([{ userID: 11, fansStats: 1 }])).toBe('');
  });
});

describe('reward balance texts', () => {
  // A missing balance reads as zero, and two decimals are shown throughout.
  it.each([
    [12.5, '余额 ¥12.50'],
    [0, '余额 ¥0.00'],
    [null, '余额 ¥0.00'],
  ])('balance %s reads %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });

  // Unlike the balance, a missing amount gives an empty text. A whole number gains one decimal, so
  // 6 reads 6.0, while 12.34 keeps both of its own.
  it.each([
    [6, '6.0'],
    [0.5, '0.5'],
    [12.34, '12.34'],
    [null, ''],
  ])('amount %s reads %s', (amount, text) => {
    expect(rewardAmountText(amount)).toBe(text);
  });

  it('a statement loses every white space, line breaks and ideographic spaces included', () => {
    expect(statementText('冬枣 很甜\n\t支持\u3000一下！ ')).toBe('冬枣很甜支持一下！');
  });
});

describe('post group rows', () => {
  it('puts each group title before its days, keeping their order', () => {
    const rows = groupRows([
      group('2026-12', [day('2026-12-10', [1]), day('2026-12-09', [2])]),
      group('2026-11', [day('2026-11-30', [3])]),
    ]);
    expect(rows.map((r) => [r.kind, r.group, r.kind === 'title' ? r.title : r.day.title])).toEqual([
      ['title', 0, '2026-12'],
      ['day', 0, '2026-12-10'],
      ['day', 0, '2026-12-09'],
      ['title', 1, '2026-11'],
      ['day', 1, '2026-11-30'],
    ]);
    // PostRows uses these keys to identify its rows, so a title and a day must not share one, even
    // within the same group.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});

describe('the lines of a content search card', () => {
  // Every post built here carries its own title, so the cases also prove that text found in the
  // blocks goes first and that title is only the last resort.
  const blocks = (...list: HvAddressmodel[]) =>
    post({ oldOrNew: 1, title: '旧标题', hvAddressModels: list });
  // Once the text block has moved up to be the title, text must be null, or the card would show
  // the same words twice.
  it.each([
    [
      'blocks with a title block: its text, then the text block',
      blocks(block(4, 0, '冬剪要点'), block(2, 0, '落叶后动剪')),
      { title: '冬剪要点', text: '落叶后动剪' },
    ],
    [
      'a short video, no title block: its text block becomes the title',
      blocks(block(0), block(2, 0, '清晨的苹果园'), block(5)),
      { title: '清晨的苹果园', text: null },
    ],
    [
      'an empty title block counts as none',
      blocks(block(4, 0, ''), block(2, 0, '清晨的苹果园')),
      { title: '清晨的苹果园', text: null },
    ],
    [
      "blocks without any text: the post's own title",
      blocks(block(0), block(5)),
      { title: '旧标题', text: null },
    ],
    [
      'a post not built of blocks: title and contents',
      post({ oldOrNew: 0, title: '标题', contens: '正文' }),
      { title: '标题', text: '正文' },
    ],
  ])('%s', (_name, article, lines) => {
    expect(searchCardLines(article)).toEqual(lines);
  });
});
