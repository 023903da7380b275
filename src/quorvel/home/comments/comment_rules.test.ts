/*
 * Checks the pure functions of comment_rules without rendering anything. Most groups are tables
 * whose first column names the case and whose last columns hold the expected result. Models are
 * built through fromJson from only the fields a case needs, so what is left out also tests the
 * handling of absent values.
 */
import { describe, expect, it } from 'vitest';

import {
  DetailsCommentContent,
  DetailsCommentContentCommentReplies,
} from '@/model/quorvel/details_comment_entity';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import { ownBlock } from '@/test/own_block';
import { setUpload } from '@/widget/block_uploads';

import {
  cardMedia,
  cardTitle,
  commentTimeText,
  likeCountText,
  mineRowView,
  pickScreenshots,
  replyRequest,
  reportBlocker,
  reportImageOf,
} from './comment_rules';

// Expected values follow the screens' stated rules: the like count after a
// blank, the own-comment row's choice between the reply, the reply it answered
// and the comment, and the complaint's checks in the order the form makes them.

const reply = (fields: Record<string, unknown>) =>
  DetailsCommentContentCommentReplies.fromJson(fields);
const comment = (fields: Record<string, unknown>) => DetailsCommentContent.fromJson(fields);

// The blank belongs to the count text itself, so 0 and null still give " " and not an empty
// string.
describe('like count and time', () => {
  it.each([
    ['no likes shows the blank alone', 0, ' '],
    ['an absent count shows the blank alone', null, ' '],
    ['a count follows the blank', 12, ' 12'],
  ])('%s', (_name, count, text) => expect(likeCountText(count)).toBe(text));

  // The current time is passed in as 26 December 2026, 20:00 (months count from 0, so 11 is
  // December); without it the "今天" case would depend on the day of the run.
  it.each([
    ['today', '2026-12-26 08:05:09', '今天 08:05'],
    ['another day', '2026-12-20 09:12:00', '2026-12-20 09:12'],
    ['unreadable text as it came', '昨天', '昨天'],
    ['absent', null, ''],
  ])('%s', (_name, text, shown) =>
    expect(commentTimeText(text, new Date(2026, 11, 26, 20, 0))).toBe(shown),
  );
});

describe('post card', () => {
  const post = (fields: Record<string, unknown>) => HomeListContent.fromJson(fields);
  // With oldOrNew 1 the title is never a fallback: the second case has a title but no blocks and
  // still expects an empty string.
  it.each([
    [
      'typed blocks: the first block text',
      { oldOrNew: 1, title: '标题', hvAddressModels: [{ type: 2, text: '第一段' }] },
      '第一段',
    ],
    ['typed blocks without blocks: empty', { oldOrNew: 1, title: '标题' }, ''],
    ['old format: the title', { oldOrNew: 0, title: '标题', hvAddressModels: [] }, '标题'],
  ])('%s', (_name, fields, title) => expect(cardTitle(post(fields))).toBe(title));

  // Position decides, not kind: the picture p1 stands before the video v1 and wins. A list without
  // media and a missing list both give null.
  it('takes the first video or picture block, none without one', () => {
    const blocks = [
      { type: 2, text: 'a' },
      { type: 1, videoImageURL: 'p1' },
      { type: 0, videoImageURL: 'v1' },
    ];
    expect(cardMedia(post({ hvAddressModels: blocks }))?.videoImageURL).toBe('p1');
    expect(cardMedia(post({ hvAddressModels: [{ type: 2, text: 'a' }] }))).toBeNull();
    expect(cardMedia(post({}))).toBeNull();
  });
});

describe('reply request', () => {
  // Its key 501 differs from the 502 of the reply used below, which shows that a reply's request
  // takes the comment key from the reply and not from the thread.
  const thread = comment({ commentsKeyID: 501, userName: '王小梅' });
  // The blanks around the text must survive, as replyRequest does not trim.
  it('to the comment: its key and no reply key, the text as typed', () => {
    expect(replyRequest({ kind: 'comment', comment: thread }, '  好的 ')).toEqual({
      commentsKeyID: 501,
      commentReplyKeyID: null,
      comValue: '  好的 ',
    });
  });
  it("to a reply: the reply's comment key and its own key", () => {
    const target = reply({ commentsKeyID: 502, commentReplyKeyID: 5021, userName: '李建国' });
    expect(replyRequest({ kind: 'reply', comment: thread, reply: target }, '谢谢')).toEqual({
      commentsKeyID: 502,
      commentReplyKeyID: 5021,
      comValue: '谢谢',
    });
  });
});

