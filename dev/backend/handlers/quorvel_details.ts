import { http, HttpResponse, type HttpHandler } from 'msw';

import { backEnd, envelope, fail, ok } from '@dev/backend/envelope';
import { DEMO_USER_ID, seedRewardAmounts, seedRewardOrder } from '@dev/backend/fixtures/quorvel';
import { detailsPosts, seedDetailComments } from '@dev/backend/fixtures/quorvel_details';
import { forViewer } from '@dev/backend/handlers/community_home';
import { demoStore, memberByToken } from '@dev/backend/store';

type Json = Record<string, unknown>;

/** What members changed while the demo runs: collections, post states, comments, comment likes. */
const collected = new Map<string, number>();
const postChanges = new Map<number, Json>();
const deleted = new Set<number>();
const comments = new Map<number, Json[]>();
const commentLikes = new Set<string>();
let nextKey = 900000;
let nextReward = 7100;

function viewerOf(request: Request): number | null {
  const member = memberByToken(request.headers.get('token'));
  return typeof member?.userID === 'number' ? member.userID : null;
}

function num(value: FormDataEntryValue | string | null): number {
  const n = Number(value);
  return value === null || value === '' || Number.isNaN(n) ? NaN : n;
}

function findPost(detaisKeyID: number): Json | null {
  if (deleted.has(detaisKeyID)) return null;
  const post = detailsPosts().find((p) => p.detaisKeyID === detaisKeyID);
  return post ? { ...post, ...postChanges.get(detaisKeyID) } : null;
}

function commentsOf(detaisKeyID: number): Json[] {
  let held = comments.get(detaisKeyID);
  if (!held) {
    held = seedDetailComments(detaisKeyID);
    comments.set(detaisKeyID, held);
  }
  return held;
}

function memberName(userID: number): string {
  const member = demoStore.members.find((m) => m.userID === userID);
  return typeof member?.userName === 'string' ? member.userName : `用户${userID}`;
}

/** Owner actions: the member comes from the token, never from the form. */
async function ownPost(
  request: Request,
  read: () => Promise<number>,
): Promise<{ post: Json; key: number } | HttpResponse<Json>> {
  const viewer = viewerOf(request);
  if (viewer === null) return fail('请先登录');
  const key = await read();
  const post = findPost(key);
  if (!post) return fail('文章不存在');
  if (post.userID !== viewer) return fail('无权操作他人的文章');
  return { post, key };
}

async function formKey(request: Request, name: string): Promise<number> {
  const form = await request.formData();
  return num(form.get(name));
}

