import { http, HttpResponse, type HttpHandler } from 'msw';

import { backEnd, envelope, fail, ok } from '@dev/backend/envelope';
import { collectionRows, isCollected, setCollected } from '@dev/backend/fixtures/collections';
import { changePostState } from '@dev/backend/fixtures/live_posts';
import { personalPosts, seedSuggestions } from '@dev/backend/fixtures/personal';
import {
  seedBalance,
  attentionRow,
  seedDynamicHome,
  seedHistory,
  articleOf,
  seedSearchAuthors,
  seedStatusList,
  seedVisitors,
} from '@dev/backend/fixtures/quorvel';
import { detailsPosts, knownPost } from '@dev/backend/fixtures/quorvel_details';
import { followedBy, followersOf, setFollowing } from '@dev/backend/fixtures/follows';
import { historyWithViews } from '@dev/backend/fixtures/views';
import { fansStatsOf, forViewer } from '@dev/backend/handlers/community_home';
import { demoSlice, demoStore, memberByToken } from '@dev/backend/store';

type Json = Record<string, unknown>;

/** How many batches of suggested members each viewer has asked for. */
const suggestionBatches = demoSlice('personal.suggestionBatches', () => new Map<number, number>());

function viewerOf(request: Request): number | null {
  const member = memberByToken(request.headers.get('token'));
  return typeof member?.userID === 'number' ? member.userID : null;
}

function num(value: string | null | FormDataEntryValue, fallback: number): number {
  const n = Number(value);
  return value === null || value === '' || Number.isNaN(n) ? fallback : n;
}

function pageOf<T>(rows: T[], query: URLSearchParams | FormData): T[] {
  const page = Math.max(1, num(query.get('page'), 1));
  const pageSize = Math.max(1, num(query.get('pageSize'), 15));
  return rows.slice((page - 1) * pageSize, page * pageSize);
}

/** The posts of the personal pages as they stand now; deleted ones are gone. */
function livePosts(): Json[] {
  return personalPosts().filter((p) => p.valid !== 0);
}

/** The signed-in member's profile edits over the seeded page record. */
function profileOf(owner: number): Json {
  const member = demoStore.members.find((m) => m.userID === owner);
  if (!member) return {};
  const picked: Json = {};
  for (const key of ['userName', 'signature', 'userImage', 'backgroundPicture'] as const) {
    if (typeof member[key] === 'string') picked[key] = member[key];
  }
  return picked;
}

/** Groups posts by month, then by day, newest first. */
function groupByDay(posts: Json[]): Json[] {
  const months = new Map<string, Map<string, Json[]>>();
  for (const post of posts) {
    const time = String(post.creatime);
    const month = time.slice(0, 7);
    const day = time.slice(0, 10);
    const days = months.get(month) ?? new Map<string, Json[]>();
    days.set(day, [...(days.get(day) ?? []), post]);
    months.set(month, days);
  }
  // Titles are parts of each post's creatime ("2026-12", "2026-12-10"), so a post's group can be found.
  return [...months].map(([title, days]) => ({
    type: 1,
    title,
    contents: null,
    contentList: [...days].map(([day, rows]) => ({
      type: 2,
      title: day,
      contents: rows,
      contentList: null,
    })),
  }));
}

const byTimeDesc = (a: Json, b: Json) => String(b.creatime).localeCompare(String(a.creatime));

/** The owner of the post named by the form, or the refusal to answer. */
async function ownPost(
  request: Request,
  read: () => Promise<URLSearchParams | FormData>,
): Promise<{ key: number; fields: URLSearchParams | FormData } | HttpResponse<Json>> {
  const viewer = viewerOf(request);
  if (viewer === null) return fail('请先登录');
  const fields = await read();
  const key = num(fields.get('detaisKeyID'), -1);
  const post = knownPost(key);
  if (!post) return fail('文章不存在');
  if (post.userID !== viewer) return fail('只能操作自己的文章');
  return { key, fields };
}

