/*
 * Checks the message rules as plain functions, without rendering or a network. Inputs are built
 * through the entities' fromJson, so the mapping from raw keys to fields is exercised along with
 * the rules. The first half covers system messages, from bracket text and type titles to the
 * target of a tap; the second covers chat rows and their unread total.
 */
import { ConversationItemEntity } from '@/model/common/tim/conversation_item_entity';
import { GroupProfileEntity } from '@/model/common/tim/group_profile_entity';
import { UserProfileEntity } from '@/model/common/tim/user_profile_entity';
import { SystemMessageListContent } from '@/model/common/system_message_list_entity';

import {
  appLink,
  bracketText,
  categoryUnreadTotal,
  conversationFace,
  conversationUnreadTotal,
  getSystemIcons,
  messageTarget,
  orderLinkFromAnswer,
  systemTypeTitle,
} from './message_rules';

// Expected links are written out from the app-link table: web site, path, then the
// query keys in their fixed order; the demo settings' web site is https://www.nongmall.example.
const site = 'https://www.nongmall.example/applinks';
const row = (fields: Record<string, unknown>) => SystemMessageListContent.fromJson(fields);
/**
 * Gives a plain array of UTF-8 byte values, the form in which the profile tags below carry their
 * text.
 */
const bytes = (text: string) => [...new TextEncoder().encode(text)];

// The last "[" decides the start, so "a[b]c[d]e" gives "d". A "]" before that bracket is ignored,
// because the search for the end runs on the text after it: "a]b[c]" gives "c".
describe('bracket text', () => {
  it.each([
    ['退款[A1]完成', 'A1'],
    ['a[b]c[d]e', 'd'],
    ['没有括号的通知', '没有括号的通知'],
    ['订单[NM1', 'NM1'],
    ['a]b[c]', 'c'],
  ])('%s gives %s', (content, expected) => {
    expect(bracketText(content)).toBe(expected);
  });

  it('gives the empty text for an absent content', () => {
    expect(bracketText(null)).toBe('');
  });
});

// Type 6 has no entry in the table and shares the fallback title with unknown types, and so has no
// icon either.
describe('message type table', () => {
  it.each([
    [0, '安全与违规消息', true],
    [4, '商品消息', true],
    [6, '其他消息', false],
    [9, '其他消息', false],
    [null, '其他消息', false],
  ])('type %s is "%s"', (msgType, title, hasIcon) => {
    expect(systemTypeTitle(msgType)).toBe(title);
    // Compares presence alone; the exact address is pinned by the next test.
    expect(getSystemIcons(msgType) !== '').toBe(hasIcon);
  });

  it('sizes an icon on the image host at 100 without watermark', () => {
    expect(getSystemIcons(1)).toBe('https://img.nongmall.example/msg_trade_1.png!sm100nw');
  });

  // The middle row has no number, so the sum is 3 + 0 + 2. A null list, as opposed to an empty
  // one, must also give 0.
  it('adds up unread numbers, an absent one counting as 0', () => {
    const rows = [row({ unreadNumber: 3 }), row({}), row({ unreadNumber: 2 })];
    expect(categoryUnreadTotal(rows)).toBe(5);
    expect(categoryUnreadTotal(null)).toBe(0);
  });
});

