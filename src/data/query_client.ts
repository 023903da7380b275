import {
  QueryClient,
  type FetchQueryOptions,
  type Query,
  type QueryKey,
} from '@tanstack/react-query';

import type { CancelToken } from '@/api/api';

/**
 * The module's one query client. Failures are shown with their text and a
 * retry the person taps, so nothing is retried or refetched behind their back.
 */
export function createQueryClient(): QueryClient {
  const ahead = new Map<string, AheadAnswer>();
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Covered screens stay mounted; a screen opened again asks afresh.
        staleTime: 0,
        // Except the first screen: the answer start-up asked for it is shown, not asked again.
        refetchOnMount: (query) => !takesAhead(ahead, query),
      },
      mutations: { retry: false },
    },
  });
  aheadAnswers.set(client, ahead);
  return client;
}

/** An answer asked before its screen was drawn, and the one screen's query that may take it. */
interface AheadAnswer {
  until: number;
  by?: object;
}

const aheadAnswers = new WeakMap<QueryClient, Map<string, AheadAnswer>>();

/** How long an answer asked at start-up waits for the screen it was asked for. */
const AHEAD_ANSWER_MS = 30_000;

/**
 * Whether the mount now checking `query` takes the answer asked ahead of it. The first
 * screen to subscribe does (again when the development double mount subscribes it a
 * second time); any other screen with the same data asks afresh, as usual.
 */
function takesAhead(ahead: Map<string, AheadAnswer>, query: Query): boolean {
  const mark = ahead.get(query.queryHash);
  if (!mark) return false;
  if (Date.now() > mark.until) {
    ahead.delete(query.queryHash);
    return false;
  }
  // The observer subscribing right now is the last one added; with none, a first draw looks.
  const subscribing = query.observers[query.observers.length - 1];
  if (!subscribing) return mark.by === undefined;
  mark.by ??= subscribing;
  return mark.by === subscribing;
}

/**
 * Offers the answer now held for `queryKey`, asked before its screen was drawn,
 * to the first mount of that screen. A screen already showing the query has it.
 */
export function keepForFirstMount(client: QueryClient, queryKey: QueryKey): void {
  const query = client.getQueryCache().find({ queryKey, exact: true });
  if (!query || query.getObserversCount() > 0) return;
  aheadAnswers.get(client)?.set(query.queryHash, { until: Date.now() + AHEAD_ANSWER_MS });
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
 * The query function of a read the start asks before its screen is drawn, run on a signal of
 * its own. A query's own signal is aborted when the last view of it leaves while it is on its
 * way: the screen's first mount (under the development double mount: mount, leave, mount) would
 * call off a request already sent and send it again. On this one the view that comes shares it.
 */
export function askedAhead<C extends { signal: AbortSignal }, R>(
  queryFn: (context: C) => R,
): (context: C) => R {
  // Built over the query's context without reading its signal: reading it is what lets a
  // leaving view call the request off.
  return (context) =>
    queryFn(Object.create(context, { signal: { value: new AbortController().signal } }) as C);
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
  const { queryFn } = options;
  await client.prefetchQuery(
    typeof queryFn === 'function' ? { ...options, queryFn: askedAhead(queryFn) } : options,
  );
  if (client.getQueryState(options.queryKey)?.status === 'success')
    keepForFirstMount(client, options.queryKey);
}