function statusList(viewer: number, query: URLSearchParams): Json {
  const seeded = seedStatusList(viewer);
  const mine = livePosts().filter((p) => p.userID === viewer);
  const inState = (...valid: number[]) =>
    mine.filter((p) => valid.includes(Number(p.valid))).sort(byTimeDesc);
  const pending = inState(-4);
  const failed = inState(-6);
  const down = inState(-3, 3);
  return {
    ...seeded,
    count: pending.length + failed.length,
    publishCount: inState(1).length,
    pendingReview: { pendingReviewCount: pending.length, pendingReview: pageOf(pending, query) },
    auditFailure: { auditFailureCount: failed.length, auditFailure: pageOf(failed, query) },
    obtained: {
      obtainedCount: down.length,
      limitAppeal: 120,
      obtained: pageOf(down, query),
    },
  };
}

/** Published posts whose title, text or blocks hold `word`: title hits first, each group newest first. */
function searchArticles(word: string): Json[] {
  const hit = (text: unknown) => typeof text === 'string' && text.includes(word);
  const newestFirst = (list: Json[]) => [...list].sort(byTimeDesc);
  const published = knownPostsPublished();
  const titled = published.filter((p) => hit(titleOf(p)));
  const elsewhere = published.filter(
    (p) =>
      !hit(titleOf(p)) &&
      (hit(p.contens) || ((p.hvAddressModels as Json[] | null) ?? []).some((b) => hit(b.text))),
  );
  return [...newestFirst(titled), ...newestFirst(elsewhere)];
}

function knownPostsPublished(): Json[] {
  return detailsPosts().filter((p) => p.valid === 1);
}

/** A post's title: its own, else its leading title block's text. */
function titleOf(post: Json): unknown {
  if (typeof post.title === 'string' && post.title !== '') return post.title;
  const first = ((post.hvAddressModels as Json[] | null) ?? [])[0];
  return first && Number(first.type) === 4 ? first.text : null;
}

