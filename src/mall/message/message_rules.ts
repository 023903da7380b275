import type { ConversationItemEntity } from '@/model/common/tim/conversation_item_entity';
import type { GroupProfileEntity } from '@/model/common/tim/group_profile_entity';
import { tagToText } from '@/model/common/tim/tim_tag';
import type { UserProfileEntity } from '@/model/common/tim/user_profile_entity';
import type { SystemMessageListContent } from '@/model/common/system_message_list_entity';
import { settings } from '@/settings';
import { ParseImage2 } from '@/util/parse_image2';

/** Side of the mall a system message belongs to. */
export const TAG_BUYER = 0;
export const TAG_SELLER = 1;

const systemTypes: Record<number, { title: string; icon: string }> = {
  0: { title: '安全与违规消息', icon: 'msg_safe_0.png' },
  1: { title: '交易消息', icon: 'msg_trade_1.png' },
  2: { title: '售后消息', icon: 'msg_shouhou_2.png' },
  3: { title: '会员消息', icon: 'msg_member_3.png' },
  4: { title: '商品消息', icon: 'msg_good_4.png' },
  5: { title: '活动消息', icon: 'msg_activity_5.png' },
};

const OTHER_TITLE = '其他消息';

/** Name of a system message type; every unknown or absent type is "其他消息". */
export function systemTypeTitle(msgType: number | null | undefined): string {
  return (msgType != null && systemTypes[msgType]?.title) || OTHER_TITLE;
}

/** Icon address of a message type on the image host, sized 100 without watermark; "" for a type without one. */
export function getSystemIcons(msgType: number | null | undefined): string {
  const icon = msgType != null ? systemTypes[msgType]?.icon : undefined;
  if (!icon) return '';
  return ParseImage2.parseImage2(`${settings.imageHostOrigin}/${icon}`, {
    notWater: true,
    scale: 100,
  });
}

/** Sum of the categories' unread numbers; an absent number counts as 0. */
export function categoryUnreadTotal(rows: readonly SystemMessageListContent[] | null): number {
  return (rows ?? []).reduce((sum, row) => sum + (row.unreadNumber ?? 0), 0);
}

/**
 * The text between the last "[" and the first "]" after it; without "[" the
 * whole text is the start, without "]" the rest is kept whole.
 */
export function bracketText(content: string | null | undefined): string {
  if (content == null) return '';
  const open = content.lastIndexOf('[');
  const tail = open < 0 ? content : content.slice(open + 1);
  const close = tail.indexOf(']');
  return close < 0 ? tail : tail.slice(0, close);
}

type QueryValue = string | number | null | undefined;

/**
 * An app link on the platform's web site. Values are percent-encoded so that a
 * name or number holding "&", "#" or "=" cannot add keys or cut the link;
 * an absent value is written as "null".
 */
export function appLink(path: string, query: readonly [string, QueryValue][]): string {
  const parts = query.map(
    ([key, value], i) =>
      `${i === 0 ? '?' : '&'}${key}=${encodeURIComponent(value == null ? 'null' : String(value))}`,
  );
  return `${settings.webSite}/applinks/${path}${parts.join('')}`;
}

function orderDetailLink(order: {
  saleType: QueryValue;
  tag: QueryValue;
  mergeOrderNo: QueryValue;
  orderNo: QueryValue;
  keyID: QueryValue;
}): string {
  return appLink('user/orderDetail', [
    ['saleType', order.saleType],
    ['tag', order.tag],
    ['mergeOrderNo', order.mergeOrderNo],
    ['orderNo', order.orderNo],
    ['keyID', order.keyID],
  ]);
}

function afterSaleLink(orderNo: string): string {
  return appLink('user/afterSale', [['orderNo', orderNo]]);
}

function commodityManagementLink(state: number | null, goodsName: string): string {
  return appLink('merchant/commodityManagement', [
    ['state', state],
    ['goodsName', goodsName],
  ]);
}

function watchWindowLink(seeWindowID: number | null): string {
  return appLink('livemonitor/dingchuang', [['seeWindowID', seeWindowID]]);
}

export function shopLink(merchantID: string): string {
  return appLink('mall/shop', [['merchantID', merchantID]]);
}

/** What a tap on a system message does; `lookup` asks the back end for the order first. */
export type MessageTarget =
  | { kind: 'link'; link: string }
  | { kind: 'lookup'; api: 'group' | 'merchant' | 'shopping'; keyID: number }
  | { kind: 'noOrder' }
  | { kind: 'auth'; jumpAuthID: number | null }
  | { kind: 'none' };

