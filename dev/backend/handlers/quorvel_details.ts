/*
 * Serves one post in detail and takes reward orders for it. Both look the post up with `knownPost`
 * and identify the viewer by the request's `token` header. Reading works without signing in, while
 * a reward needs a signed-in viewer other than the author. The number of the last order is kept in
 * a slice of the demo store and grows with each accepted reward.
 */
import { http, type HttpHandler } from 'msw';

import { backEnd, fail, ok } from '@dev/backend/envelope';
import { DEMO_USER_ID, seedRewardAmounts, seedRewardOrder } from '@dev/backend/fixtures/quorvel';
import { knownPost } from '@dev/backend/fixtures/quorvel_details';
import { recordView } from '@dev/backend/fixtures/views';
import { forViewer } from '@dev/backend/handlers/community_home';
import { demoSlice, demoStore, memberByToken } from '@dev/backend/store';

// The detail page's own reads and writes: the post, the reward amounts and the
// reward order. Collections and the owner's actions are answered with the
// personal lists (./personal.ts), comments by ./comments.ts.

/** The last reward order's key. */
const rewards = demoSlice('details.rewards', () => ({ last: 7100 }));

/**
 * Gives null for an unknown token as well as for a member without a numeric `userID`, so callers
 * have a single case to test.
 */
function viewerOf(request: Request): number | null {
  const member = memberByToken(request.headers.get('token'));
  return typeof member?.userID === 'number' ? member.userID : null;
}

/**
 * `Number` turns both null and the empty string into 0, which would pass for a real key or amount.
 * Here they become NaN, while "502" gives 502.
 */
function num(value: FormDataEntryValue | string | null): number {
  const n = Number(value);
  return value === null || value === '' || Number.isNaN(n) ? NaN : n;
}

export const handlers: HttpHandler[] = [
  http.get(backEnd('/hv/content.do'), ({ request }) => {
    const key = num(new URL(request.url).searchParams.get('detaisKeyID'));
    const post = knownPost(key);
    if (!post) return fail('文章不存在或已被删除');
    const viewer = viewerOf(request);
    // Runs after the post is found, so a missing post leaves no view behind, and neither does a
    // signed-out reader.
    if (viewer !== null) recordView(viewer, key);
    // The author's present thank-you text overrides the one saved in the post, which serves as the
    // fallback when the member or the text is absent.
    const author = demoStore.members.find((m) => m.userID === post.userID);
    return ok({
      ...forViewer(post, viewer),
      thankStatement: author?.thankStatement ?? post.thankStatement,
    });
  }),

  http.get(backEnd('/hv/rewardAmount.do'), () => ok(seedRewardAmounts())),

  http.post(backEnd('/hv/reward.do'), async ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const form = await request.formData();
    const key = num(form.get('detaisKeyID'));
    const amount = num(form.get('rewardAmount'));
    const post = knownPost(key);
    if (!post) return fail('文章不存在');
    if (post.userID === viewer) return fail('不能打赏自己的文章');
    // Written as a negated range so that NaN is refused too, since its comparisons are false. 1
    // and 1000 pass; 0.5 and 1001 do not.
    if (!(amount >= 1 && amount <= 1000)) return fail('打赏金额需在1-1000元之间');
    // Counted after all the checks, so a refused reward uses up no number. From the starting 7100,
    // the first order gets 7101.
    rewards().last += 1;
    return ok(seedRewardOrder(key, amount, viewer ?? DEMO_USER_ID, rewards().last));
  }),
];
