/*
 * Answers the requests that list the top-placement slots, publish a post, edit one and order a
 * slot. The member comes from the `token` header; a publish or an edit then goes through the
 * content check, the building of the stored fields and the slot order, and is written to the live
 * posts last. The checks hand a refusal back as a plain string, which the handler wraps with
 * `fail`. New posts, blocks and orders draw their keys from one shared slice of the demo store.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';

import { backEnd, envelope, fail, ok } from '@dev/backend/envelope';
import { addPublishedPost, editPost } from '@dev/backend/fixtures/live_posts';
import type { DemoMember } from '@dev/backend/fixtures/members';
import { postBlock } from '@dev/backend/fixtures/post_block';
import { seedCategories } from '@dev/backend/fixtures/quorvel';
import { knownPost } from '@dev/backend/fixtures/quorvel_details';
import { storedAt } from '@dev/backend/handlers/storage';
import { mediaHost } from '@dev/backend/hosts';
import { demoSlice, memberByToken } from '@dev/backend/store';

type Json = Record<string, unknown>;

/** The paid top-placement slots: two are sold, the others for sale at their price per day. */
export function toppingOffers(): Json[] {
  const offer = (
    topKeyID: number,
    name: string,
    toPrice: number,
    minDay: number,
    maxDay: number,
    stats: number,
  ) => ({
    topKeyID,
    topKeyName: name,
    toPrice,
    minDay,
    maxDay,
    stats,
    valid: 1,
    onSaleTime: '2027-01-31 23:59:59',
    effectiveTime: '2026-12-01 00:00:00',
  });
  // Only a slot with `stats` 0 can be ordered, so `orderFor` refuses slots 1 and 5. The list is
  // built anew on each call, and an order does not change it.
  return [
    offer(1, '首页一号位', 10, 1, 7, 1),
    offer(2, '首页二号位', 9.9, 1, 10, 0),
    offer(3, '首页三号位', 8.5, 2, 15, 0),
    offer(4, '分类头条', 6, 1, 30, 0),
    offer(5, '分类次席', 4.5, 3, 30, 1),
  ];
}

/** The next keys of new posts, top-placement orders and blocks: they go on after a reload. */
const nextKeys = demoSlice('release.nextKeys', () => ({
  post: 700001,
  order: 52001,
  block: 990001,
}));

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local time with zero-padded parts, such as 2027-01-05 09:03:07; `getMonth` counts from 0, hence
 * the added 1.
 */
function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A top-placement order for the post, when the body asks for one the back end sells. */
function orderFor(member: DemoMember, post: Json, topLists: unknown): Json | null | string {
  // There are three outcomes: null when no placement was asked for, a string when it is refused,
  // otherwise the order. Callers must test for the string before they use the result.
  if (topLists == null) return null;
  const choice = topLists as Json;
  // The match is strict, so a `topLevel` sent as the text "2" finds no slot.
  const offer = toppingOffers().find((o) => o.topKeyID === choice.topLevel);
  const days = Number(choice.selectDay);
  if (!offer) return '所选置顶排位不存在';
  if (offer.stats !== 0) return '该置顶排位已售出';
  // A missing or fractional day count fails `isInteger`. Slot 3, for one, takes 2 to 15 days, both
  // ends included.
  if (!Number.isInteger(days) || days < Number(offer.minDay) || days > Number(offer.maxDay))
    return `置顶天数须在${String(offer.minDay)}到${String(offer.maxDay)}天之间`;
  const time = nowText();
  // `payMoney` is rounded to two decimals: 3 days of slot 2 at 9.9 come to 29.7, without the
  // floating-point tail of the raw product.
  return {
    createtime: time,
    orderNo: `ZD${Date.now()}`,
    outOrderTime: time,
    title: post.title ?? '',
    userName: member.userName,
    userID: member.userID,
    topKeyID: offer.topKeyID,
    valid: 1,
    orderTime: time,
    payMoney: Math.round(days * Number(offer.toPrice) * 100) / 100,
    payType: null,
    topLevel: offer.topKeyID,
    selectDay: days,
    orderKeyID: nextKeys().order++,
    detaisKeyID: post.detaisKeyID,
    status: 0,
  };
}

function released(success: string, order: Json | null): HttpResponse<Json> {
  return HttpResponse.json({ ...envelope(order), success });
}