/** The target of a tapped message, by its type (and, for notices, its `commonState`). */
export function messageTarget(row: SystemMessageListContent, screenTag: number): MessageTarget {
  switch (row.msgType) {
    case 1: {
      const mergeOrderNo = row.mergeOrderNo ?? '';
      const orderNo = row.orderNo ?? '';
      const moduleID = row.moduleID ?? -1;
      if (mergeOrderNo !== '' || orderNo !== '') {
        return {
          kind: 'link',
          link: orderDetailLink({
            saleType: row.saleType,
            tag: screenTag,
            mergeOrderNo,
            orderNo,
            keyID: moduleID,
          }),
        };
      }
      if (moduleID < 1) return { kind: 'noOrder' };
      if ((row.tag ?? 0) !== 0) {
        return { kind: 'lookup', api: row.saleType === 3 ? 'group' : 'merchant', keyID: moduleID };
      }
      return { kind: 'lookup', api: 'shopping', keyID: moduleID };
    }
    case 2: {
      const orderNo =
        row.orderNo != null && row.orderNo !== '' ? row.orderNo : bracketText(row.content);
      return { kind: 'link', link: afterSaleLink(orderNo) };
    }
    case 4: {
      const name =
        row.moduleName != null && row.moduleName !== '' ? row.moduleName : bracketText(row.content);
      return { kind: 'link', link: commodityManagementLink(row.state, name) };
    }
    case 0:
    case 3:
    case 5:
    case 6:
      if (row.commonState === 19) return { kind: 'link', link: watchWindowLink(row.moduleID) };
      if (row.commonState === 20) return { kind: 'auth', jumpAuthID: row.moduleID };
      return { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}

/** The order link built from an order lookup's `content`; null when the answer holds no such object. */
export function orderLinkFromAnswer(data: unknown, screenTag: number): string | null {
  const content = isMap(data) ? data.content : null;
  if (!isMap(content)) return null;
  const value = (key: string): QueryValue => {
    const v = content[key];
    return typeof v === 'string' || typeof v === 'number' ? v : null;
  };
  return orderDetailLink({
    saleType: value('saleType'),
    tag: screenTag,
    mergeOrderNo: value('mergeOrderNo'),
    orderNo: value('orderNo'),
    keyID: value('keyID'),
  });
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---------------------------------------------------------------------------
// Chat conversations

/** The chat counter: unread numbers of every conversation except group broadcasts. */
export function conversationUnreadTotal(list: readonly ConversationItemEntity[]): number {
  return list.reduce((sum, item) => {
    const summary = item.localMessage;
    if (!summary || summary.isGroupBroadcast === true) return sum;
    return sum + (summary.underReadNum ?? 0);
  }, 0);
}

/** A tag's text; a malformed byte list counts as no text. */
function safeTagText(tag: readonly unknown[] | null | undefined): string {
  if (!tag) return '';
  try {
    return tagToText(tag);
  } catch {
    return '';
  }
}

/** The profile-dependent parts of a conversation row. */
export interface ConversationFace {
  /** The row draws nothing (a hidden group). */
  hidden: boolean;
  hasProfile: boolean;
  avatar: string;
  title: string;
  /** Shop name and merchant id of the "商家" tag; null without the tag. */
  merchant: { shopName: string; merchantID: string } | null;
}

const empty = (text: string | null | undefined): boolean => text == null || text === '';

/** How a "C2C" or "Group" row looks with the profiles the host gave (none: `[]`). */
export function conversationFace(
  item: ConversationItemEntity,
  users: readonly UserProfileEntity[],
  groups: readonly GroupProfileEntity[],
): ConversationFace {
  const isGroup = item.type === 'Group';
  const summary = item.localMessage;
  const group = isGroup ? groups[0] : undefined;
  const user = isGroup ? undefined : users[0];
  const role = group?.custom?.groupRole;
  const hidden = isGroup && role != null && role.length > 0 && safeTagText(role) === '10';
  const hasProfile = isGroup ? group !== undefined : user !== undefined;

  const source = hasProfile ? (isGroup ? group?.groupFaceUrl : user?.faceUrl) : summary?.avatar;
  const sized = ParseImage2.parseImage2(source, { scale: 100, notWater: true });
  const avatar =
    sized !== ''
      ? sized
      : ParseImage2.parseImage2(
          `${settings.imageHostOrigin}/${isGroup ? 'head_group.png' : 'head_other.png'}`,
        );

  let title: string;
  if (!hasProfile) title = summary?.name ?? '';
  else if (group) title = group.groupName ?? group.groupId ?? '';
  else if (!empty(user?.remark)) title = user?.remark ?? '';
  else if (!empty(user?.nickName)) title = user?.nickName ?? '';
  else title = user?.identifier ?? '';

  const merchant =
    user && (user.role === 2 || user.role === 4)
      ? {
          shopName: safeTagText(user.customInfo?.Tag_Profile_Custom_ShopName),
          merchantID: safeTagText(user.customInfo?.tagProfileCustomMerchant),
        }
      : null;
  return { hidden, hasProfile, avatar, title, merchant };
}
