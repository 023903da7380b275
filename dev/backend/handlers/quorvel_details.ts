import { http, HttpResponse, type HttpHandler } from 'msw';

import { backEnd, envelope, fail, ok } from '@dev/backend/envelope';
import { DEMO_USER_ID, seedRewardAmounts, seedRewardOrder } from '@dev/backend/fixtures/quorvel';
import { detailsPosts } from '@dev/backend/fixtures/quorvel_details';
import { collectionStateOf, setCollectionState } from '@dev/backend/handlers/comments';
import { forViewer } from '@dev/backend/handlers/community_home';
import { demoStore, memberByToken } from '@dev/backend/store';

type Json = Record<string, unknown>;

/** What members changed while the demo runs: post states (comments and collections are ./comments.ts's). */
const postChanges = new Map<number, Json>();
const deleted = new Set<number>();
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
      thankStatement: author?.thankStatement ?? post.thankStatement,
    });
  }),

  http.post(backEnd('/hv/collection.do'), async ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const key = await formKey(request, 'detailsKeyID');
    const post = findPost(key);
    if (!post) return fail('文章不存在');
    const next = collectionStateOf(viewer, post) === 1 ? 0 : 1;
    setCollectionState(viewer, key, next);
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