// Each case lists the message fields, the side of the screen and the expected target. The screen
// side ends up as tag in an order link, while the message's own tag picks the lookup. That is why
// the buyer's row with saleType 3 still asks shopping: its absent tag counts as 0, and saleType is
// not looked at.
describe('message targets', () => {
  it.each([
    [
      'an order with only orderNo opens at once with keyID -1 and "null" sale type',
      { msgType: 1, orderNo: 'NM1' },
      0,
      {
        kind: 'link',
        link: `${site}/user/orderDetail?saleType=null&tag=0&mergeOrderNo=&orderNo=NM1&keyID=-1`,
      },
    ],
    [
      "a seller's group buy without numbers asks the group-buy lookup",
      { msgType: 1, tag: 1, saleType: 3, moduleID: 8 },
      1,
      { kind: 'lookup', api: 'group', keyID: 8 },
    ],
    [
      "a seller's other order asks the merchant lookup",
      { msgType: 1, tag: 1, saleType: 1, moduleID: 9 },
      1,
      { kind: 'lookup', api: 'merchant', keyID: 9 },
    ],
    [
      "a buyer's order without numbers asks the shopping lookup",
      { msgType: 1, saleType: 3, moduleID: 7 },
      0,
      { kind: 'lookup', api: 'shopping', keyID: 7 },
    ],
    [
      'an order without numbers or key is not found',
      { msgType: 1, moduleID: 0 },
      0,
      { kind: 'noOrder' },
    ],
    [
      'an after-sale without orderNo takes the bracket text',
      { msgType: 2, content: '退款[A1]完成' },
      0,
      { kind: 'link', link: `${site}/user/afterSale?orderNo=A1` },
    ],
    [
      'a goods message without name takes the bracket text, encoded',
      { msgType: 4, state: 2, content: '商品[苹果 5斤]已下架' },
      1,
      {
        kind: 'link',
        link: `${site}/merchant/commodityManagement?state=2&goodsName=%E8%8B%B9%E6%9E%9C%205%E6%96%A4`,
      },
    ],
    [
      'type 6 with commonState 19 opens the watch window',
      { msgType: 6, commonState: 19, moduleID: 12 },
      0,
      { kind: 'link', link: `${site}/livemonitor/dingchuang?seeWindowID=12` },
    ],
    [
      'type 3 with commonState 20 opens the certification list',
      { msgType: 3, commonState: 20, moduleID: 4 },
      0,
      { kind: 'auth', jumpAuthID: 4 },
    ],
    [
      'type 5 with another commonState does nothing',
      { msgType: 5, commonState: 1 },
      0,
      { kind: 'none' },
    ],
    ['type 7 does nothing', { msgType: 7, commonState: 19 }, 0, { kind: 'none' }],
  ])('%s', (_name, fields, screenTag, expected) => {
    expect(messageTarget(row(fields), screenTag)).toEqual(expected);
  });

  // Unencoded, "&tag=9" would become a second key and "#x" would cut the query off as a fragment.
  it('keeps a value holding "&" or "#" inside its own key', () => {
    expect(appLink('user/afterSale', [['orderNo', 'A1&tag=9#x']])).toBe(
      `${site}/user/afterSale?orderNo=A1%26tag%3D9%23x`,
    );
  });

  it.each([
    [
      'builds the order link from the answer content, with the screen side',
      { content: { saleType: 3, mergeOrderNo: 'HB1', orderNo: 'NM2', keyID: 8 } },
      `${site}/user/orderDetail?saleType=3&tag=1&mergeOrderNo=HB1&orderNo=NM2&keyID=8`,
    ],
    ['opens nothing without a content object', { content: null }, null],
    ['opens nothing for a list content', { content: [] }, null],
  ])('order lookup answer: %s', (_name, data, expected) => {
    // The 1 passed here is the source of tag=1 in the expected link; the answer has no say in it.
    // A list needs its own case because typeof reports "object" for arrays too.
    expect(orderLinkFromAnswer(data, 1)).toBe(expected);
  });
});