describe('own comment row', () => {
  // The entry by itself. When p or q is added, its author and text move into the nested block or
  // give way to the answered reply.
  const base = {
    commentsKeyID: 50102,
    userID: 10005,
    userName: '刘德福',
    userImage: 'a.png',
    commentsTime: '2026-12-20 11:30:00',
    commentsValue: '愈合剂用哪种好？',
  };
  // Once present, this supplies the row's avatar, name, time and text. Its comID 10001 appears in
  // no expected view, because the nested userID is that of the member answered.
  const p = {
    userAvatar: 'me.png',
    userName: '张秀兰',
    comID: 10001,
    comTime: 'T1',
    comValue: '我的回复',
  };
  // Replaces the entry in the nested block: name and userID change from 刘德福, 10005 to 李建国, 10002.
  // likeHere turns false, since the text shown there is no longer the entry's own comment.
  const q = { userName: '李建国', comID: 10002, comValue: '被回复的回复' };
  it.each([
    [
      'an own comment: its text with the like control, no nested block',
      base,
      {
        avatar: 'a.png',
        name: '刘德福',
        time: base.commentsTime,
        text: base.commentsValue,
        likeInRow: true,
        nested: null,
      },
    ],
    [
      'a reply to the comment: the reply, and the comment with its like in the nested block',
      { ...base, commentReply: p },
      {
        avatar: 'me.png',
        name: '张秀兰',
        time: 'T1',
        text: '我的回复',
        likeInRow: false,
        nested: { name: '回复 刘德福', userID: 10005, text: base.commentsValue, likeHere: true },
      },
    ],
    [
      'a reply to a reply: the answered reply nested, without a like control',
      { ...base, commentReply: p, commentReplyOn: q },
      {
        avatar: 'me.png',
        name: '张秀兰',
        time: 'T1',
        text: '我的回复',
        likeInRow: false,
        nested: { name: '回复 李建国', userID: 10002, text: '被回复的回复', likeHere: false },
      },
    ],
  ])('%s', (_name, fields, view) => expect(mineRowView(comment(fields))).toEqual(view));
});

describe('complaint checks', () => {
  // The upload status is set through setUpload because the rules read it with uploadOf. In these
  // cases -1 is a failed upload, 0 a finished one and 1 a running one; the address defaults to
  // null, so shot(0) is finished but has nowhere to point.
  const shot = (isUpload: number, videoImageURL: string | null = null) => {
    const block = ownBlock({ type: 1, videoImageURL });
    setUpload(block, { isUpload: isUpload });
    return block;
  };
  // The order of the checks matters here. The second case lists the running upload first, yet the
  // failure is reported, since the whole list is searched for failures before running ones are
  // considered. Only an empty description blocks, so two blanks pass.
  it.each([
    ['an empty description first, whatever the screenshots', '', [shot(-1)], '请输入投诉描述'],
    [
      'a failed upload before a running one',
      '描述',
      [shot(1), shot(-1)],
      '有截图上传失败，请点击重新上传',
    ],
    ['a running upload', '描述', [shot(0, 'https://m/a.jpg'), shot(1)], '截图上传中，请稍候'],
    [
      'a finished upload without an address counts as running',
      '描述',
      [shot(0)],
      '截图上传中，请稍候',
    ],
    ['blanks are a description; no screenshots is fine', '  ', [], null],
    ['every upload done', '描述', [shot(0, 'https://m/a.jpg'), shot(0, 'https://m/b.jpg')], null],
  ])('%s', (_name, description, shots, blocker) =>
    expect(reportBlocker(description, shots)).toBe(blocker),
  );

  // Of the four screenshots, the second drops out by its status and the third because its address
  // is the text "null"; the other two are joined with a comma.
  it('sends only stored addresses, in the order picked, and the empty text without any', () => {
    expect(reportImageOf([])).toBe('');
    expect(
      reportImageOf([
        shot(0, 'https://m/a.jpg'),
        shot(-1),
        shot(0, 'null'),
        shot(0, 'https://m/b.jpg'),
      ]),
    ).toBe('https://m/a.jpg,https://m/b.jpg');
  });
});

describe('picking screenshots', () => {
  // Size and lastModified are fixed, so identity here depends on the name alone: a.png becomes
  // "a.png:10:1", the form used for the already chosen picture below.
  const file = (name: string, type = 'image/png') => ({ name, size: 10, lastModified: 1, type });
  // After the case name come the picked files, the chosen ids, the room left, the names expected
  // and the duplicate count. In the last case a.png fills the single place and the loop ends at
  // b.png, so files beyond the room are not counted as duplicates.
  it.each([
    ['keeps pictures only', [file('a.png'), file('v.mp4', 'video/mp4')], [], 3, ['a.png'], 0],
    [
      'refuses one already chosen and counts it',
      [file('a.png'), file('b.png')],
      ['a.png:10:1'],
      2,
      ['b.png'],
      1,
    ],
    [
      'the same picture twice in one pick is added once',
      [file('a.png'), file('a.png')],
      [],
      3,
      ['a.png'],
      1,
    ],
    [
      'takes no more than the room left',
      [file('a.png'), file('b.png'), file('c.png')],
      [],
      1,
      ['a.png'],
      0,
    ],
  ])('%s', (_name, picked, chosen, room, added, duplicates) => {
    const result = pickScreenshots(picked, chosen, room);
    expect(result.add.map((f) => f.name)).toEqual(added);
    expect(result.duplicates).toBe(duplicates);
  });
});
