import { http, type HttpHandler } from 'msw';

import { backEnd, ok } from '@dev/backend/envelope';
import { shortVideoPopularity } from '@dev/backend/fixtures/short_video';

// The short-video list itself is the post list ("/hv/list.do" with number 1, served with
// the community's likes and follows); its posts open through "/hv/content.do" like any other.
export const handlers: HttpHandler[] = [
  http.get(backEnd('/hv/querypopularity.do'), ({ request }) => {
    const key = Number(new URL(request.url).searchParams.get('number'));
    return ok(shortVideoPopularity(Number.isFinite(key) ? key : 0));
  }),
];
