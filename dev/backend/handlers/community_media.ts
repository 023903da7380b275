import { http, type HttpHandler } from 'msw';

import { backEnd, ok } from '@dev/backend/envelope';
import { demoSlice } from '@dev/backend/store';

type Json = Record<string, unknown>;

/** Views counted by the video players while the demo runs, by video block key. */
const views = demoSlice('community.videoViews', () => new Map<string, number>());

/** The views counted for the post's video blocks: its popularity grows by them. */
export function viewsOfPost(post: Json): number {
  const counted = views();
  if (counted.size === 0) return 0;
  let sum = 0;
  for (const block of (post.hvAddressModels as Json[] | null | undefined) ?? []) {
    if (Number(block.type) === 0) sum += counted.get(String(block.addressKeyID)) ?? 0;
  }
  return sum;
}

export const handlers: HttpHandler[] = [
  // A video block's view is counted once it has played; the answer carries the new count.
  http.post(backEnd('/hv/videoList.do'), ({ request }) => {
    const key = new URL(request.url).searchParams.get('number') ?? '';
    const count = (views().get(key) ?? 0) + 1;
    views().set(key, count);
    return ok(count);
  }),
];