function checkPost(body: Json): string | null {
  const blocks = Array.isArray(body.hvAddressModels) ? (body.hvAddressModels as Json[]) : [];
  // The first block's text counts as the title. `body.title` steps in only when that text is null
  // or absent, so an empty text in the first block is refused.
  const title = blocks[0]?.text ?? body.title;
  if (typeof title !== 'string' || title.trim() === '') return '请输入标题';
  if (!seedCategories().some((c) => c.categoryKeyID === body.categoryKeyID)) return '请选择分类';
  for (const block of blocks) {
    if ([0, 1, 3].includes(Number(block.type))) {
      const url = block.videoImageURL;
      // Web addresses and root-relative paths pass; a `blob:` address, which exists only in the
      // browser, does not.
      if (typeof url !== 'string' || !/^https?:\/\/|^\//.test(url))
        return '文章中有未上传完成的文件';
      // An address of the demo's own storage must name a file it holds.
      if (url.startsWith(`${mediaHost}/`) && !storedAt(url)) return '文章中有未上传完成的文件';
    }
  }
  return null;
}

/** The fields a publish or an edit sends, as the post keeps them. */
function sentFields(member: DemoMember, body: Json, detaisKeyID: number): Json {
  const categoryKeyID = Number(body.categoryKeyID);
  const category = seedCategories().find((c) => c.categoryKeyID === categoryKeyID);
  // Fields set after the spread win over the sent ones. A block that already has a numeric key
  // keeps it through an edit; any other takes the next free key, starting at 990001.
  const blocks: Json[] = (body.hvAddressModels as Json[]).map((b) =>
    postBlock({
      ...b,
      addressKeyID: typeof b.addressKeyID === 'number' ? b.addressKeyID : nextKeys().block++,
      type: Number(b.type),
      detaisKeyID,
      userID: member.userID,
    }),
  );
  // Absent optional fields become null, so an edit that leaves out the address overwrites the
  // stored one.
  return {
    detaisKeyID,
    oldOrNew: 1,
    title: blocks[0]?.text ?? body.title,
    contens: body.contens ?? null,
    hvAddressModels: blocks,
    categoryKeyID,
    categoryName: category?.catName ?? '',
    addressValue: body.addressValue ?? null,
    address: body.addressValue ?? null,
    addressName: body.addressName ?? null,
    latitude: body.latitude ?? null,
    longitude: body.longitude ?? null,
    code: body.code ?? null,
  };
}

/** A new post of the member, published at once. */
function newPost(member: DemoMember, body: Json, detaisKeyID: number): Json {
  const time = nowText();
  return {
    ...sentFields(member, body, detaisKeyID),
    userID: member.userID,
    userName: member.userName,
    userImage: member.userImage,
    creatime: time,
    time,
    valid: 1,
    goodNumber: 0,
    commentNumber: 0,
    pageviews: 0,
    pageview: 0,
    goodStatus: 0,
    collectionStats: 0,
    fansStats: 0,
    topStatus: 0,
    asTopLevel: null,
    verify: 0,
    commodityDetailsKeyID: 0,
    rewardCount: 0,
  };
}

/** The post as the back end lists it now, wherever it was seeded or published. */
function storedPost(detaisKeyID: number): Json | undefined {
  return knownPost(detaisKeyID) ?? undefined;
}

export const handlers: HttpHandler[] = [
  http.get(backEnd('/hv/getTopping.do'), () => ok(toppingOffers())),
  // A new post: checked, stored at the top of the feed, and answered with an order when it asks for a top placement.
  http.post(backEnd('/hv/savetoplist.do'), async ({ request }) => {
    const member = memberByToken(request.headers.get('token'));
    if (!member) return fail('请先登录');
    const body = (await request.json()) as Json;
    const problem = checkPost(body);
    if (problem) return fail(problem);
    // The key is drawn before the order is checked, so a refused order leaves a gap in the
    // numbering.
    const post = newPost(member, body, nextKeys().post++);
    const order = orderFor(member, post, body.topLists);
    // This has to come before the post is stored; otherwise a refused placement would still leave
    // the post published.
    if (typeof order === 'string') return fail(order);
    addPublishedPost(post);
    return released('发布成功', order);
  }),
  http.post(backEnd('/hv/updateCon.do'), async ({ request }) => {
    const member = memberByToken(request.headers.get('token'));
    if (!member) return fail('请先登录');
    const body = (await request.json()) as Json;
    if (body.judgment !== 1 || typeof body.detaisKeyID !== 'number') return fail('文章不存在');
    const problem = checkPost(body);
    if (problem) return fail(problem);
    const stored = storedPost(body.detaisKeyID);
    if (!stored) return fail('文章不存在');
    // Ownership is settled before the merge, because `sentFields` stamps the blocks with the id of
    // the requesting member.
    if (stored.userID !== member.userID) return fail('只能修改自己的文章');
    // The edit keeps the post's own state, counts and author; what was sent replaces the rest.
    const post = { ...stored, ...sentFields(member, body, body.detaisKeyID) };
    const order = orderFor(member, post, body.topLists);
    if (typeof order === 'string') return fail(order);
    editPost(post);
    return released('修改成功', order);
  }),
  http.post(backEnd('/hv/passpay.do'), async ({ request }) => {
    const member = memberByToken(request.headers.get('token'));
    if (!member) return fail('请先登录');
    // Form values arrive as text; `Number` turns them into what the strict slot match in
    // `orderFor` expects.
    const form = await request.formData();
    const detaisKeyID = Number(form.get('detaisKeyID'));
    // A post that is not found still gets an order, with the sent key and an empty title.
    const post = storedPost(detaisKeyID) ?? { detaisKeyID, title: '' };
    const order = orderFor(member, post, {
      topLevel: Number(form.get('topLevel')),
      selectDay: Number(form.get('selectDay')),
    });
    if (typeof order === 'string') return fail(order);
    return released('下单成功', order);
  }),
];
