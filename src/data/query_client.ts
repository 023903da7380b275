import { hashKey, QueryClient, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';

import type { CancelToken } from '@/api/api';

/**
 * The module's one query client. Failures are shown with their text and a
 * retry the person taps, so nothing is retried or refetched behind their back.
 */
export function createQueryClient(): QueryClient {
  const fresh = new Map<string, number>();
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Covered screens stay mounted; a screen opened again asks afresh. An answer asked
        // ahead of the first screen is kept for that screen's mount (see keepForFirstMount).
        staleTime: (query) =>
          Math.max(0, (fresh.get(query.queryHash) ?? 0) - query.state.dataUpdatedAt),
      },
      mutations: { retry: false },
    },
  });
  aheadAnswers.set(client, fresh);
  return client;
}

const aheadAnswers = new WeakMap<QueryClient, Map<string, number>>();

/** How long an answer asked at start-up, ahead of its screen, stays fresh for that screen. */
export const FIRST_MOUNT_FRESH_MS = 10_000;

/**
 * Marks the answer now held for `queryKey` as fresh for a short while, so the
 * first screen, whose data start-up asked before the screen was drawn, shows it
 * instead of asking again when it mounts. Later answers are stale at once again.
 */
export function keepForFirstMount(client: QueryClient, queryKey: QueryKey): void {
  aheadAnswers.get(client)?.set(hashKey(queryKey), Date.now() + FIRST_MOUNT_FRESH_MS);
}

/**
 * The API client's cancel token for a query's or a mutation's signal: aborting
 * the signal (the screen left, the key superseded) cancels the request.
 */
export function cancelTokenOf(signal: AbortSignal | undefined): CancelToken {
  const token = new AbortController();
  if (!signal) return token;
  if (signal.aborted) token.abort(signal.reason);
  else signal.addEventListener('abort', () => token.abort(signal.reason), { once: true });
  return token;
}

/**
 * Asks a query before its screen is drawn (the first screen at start-up); the
 * screen's own query with the same key then shows the answer instead of asking
 * again. A failure is left for the screen, which asks again and shows it.
 */
export async function prefetchForFirstMount(
  client: QueryClient,
  options: FetchQueryOptions<unknown, Error, unknown, QueryKey>,
): Promise<void> {
  await client.prefetchQuery(options);
  if (client.getQueryState(options.queryKey)?.status === 'success')
    keepForFirstMount(client, options.queryKey);
}
