/*
 * Table tests for the pure rules behind the tab dots and the notice rows, run without a page or a
 * backend. The first group checks the count that a dot follows, and the second checks what a row
 * says, where a tap on it leads and what stands at its end. Notices are built through `fromJson`
 * from only the fields a case needs, so absent fields are tested as well.
 */
import { describe, expect, it } from 'vitest';

import { MessageNoticeContent } from '@/model/quorvel/message_notice_entity';

import {
  actionLine,
  countUnread,
  previewBlock,
  tapTarget,
  trailingKind,
  unreadCount,
} from './message_page_rules';

// The dot follows the server's count over every page and the loaded pages'
// unread notices, whichever is higher; notices read or removed here since the
// server counted are taken off its count.

const notice = (fields: Record<string, unknown>) => MessageNoticeContent.fromJson(fields);

describe('unread dot across pages', () => {
  // The columns are server count, loaded unread, settled and the expected result. For one of two
  // read here, 2 - 1 = 1 on the server side beats the 0 loaded. A null for loaded means no page
  // yet, while 0 means loaded pages without an unread notice.
  it.each([
    ['before any page: the server count alone', 2, null, 0, 2],
    ['unread only on page 2: the dot stays though page 1 has none', 1, 0, 0, 1],
    ['page 1 had both unread ones, both read here', 2, 0, 2, 0],
    ['one of two read here, the other on a page not loaded', 2, 0, 1, 1],
    ['the server has not counted a new unread notice yet', 0, 1, 0, 1],
    ['a removed unread notice is off the count', 1, 0, 1, 0],
    ['more settled than counted never goes below none', 1, 0, 3, 0],
    ['a type without a count and nothing loaded', null, null, 0, 0],
  ])('%s', (_name, server, loaded, settled, count) =>
    expect(unreadCount(server, loaded, settled)).toBe(count),
  );

  it('counts isRead 0 only; a notice without isRead is read', () => {
    expect(countUnread([notice({ isRead: 0 }), notice({ isRead: 1 }), notice({})])).toBe(1);
  });
});

describe('notice row', () => {
  // The like has content on purpose, to show that its text is left out.
  it.each([
    ['a like', { actions: 1, content: 'x' }, { prefix: '赞了你的文章', text: null }],
    ['a comment', { actions: 2, content: '好文' }, { prefix: '发表评论：', text: '好文' }],
    ['a reply', { actions: 3, content: '谢谢' }, { prefix: '回复评论：', text: '谢谢' }],
    ['a follow', { actions: 4 }, { prefix: '关注了你', text: null }],
    [
      'another action shows its text',
      { actions: 7, content: '平台通知' },
      { prefix: null, text: '平台通知' },
    ],
  ])('%s', (_name, fields, line) => expect(actionLine(notice(fields))).toEqual(line));

  // An ID has to be above 0 to lead anywhere. The last case carries both IDs, so its null can only
  // come from the action.
  it.each([
    ['a like opens the post', { actions: 1, detaisKeyID: 505 }, { kind: 'post', detaisKeyID: 505 }],
    ['a like of post 0 stays', { actions: 1, detaisKeyID: 0 }, null],
    [
      'a follow opens the sender',
      { actions: 4, senderId: 10005 },
      { kind: 'member', userID: 10005 },
    ],
    ['a follow from sender 0 stays', { actions: 4, senderId: 0 }, null],
    ['another action only marks read', { actions: 7, detaisKeyID: 505, senderId: 10002 }, null],
  ])('%s', (_name, fields, target) => expect(tapTarget(notice(fields))).toEqual(target));

  // The first case also has a title, which shows that the thumbnail wins over it.
  it.each([
    [
      'media address and type: the thumbnail',
      { contentURL: 'a.png', type: 1, title: 't' },
      'media',
    ],
    ['an address without type: the title', { contentURL: 'a.png', title: 't' }, 'title'],
    ['neither: the arrow', { contentURL: 'a.png' }, 'arrow'],
  ])('%s', (_name, fields, kind) => expect(trailingKind(notice(fields))).toBe(kind));

  // Type 0 is a real type and still gives a block; only an absent type gives null.
  it('makes the thumbnail block from the notice, empty texts for absent ones', () => {
    const block = previewBlock(notice({ type: 0, detaisKeyID: 7, contentURL: 'v.mp4' }));
    expect(block).toMatchObject({ type: 0, cover: '', detaisKeyID: 7, videoImageURL: 'v.mp4' });
    expect(previewBlock(notice({ contentURL: 'v.mp4' }))).toBeNull();
  });
});