describe('conversations', () => {
  // The summary is spread last, so a case can override the default name and empty avatar or add an
  // unread number.
  const conversation = (type: string, summary: Record<string, unknown> = {}) =>
    ConversationItemEntity.fromJson({
      identify: 'peer',
      type,
      conversation: { peer: 'peer' },
      localMessage: { name: '会话名', avatar: '', ...summary },
    });
  const user = (fields: Record<string, unknown>) => UserProfileEntity.fromJson(fields);
  const group = (fields: Record<string, unknown>) => GroupProfileEntity.fromJson(fields);

  // Adds 2 and 5, skips the broadcast's 3, and counts the conversation without a number as 0.
  it('leaves group broadcasts out of the chat counter', () => {
    const list = [
      conversation('C2C', { underReadNum: 2 }),
      conversation('Group', { underReadNum: 3, isGroupBroadcast: true }),
      conversation('Group', { underReadNum: 5, isGroupBroadcast: false }),
      conversation('C2C', {}),
    ];
    expect(conversationUnreadTotal(list)).toBe(7);
  });

  // Empty strings are passed over like absent values, so each case blanks one more field to reach
  // the next choice.
  it.each([
    ['remark first', { remark: '赵姐', nickName: '赵春燕', identifier: 'nm_1' }, '赵姐'],
    ['then the nickname', { remark: '', nickName: '赵春燕', identifier: 'nm_1' }, '赵春燕'],
    ['then the identifier', { remark: '', nickName: '', identifier: 'nm_1' }, 'nm_1'],
  ])('a C2C title takes the %s', (_name, fields, title) => {
    expect(conversationFace(conversation('C2C'), [user(fields)], []).title).toBe(title);
  });

  // Roles 2 and 4 carry the tag. Both texts arrive as bytes and must come back decoded, the shop
  // name in Chinese included.
  it.each([
    [2, true],
    [4, true],
    [1, false],
  ])('a C2C peer with role %s shows the merchant tag: %s', (role, shown) => {
    const profile = user({
      identifier: 'nm_1',
      role,
      customInfo: {
        Tag_Profile_Custom_Merchant: bytes('2001'),
        Tag_Profile_Custom_ShopName: bytes('老李果园'),
      },
    });
    expect(conversationFace(conversation('C2C'), [profile], []).merchant).toEqual(
      shown ? { shopName: '老李果园', merchantID: '2001' } : null,
    );
  });

  // A user with role 2 is passed in on purpose: for a group row the users list is ignored, so the
  // role cannot leak into the result.
  it('never shows the merchant tag on a group row', () => {
    const face = conversationFace(
      conversation('Group'),
      [user({ role: 2 })],
      [group({ groupId: 'g' })],
    );
    expect(face.merchant).toBeNull();
  });

  // The role is compared after decoding, as the text "10", so the bytes 49 and 48 hide the group.
  it.each([
    ['"10" hides the group', '10', true],
    ['another role shows it', '1', false],
  ])('group role %s', (_name, role, hidden) => {
    const profile = group({
      groupId: 'g',
      groupName: '团购群',
      custom: { GROUP_ROLE: bytes(role) },
    });
    expect(conversationFace(conversation('Group'), [], [profile]).hidden).toBe(hidden);
  });

  // The default picture is sized without options and ends in "!sm600", unlike a supplied avatar,
  // which is asked for at 100 without watermark. A profile with an empty picture goes to this
  // default and does not borrow the summary's avatar.
  it.each([
    ['C2C', 'https://img.nongmall.example/head_other.png!sm600'],
    ['Group', 'https://img.nongmall.example/head_group.png!sm600'],
  ])('a %s profile without a picture gets the default avatar', (type, avatar) => {
    const face = conversationFace(
      conversation(type),
      [user({ identifier: 'nm_1', faceUrl: '' })],
      [group({ groupId: 'g', groupFaceUrl: '' })],
    );
    expect(face.avatar).toBe(avatar);
  });

  // Empty profile lists stand for a host that gave nothing; hasProfile false then tells the row
  // that name and avatar come from the conversation summary.
  it('without a profile the row takes the summary name and avatar, sized at 100', () => {
    const face = conversationFace(
      conversation('C2C', { name: '李建国', avatar: 'https://img.nongmall.example/u/1.png' }),
      [],
      [],
    );
    expect(face).toMatchObject({
      hasProfile: false,
      title: '李建国',
      avatar: 'https://img.nongmall.example/u/1.png!sm100nw',
    });
  });

  it('a group name falls back to the group id', () => {
    expect(conversationFace(conversation('Group'), [], [group({ groupId: '@TGS#1' })]).title).toBe(
      '@TGS#1',
    );
  });
});
