import { http, type HttpHandler } from 'msw';

import { backEnd, fail, ok } from '@dev/backend/envelope';
import {
  buildSystemMessages,
  demoMessageOrders,
  type DemoSystemMessage,
} from '@dev/backend/fixtures/mall_message';
import { demoSlice, memberByToken } from '@dev/backend/store';

/** The message types each member has read ("member:type"). */
const marksOf = demoSlice('mallMessage.read', () => new Set<string>());

// The messages never change: built once per page load.
let seeded: DemoSystemMessage[] | null = null;
const messages = (): DemoSystemMessage[] => (seeded ??= buildSystemMessages());

const isUnread = (userID: number, message: DemoSystemMessage): boolean =>
  message.unread && !marksOf().has(`${userID}:${message.msgType}`);

/** A stored message as the list sends it: the record's keys only. */
function row(
  message: DemoSystemMessage,
  userID: number,
  page: number | null,
): Record<string, unknown> {
  const { unread, ...fields } = message;
  void unread;
  return { userID, ...fields, ...(page === null ? {} : { page }) };
}

function intParam(url: URL, key: string): number | null {
  const text = url.searchParams.get(key);
  if (text === null || !/^-?\d+$/.test(text)) return null;
  return Number(text);
}

function signedIn(request: Request) {
  return memberByToken(request.headers.get('token'));
}

export const handlers: HttpHandler[] = [
  // Categories of one side: each type's latest message and its unread number, newest type first.
  http.get(backEnd('/user/getSystemNewsList.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const tag = intParam(new URL(request.url), 'tag');
    if (tag !== 0 && tag !== 1) return fail('参数错误');
    const latest = new Map<number, Record<string, unknown>>();
    for (const message of messages().filter((m) => m.tag === tag)) {
      const held = latest.get(message.msgType);
      const unread = isUnread(member.userID, message) ? 1 : 0;
      if (held) held.unreadNumber = (held.unreadNumber as number) + unread;
      else
        latest.set(message.msgType, { ...row(message, member.userID, null), unreadNumber: unread });
    }
    return ok([...latest.values()]);
  }),
  // One type's messages of one side, newest first, page from 1.
  http.get(backEnd('/user/getSystemNews.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const url = new URL(request.url);
    const tag = intParam(url, 'tag');
    const msgType = intParam(url, 'msgType');
    const page = intParam(url, 'page') ?? 1;
    const pageSize = intParam(url, 'pageSize') ?? 15;
    if (page < 1 || pageSize < 1) return fail('参数错误');
    const all = messages().filter((m) => m.tag === tag && m.msgType === msgType);
    const slice = all.slice((page - 1) * pageSize, page * pageSize);
    return ok(slice.map((m) => row(m, member.userID, page)));
  }),
  // Marks a type read on both sides (the request names no side).
  http.get(backEnd('/user/lookSystemNews.do'), ({ request }) => {
    const member = signedIn(request);
    if (!member) return fail('请先登录');
    const msgType = intParam(new URL(request.url), 'msgType');
    if (msgType === null) return fail('参数错误');
    marksOf().add(`${member.userID}:${msgType}`);
    return ok(true);
  }),
  // Order lookups of the messages that carry only an order key; the back end refuses any other key.
  http.get(backEnd('/goodsHome/getShoppingOrderDetailsV1.do'), ({ request }) => {
    const order = demoMessageOrders.shopping[intParam(new URL(request.url), 'keyID') ?? -1];
    return order ? ok(order) : fail('订单不存在');
  }),
  http.get(backEnd('/goods/getMerchantOrderDetailsV1.do'), ({ request }) => {
    const order = demoMessageOrders.merchant[intParam(new URL(request.url), 'keyID') ?? -1];
    return order ? ok(order) : fail('订单不存在');
  }),
  http.get(backEnd('/tuanGou/getGroupBuyDetalis.do'), ({ request }) => {
    const key = intParam(new URL(request.url), 'groupBuyDetailsKeyID') ?? -1;
    const order = demoMessageOrders.group[key];
    return order ? ok(order) : fail('订单不存在');
  }),
];
