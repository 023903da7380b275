import { http, type HttpHandler } from 'msw';

import { backEnd, fail, ok } from '@dev/backend/envelope';
import { withLiveEdits } from '@dev/backend/fixtures/live_posts';
import { detailsPosts } from '@dev/backend/fixtures/quorvel_details';
import { shortVideoLinkedPosts, shortVideoPosts } from '@dev/backend/fixtures/short_video';
import { forViewer } from '@dev/backend/handlers/community_home';

type Json = Record<string, unknown>;

// The short-video list itself is the post list ("/hv/list.do" with number 1, served with
// the community's likes and follows); its posts open through "/hv/content.do" like any other.
export const handlers: HttpHandler[] = [
  // The popularity of a video block is its post's page views, as the cards and the player show them.
  http.get(backEnd('/hv/querypopularity.do'), ({ request }) => {
    const key = Number(new URL(request.url).searchParams.get('number'));
    const holds = (p: Json) =>
      ((p.hvAddressModels as Json[] | null) ?? []).some(
        (b) => Number(b.type) === 0 && Number(b.addressKeyID) === key,
      );
    // The short videos first: every card of the square asks.
    const post =
      withLiveEdits([...shortVideoPosts(), ...shortVideoLinkedPosts()]).find(holds) ??
      detailsPosts().find(holds);
    if (!post) return fail('视频不存在');
    return ok({ pageview: Number(forViewer(post, null).pageview ?? 0) });
  }),
];
