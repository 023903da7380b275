import { http, type HttpHandler } from 'msw';

import { backEnd, ok } from '@dev/backend/envelope';

// Views counted by the video players, per block key, for the demo session.
const views = new Map<string, number>();

export const handlers: HttpHandler[] = [
  // A video block's view is counted once it has played; the answer carries the new count.
  http.post(backEnd('/hv/videoList.do'), ({ request }) => {
    const key = new URL(request.url).searchParams.get('number') ?? '';
    const count = (views.get(key) ?? 0) + 1;
    views.set(key, count);
    return ok(count);
  }),
];
