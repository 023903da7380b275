import { http, HttpResponse, type HttpHandler } from 'msw';

import { backEnd, envelope, fail, ok } from '@dev/backend/envelope';
import { isCollected } from '@dev/backend/fixtures/collections';
import { communityCarousel, communityFeed } from '@dev/backend/fixtures/community_home';
import { withLiveEdits } from '@dev/backend/fixtures/live_posts';
import { followStateNow, isFollowing, setFollowing } from '@dev/backend/fixtures/follows';
import { seedCategories, seedOpenSmallVideo } from '@dev/backend/fixtures/quorvel';
import { knownPost } from '@dev/backend/fixtures/quorvel_details';
import { shortVideoPosts } from '@dev/backend/fixtures/short_video';
import { commentCountOf } from '@dev/backend/handlers/comments';
import { viewsOfPost } from '@dev/backend/handlers/community_media';
import { demoSlice, memberByToken } from '@dev/backend/store';

type Json = Record<string, unknown>;

/** Likes made or undone while the demo runs, by "viewer:post". */
const likes = demoSlice('community.likes', () => new Map<string, boolean>());

function viewerOf(request: Request): number | null {
  const member = memberByToken(request.headers.get('token'));
  return typeof member?.userID === 'number' ? member.userID : null;
}

/** The viewer's follow state towards `author` now. */
export function fansStatsOf(viewer: number | null, author: number): number {
  return followStateNow(viewer, author);
}

/**
 * A post as the viewer sees it: their like, follow and collection state and
 * the counts that go with them, comments as the demo holds them now and the
 * views its videos were played, so a card agrees with the post's page, the
 * collection list and the short video's popularity.
 */
export function forViewer(post: Json, viewer: number | null): Json {
  const key = `${viewer}:${String(post.detaisKeyID)}`;
  const seededLike = viewer !== null && Number(post.goodStatus ?? 0) >= 1;
  const liked = likes().get(key) ?? seededLike;
  const goodNumber = Number(post.goodNumber ?? 0) + (liked === seededLike ? 0 : liked ? 1 : -1);
  const views = viewsOfPost(post);
  return {
    ...post,
    goodStatus: liked ? 1 : 0,
    goodNumber,
    fansStats: fansStatsOf(viewer, Number(post.userID)),
    collectionStats: isCollected(viewer, Number(post.detaisKeyID)) ? 1 : 0,
    commentNumber: commentCountOf(Number(post.detaisKeyID)),
    ...(views > 0
      ? {
          pageview: Number(post.pageview ?? 0) + views,
          pageviews: Number(post.pageviews ?? 0) + views,
        }
      : {}),
  };
}

function num(value: string | null, fallback: number): number {
  const n = Number(value);
  return value === null || value === '' || Number.isNaN(n) ? fallback : n;
}

export const handlers: HttpHandler[] = [
  http.get(backEnd('/hv/getCategory.do'), () => ok(seedCategories())),
  http.get(backEnd('/hv/opensmallvideo.do'), () => ok(seedOpenSmallVideo())),
  http.get(backEnd('/hv/playImage.do'), ({ request }) => {
    const categoryID = num(new URL(request.url).searchParams.get('categoryID'), -1);
    return ok(communityCarousel(categoryID));
  }),
  // Pages of one category's posts: page from 1, pageSize 15, filtered by keyword when one is given.
  http.post(backEnd('/hv/list.do'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const page = Math.max(1, num(query.get('page'), 1));
    const pageSize = Math.max(1, num(query.get('pageSize'), 15));
    const keyword = query.get('keyword') ?? '';
    const viewer = viewerOf(request);
    const categoryKeyID = num(query.get('categoryKeyID'), -1);
    // number 1 asks for the short-video feed; the category feed holds the demo's new posts.
    const source =
      query.get('number') === '1'
        ? withLiveEdits(shortVideoPosts()).filter((p) => p.valid === 1)
        : communityFeed(categoryKeyID);
    const posts = source.filter((p) =>
      keyword === '' ? true : JSON.stringify(p.hvAddressModels ?? '').includes(keyword),
    );
    const rows = posts
      .slice((page - 1) * pageSize, page * pageSize)
      .map((p) => forViewer(p, viewer));
    return ok(rows);
  }),
  http.post(backEnd('/hv/like.do'), async ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const form = await request.formData();
    const detaisKeyID = Number(form.get('detaisKeyID'));
    const post = knownPost(detaisKeyID);
    if (!post) return fail('文章不存在');
    const key = `${viewer}:${detaisKeyID}`;
    const before = forViewer(post, viewer);
    likes().set(key, before.goodStatus !== 1);
    return ok(forViewer(post, viewer));
  }),
  // Toggles the follow: a followed author is unfollowed, anyone else followed (both ways when they follow back).
  http.post(backEnd('/hv/attention.do'), async ({ request }) => {
    const viewer = viewerOf(request);
    if (viewer === null) return fail('请先登录');
    const form = await request.formData();
    const author = Number(form.get('userIDs'));
    if (author === viewer) return fail('不能关注自己');
    setFollowing(viewer, author, !isFollowing(viewer, author));
    return HttpResponse.json({ ...envelope(null), content: fansStatsOf(viewer, author) });
  }),
];