export const handlers: HttpHandler[] = [
  // A member's page: the profile and their published posts by month and day, 15 posts a page.
  http.get(backEnd('/hv/dynamicHome.do'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const viewer = viewerOf(request);
    const asked = num(query.get('userID'), 0);
    const owner = asked === 0 ? viewer : asked;
    if (owner === null) return fail('无权访问，请先登录');
    const posts = livePosts()
      .filter((p) => p.userID === owner && p.valid === 1)
      .sort(byTimeDesc);
    const page = {
      ...seedDynamicHome(owner, viewer ?? 0),
      ...profileOf(owner),
      // The counts of the lists the page opens, as they stand now.
      fans: followersOf(owner).length,
      attention: followedBy(owner).length,
      collection: collectionRows(owner, knownPost).length,
      fansStats: owner === viewer ? 0 : fansStatsOf(viewer, owner),
      attentionStatus: owner === viewer ? null : fansStatsOf(viewer, owner),
      contents: groupByDay(pageOf(posts, query)),
    };
    return ok(page);
  }),
  http.get(backEnd('/hv/statuslist.do'), ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    return ok(statusList(viewer, new URL(request.url).searchParams));
  }),
  // Owner actions on any post of the member's: status 1 puts a taken-down post back online, 2 takes it down.
  http.post(backEnd('/hv/operationstatus.do'), async ({ request }) => {
    const own = await ownPost(request, () => request.formData());
    if (own instanceof HttpResponse) return own;
    const status = num(own.fields.get('status'), 0);
    if (status !== 1 && status !== 2) return fail('操作类型错误');
    changePostState(own.key, { valid: status === 1 ? 1 : 3 });
    return ok(null);
  }),
  http.post(backEnd('/hv/deletearticle.do'), async ({ request }) => {
    const own = await ownPost(request, () => request.formData());
    if (own instanceof HttpResponse) return own;
    changePostState(own.key, { deleted: true });
    return ok(null);
  }),
  http.get(backEnd('/hv/appeal.do'), async ({ request }) => {
    const own = await ownPost(request, async () => new URL(request.url).searchParams);
    if (own instanceof HttpResponse) return own;
    if ((own.fields.get('reportReason') ?? '') === '') return fail('请填写申诉理由');
    changePostState(own.key, { verify: 0 });
    return ok(null);
  }),

  http.get(backEnd('/hv/queryAttention.do'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const viewer = viewerOf(request);
    const userID = num(query.get('userID'), 0);
    if (viewer === null && userID === 0) return fail('请先登录');
    const owner = userID || (viewer ?? 0);
    const rows = followedBy(owner).map((id) =>
      withFollow(attentionRow(id, owner, viewer ?? 0), viewer),
    );
    return ok(pageOf(rows, query));
  }),
  http.get(backEnd('/hv/queryFans.do'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const viewer = viewerOf(request);
    const userID = num(query.get('userID'), 0);
    if (viewer === null && userID === 0) return fail('请先登录');
    const owner = userID || (viewer ?? 0);
    const rows = followersOf(owner).map((id, i) =>
      withFollow(attentionRow(id, owner, viewer ?? 0, i === 0 ? 1 : 0), viewer),
    );
    return ok(pageOf(rows, query));
  }),
  http.get(backEnd('/hv/queryAccess.do'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const rows = seedVisitors(viewer).map((row) => ({
      ...row,
      attentionStatus: fansStatsOf(viewer, Number(row.userID)),
    }));
    return ok(pageOf(rows, query));
  }),
  http.get(backEnd('/hv/randomAttention.do'), ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const batch = (suggestionBatches().get(viewer) ?? 0) + 1;
    suggestionBatches().set(viewer, batch);
    return ok(seedSuggestions(batch, viewer, (userID) => fansStatsOf(viewer, userID)));
  }),
  http.post(backEnd('/hv/oneClickAttention.do'), async ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const ids = String((await request.formData()).get('userIDs') ?? '')
      .split(',')
      .map(Number)
      .filter((id) => Number.isInteger(id) && id > 0 && id !== viewer);
    if (ids.length === 0) return fail('请选择要关注的用户');
    for (const id of ids) setFollowing(viewer, id, true);
    return ok(null);
  }),

  // searchType 0: authors and the first articles; 1: further articles; 2: members only.
  http.post(backEnd('/hv/search.do'), async ({ request }) => {
    const form = await request.formData();
    const viewerID = viewerOf(request);
    const viewer = viewerID ?? 0;
    const keyword = String(form.get('keyword') ?? '');
    const searchType = num(form.get('searchType'), 0);
    const word = keyword.trim();
    const articles =
      word === '' ? [] : searchArticles(word).map((p) => articleOf(forViewer(p, viewerID)));
    const authors = seedSearchAuthors(keyword, viewer).map((a) => ({
      ...a,
      attentionStatus: fansStatsOf(viewer, Number(a.userID)),
    }));
    if (searchType === 2) return ok({ authors: pageOf(authors, form) });
    return ok({
      articles: pageOf(articles, form),
      ...(searchType === 0 ? { authors } : {}),
    });
  }),

  http.get(backEnd('/hv/queryCollection.do'), ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    return ok(pageOf(collectionRows(viewer, knownPost), new URL(request.url).searchParams));
  }),
  // Toggles the viewer's collection of any post the demo knows; the answer is the new state.
  http.post(backEnd('/hv/collection.do'), async ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const key = num((await request.formData()).get('detailsKeyID'), -1);
    if (!knownPost(key)) return fail('文章不存在');
    const next = !isCollected(viewer, key);
    setCollected(viewer, key, next);
    return HttpResponse.json({ ...envelope(null), content: next ? 1 : 0 });
  }),
  http.get(backEnd('/hv/historyrecords.do'), ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const rows = historyWithViews(viewer, seedHistory(viewer), knownPost).map((entry) => {
      const member = entry.usermodel as Json | null;
      return member
        ? {
            ...entry,
            usermodel: { ...member, attentionStatus: fansStatsOf(viewer, Number(member.userID)) },
          }
        : entry;
    });
    return ok(pageOf(rows, new URL(request.url).searchParams));
  }),
  http.get(backEnd('/hv/balanceList.do'), ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const query = new URL(request.url).searchParams;
    const balance = seedBalance(viewer);
    return ok({ ...balance, rewards: pageOf((balance.rewards as Json[]) ?? [], query) });
  }),
];

/** A following or fans row with the follows made while the demo runs. */
function withFollow(row: Json, viewer: number | null): Json {
  const state = fansStatsOf(viewer, Number(row.followID));
  return {
    ...row,
    fansStats: row.fansStats == null ? null : state,
    fansStatus: state,
  };
}