export const handlers: HttpHandler[] = [
  http.get(backEnd('/hv/content.do'), ({ request }) => {
    const key = num(new URL(request.url).searchParams.get('detaisKeyID'));
    const post = findPost(key);
    if (!post) return fail('文章不存在或已被删除');
    const viewer = viewerOf(request);
    const author = demoStore.members.find((m) => m.userID === post.userID);
    return ok({
      ...forViewer(post, viewer),
      collectionStats: collected.get(`${viewer}:${key}`) ?? 0,
      commentNumber: commentsOf(key).length,
      thankStatement: author?.thankStatement ?? post.thankStatement,
    });
  }),

  // Comment pages: "desc" newest first, "asc" oldest first; the viewer's likes are marked.
  http.get(backEnd('/hv/detailedComment.do'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const key = num(query.get('detaisKeyID'));
    const page = Math.max(1, num(query.get('page')) || 1);
    const pageSize = Math.max(1, num(query.get('pageSize')) || 15);
    const viewer = viewerOf(request);
    const all = [...commentsOf(key)];
    if (query.get('sort') !== 'asc') all.reverse();
    const rows = all.slice((page - 1) * pageSize, page * pageSize).map((c) => {
      const liked = commentLikes.has(`${viewer}:${String(c.commentsKeyID)}`);
      return {
        ...c,
        goodStatus: liked ? 1 : 0,
        commentsNumber: Number(c.commentsNumber ?? 0) + (liked ? 1 : 0),
      };
    });
    return HttpResponse.json({ ...envelope(rows), countNum: all.length });
  }),

  http.post(backEnd('/hv/comment.do'), async ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const form = await request.formData();
    const key = num(form.get('detaisKeyIDs'));
    const keyword = String(form.get('keyword') ?? '');
    if (!findPost(key)) return fail('文章不存在');
    if (keyword === '') return fail('请填写评论');
    commentsOf(key).push({
      valid: 1,
      commentsNumber: 0,
      goodStatus: 0,
      userImage: `/demo/quorvel/avatar_${viewer}.png`,
      commentsTime: '2026-12-26 21:00:00',
      userName: memberName(viewer),
      userID: viewer,
      detaisKeyID: key,
      commentReplies: [],
      commentsKeyID: ++nextKey,
      commentsValue: keyword,
    });
    return ok(null);
  }),

  http.post(backEnd('/hv/commentreply.do'), async ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const form = await request.formData();
    const commentsKeyID = num(form.get('commentsKeyID'));
    const replyKey = num(form.get('commentReplyKeyID'));
    const text = String(form.get('comValue') ?? '');
    if (text === '') return fail('请填写回复');
    for (const list of comments.values()) {
      const comment = list.find((c) => c.commentsKeyID === commentsKeyID);
      if (!comment) continue;
      const replies = (comment.commentReplies as Json[] | null) ?? [];
      const answered = replies.find((r) => r.commentReplyKeyID === replyKey);
      comment.commentReplies = [
        ...replies,
        {
          valid: 1,
          comValue: text,
          comTime: '2026-12-26 21:00:00',
          othersName: answered ? answered.userName : null,
          commentReplyKeyID: ++nextKey,
          userAvatar: `/demo/quorvel/avatar_${viewer}.png`,
          comID: viewer,
          othersID: answered ? answered.comID : comment.userID,
          userName: memberName(viewer),
          commentsKeyID,
        },
      ];
      return ok(comment);
    }
    return fail('评论不存在');
  }),

  // 1: liked now; 0: the viewer had liked it already.
  http.post(backEnd('/hv/commentsLike.do'), async ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const key = await formKey(request, 'commentsKeyID');
    const mark = `${viewer}:${key}`;
    if (commentLikes.has(mark)) return HttpResponse.json({ ...envelope(null), content: 0 });
    commentLikes.add(mark);
    return HttpResponse.json({ ...envelope(null), content: 1 });
  }),

  http.post(backEnd('/hv/collection.do'), async ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const key = await formKey(request, 'detailsKeyID');
    if (!findPost(key)) return fail('文章不存在');
    const next = (collected.get(`${viewer}:${key}`) ?? 0) === 1 ? 0 : 1;
    collected.set(`${viewer}:${key}`, next);
    return HttpResponse.json({ ...envelope(null), content: next });
  }),

  http.get(backEnd('/hv/rewardAmount.do'), () => ok(seedRewardAmounts())),

  http.post(backEnd('/hv/reward.do'), async ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const form = await request.formData();
    const key = num(form.get('detaisKeyID'));
    const amount = num(form.get('rewardAmount'));
    const post = findPost(key);
    if (!post) return fail('文章不存在');
    if (post.userID === viewer) return fail('不能打赏自己的文章');
    if (!(amount >= 1 && amount <= 1000)) return fail('打赏金额需在1-1000元之间');
    return ok(seedRewardOrder(key, amount, viewer ?? DEMO_USER_ID, ++nextReward));
  }),

  http.post(backEnd('/hv/deletearticle.do'), async ({ request }) => {
    const owned = await ownPost(request, () => formKey(request, 'detaisKeyID'));
    if (owned instanceof HttpResponse) return owned;
    deleted.add(owned.key);
    return ok(null);
  }),

  // 2 takes the post down (it reads 3 afterwards), 1 puts it back.
  http.post(backEnd('/hv/operationstatus.do'), async ({ request }) => {
    const form = await request.formData();
    const owned = await ownPost(request, () => Promise.resolve(num(form.get('detaisKeyID'))));
    if (owned instanceof HttpResponse) return owned;
    const status = num(form.get('status'));
    if (status !== 1 && status !== 2) return fail('状态不正确');
    postChanges.set(owned.key, { ...postChanges.get(owned.key), valid: status === 2 ? 3 : 1 });
    return ok(null);
  }),

  http.get(backEnd('/hv/appeal.do'), async ({ request }) => {
    const query = new URL(request.url).searchParams;
    const owned = await ownPost(request, () => Promise.resolve(num(query.get('detaisKeyID'))));
    if (owned instanceof HttpResponse) return owned;
    if ((query.get('reportReason') ?? '') === '') return fail('请填写申诉理由');
    postChanges.set(owned.key, { ...postChanges.get(owned.key), verify: 0 });
    return ok(null);
  }),
];
