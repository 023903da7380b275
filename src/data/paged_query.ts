import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { askedAhead, keepForFirstMount } from '@/data/query_client';

// The paged list's query, apart from its React hook: the start-up asks a first screen's
// page 1 with it before React has loaded.

export const DEFAULT_PAGE_SIZE = 15;

/**
 * How a refresh or a load of more rows ended, in the shape a refresh list takes it (its
 * `IndicatorResult`): the data layer answers the list without knowing the widget.
 */
export interface LoadOutcome {
  success?: boolean;
  noMore?: boolean;
}

/** One page's answer: its rows, and whatever else the page carried (totals, a header record). */
export interface PageAnswer<T, M = unknown> {
  rows: readonly T[];
  meta?: M;
}

/** Fetches one page (from 1) on the query's signal. */
export type PageFetcher<T, M = unknown> = (
  page: number,
  pageSize: number,
  signal: AbortSignal,
) => Promise<readonly T[] | PageAnswer<T, M>>;

/**
 * What a list asks after a page came back empty, as each list's own rule has
 * it: `askSameAgain` steps the page back, so the next load-more asks the same
 * page once more (new rows may have come); `askNextPage` never steps back, so
 * the next load-more asks the page after the empty one.
 */
export type EmptyPageRule = 'askSameAgain' | 'askNextPage';

/** What identifies a paged list's query and how its pages are asked. */
interface PagedQueryOptions<T, M = unknown> {
  /** The list and its parameters (sort, filter, keyword, month): an older key's answer never shows. */
  queryKey: QueryKey;
  fetchPage: PageFetcher<T, M>;
  /** The list's own rule for the load-more after an empty page. */
  emptyPage: EmptyPageRule;
  pageSize?: number;
}

export type Page<T, M> = { rows: readonly T[]; meta: M | undefined; page: number };

export const pagedKey = (queryKey: QueryKey, pageSize: number): QueryKey => [
  ...queryKey,
  { pageSize },
];

export async function askPage<T, M>(
  fetchPage: PageFetcher<T, M>,
  page: number,
  pageSize: number,
  signal: AbortSignal,
): Promise<Page<T, M>> {
  const answer = await fetchPage(page, pageSize, signal);
  const rows = isRowList(answer) ? answer : (answer.rows ?? []);
  return { rows, meta: isRowList(answer) ? undefined : answer.meta, page };
}

// `Array.isArray` narrows to a writable list only.
function isRowList<T, M>(answer: readonly T[] | PageAnswer<T, M>): answer is readonly T[] {
  return Array.isArray(answer);
}

// After an empty later page `askSameAgain` has no next page: `loadMore` first steps back over
// it. Page 1 is never stepped back over: after an empty page 1 the next page is 2.
export const nextPageParamFor =
  (rule: EmptyPageRule) =>
  (last: Page<unknown, unknown>): number | undefined =>
    last.rows.length === 0 && rule === 'askSameAgain' && last.page > 1 ? undefined : last.page + 1;

/**
 * Asks page 1 of a paged list before its screen is drawn (the first screen at
 * start-up); the screen's `usePagedList` with the same key and fetcher then
 * shows that answer instead of asking again. A failure is left for the screen,
 * which asks again and shows it.
 */
export async function prefetchPagedList<T, M = unknown>(
  client: QueryClient,
  options: PagedQueryOptions<T, M>,
): Promise<void> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  const queryKey = pagedKey(options.queryKey, pageSize);
  await client.prefetchInfiniteQuery({
    queryKey,
    initialPageParam: 1,
    queryFn: askedAhead(({ pageParam, signal }) =>
      askPage(options.fetchPage, pageParam as number, pageSize, signal),
    ),
    getNextPageParam: nextPageParamFor(options.emptyPage),
  });
  if (client.getQueryState(queryKey)?.status === 'success') keepForFirstMount(client, queryKey);
}
