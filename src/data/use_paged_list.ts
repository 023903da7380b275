import {
  hashKey,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureMessage, isCancelled } from '@/api/api';

import {
  askPage,
  DEFAULT_PAGE_SIZE,
  nextPageParamFor,
  pagedKey,
  type EmptyPageRule,
  type LoadOutcome,
  type Page,
  type PageFetcher,
} from '@/data/paged_query';

export {
  DEFAULT_PAGE_SIZE,
  prefetchPagedList,
  type EmptyPageRule,
  type PageAnswer,
  type PageFetcher,
} from '@/data/paged_query';

type PagedStatus = 'loading' | 'error' | 'empty' | 'ready';

export interface PagedListOptions<T, M = unknown> {
  /** The list and its parameters (sort, filter, keyword, month): an older key's answer never shows. */
  queryKey: QueryKey;
  fetchPage: PageFetcher<T, M>;
  /** The list's own rule for the load-more after an empty page. */
  emptyPage: EmptyPageRule;
  pageSize?: number;
  enabled?: boolean;
  /** Called with the text of every failure that was not a cancellation (screens toast it). */
  onError?: (message: string) => void;
}

export interface PagedList<T, M = unknown> {
  /** The rows of every page shown, in order. */
  items: readonly T[];
  status: PagedStatus;
  /** Text of the last failure of page 1 (with no rows: the failure view's text). */
  error: string | null;
  /** Text of a failed later page: the rows stay, the footer offers `retry`. */
  loadMoreError: string | null;
  /**
   * The last page answered empty: the footer says so and nothing is asked by
   * itself; the next `loadMore` (a new scroll to the end, a pull) still asks,
   * as `emptyPage` says.
   */
  noMore: boolean;
  /** The last page whose rows are shown (0 before any). */
  page: number;
  /** Page 1's extra answer, if the fetcher gave one. */
  firstMeta: M | undefined;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  /** Page 1 again, dropping later pages; a running load-more is cancelled and its answer dropped. */
  refresh(): Promise<LoadOutcome>;
  /**
   * The next page; after an empty later page, as `emptyPage` says; after an
   * empty page 1, page 2. One request at a time.
   */
  loadMore(): Promise<LoadOutcome>;
  /** Retries what failed: page 1, or the later page. */
  retry(): Promise<LoadOutcome>;
  /** Rewrites the rows held (return null to drop one), e.g. after a delete or an edit. */
  updateRows(change: (row: T) => T | null): void;
}

/**
 * The module's paged list on TanStack Query: pages from 1 of `pageSize`,
 * load-more adds one; after an empty page the next `loadMore` asks the same
 * page again or the next one, by the list's `emptyPage` rule (never in a
 * loop: only when called); refresh returns to page 1, a failed later page
 * keeps the rows.
 */
export function usePagedList<T, M = unknown>(options: PagedListOptions<T, M>): PagedList<T, M> {
  const { fetchPage, enabled = true, emptyPage } = options;
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  const client = useQueryClient();
  const queryKey = useStableKey(pagedKey(options.queryKey, pageSize));

  const query = useInfiniteQuery<
    Page<T, M>,
    Error,
    InfiniteData<Page<T, M>, number>,
    QueryKey,
    number
  >({
    queryKey,
    enabled,
    initialPageParam: 1,
    // The key holds every value the fetcher asks with, so any render's fetcher for it will do.
    queryFn: ({ pageParam, signal }) => askPage(fetchPage, pageParam, pageSize, signal),
    getNextPageParam: nextPageParamFor(emptyPage),
  });

  const pages = query.data?.pages;
  const items = useMemo(() => (pages ?? []).flatMap((p) => p.rows), [pages]);
  const lastPage = pages?.[pages.length - 1];
  const noMore = lastPage != null && lastPage.rows.length === 0;
  const shownPage = [...(pages ?? [])].reverse().find((p) => p.rows.length > 0)?.page ?? 0;

  const { onError } = options;
  // Each failure is reported once, also when the hook re-renders or mounts twice.
  const reported = useRef(0);
  useEffect(() => {
    const at = query.errorUpdatedAt;
    if (!query.error || at === reported.current || isCancelled(query.error)) return;
    reported.current = at;
    onError?.(failureMessage(query.error));
  }, [query.error, query.errorUpdatedAt, onError]);

  const { fetchNextPage, refetch } = query;
  const outcome = useCallback(
    (result: { isError: boolean; data?: InfiniteData<Page<T, M>, number> }): LoadOutcome => {
      const held = result.data?.pages;
      const last = held?.[held.length - 1];
      return { success: !result.isError, noMore: last != null && last.rows.length === 0 };
    },
    [],
  );

  const refresh = useCallback(async (): Promise<LoadOutcome> => {
    await client.cancelQueries({ queryKey, exact: true });
    client.setQueryData<InfiniteData<Page<T, M>, number>>(queryKey, (held) =>
      held && held.pages.length > 1
        ? { pages: held.pages.slice(0, 1), pageParams: held.pageParams.slice(0, 1) }
        : held,
    );
    return outcome(await refetch());
  }, [client, queryKey, refetch, outcome]);

  const loadMore = useCallback(async (): Promise<LoadOutcome> => {
    const state = client.getQueryState(queryKey);
    if (!state || state.fetchStatus !== 'idle') return { success: true };
    const held = client.getQueryData<InfiniteData<Page<T, M>, number>>(queryKey);
    if (!held || held.pages.length === 0) return outcome(await refetch());
    const last = held.pages[held.pages.length - 1];
    // After an empty page 1 a load-more asks page 2 and adds to what page 1 brought; only a
    // refresh asks page 1 again.
    if (last && last.rows.length === 0 && held.pages.length > 1) {
      if (emptyPage === 'askSameAgain') {
        // Step back over the empty page, so the same page is asked again.
        client.setQueryData<InfiniteData<Page<T, M>, number>>(queryKey, {
          pages: held.pages.slice(0, -1),
          pageParams: held.pageParams.slice(0, -1),
        });
      }
    }
    return outcome(await fetchNextPage({ cancelRefetch: false }));
  }, [client, queryKey, refetch, fetchNextPage, outcome, emptyPage]);

  const retry = useCallback(
    () => (query.isFetchNextPageError ? loadMore() : refresh()),
    [query.isFetchNextPageError, loadMore, refresh],
  );

  const updateRows = useCallback(
    (change: (row: T) => T | null) => {
      const changed = (p: Page<T, M>): Page<T, M> => ({
        ...p,
        rows: p.rows.flatMap((row) => {
          const next = change(row);
          return next == null ? [] : [next];
        }),
      });
      const held = client.getQueryData<InfiniteData<Page<T, M>, number>>(queryKey);
      client.setQueryData<InfiniteData<Page<T, M>, number>>(queryKey, (was) =>
        was ? { ...was, pages: was.pages.map(changed) } : was,
      );
      // A page still loading was asked over the pages held when it started, and its answer
      // brings those back unchanged: once it has come, the change is made on them again.
      const cache = client.getQueryCache();
      const query = cache.find({ queryKey, exact: true });
      if (!held || query?.state.fetchStatus !== 'fetching') return;
      const count = query.state.dataUpdateCount;
      const unsubscribe = cache.subscribe((event) => {
        if (event.query !== query || query.state.fetchStatus === 'fetching') return;
        unsubscribe();
        // A failed or cancelled page left the changed pages in place.
        if (query.state.dataUpdateCount === count) return;
        client.setQueryData<InfiniteData<Page<T, M>, number>>(queryKey, (was) =>
          was
            ? {
                ...was,
                pages: was.pages.map((p, i) => (i < held.pages.length ? changed(p) : p)),
              }
            : was,
        );
      });
    },
    [client, queryKey],
  );

  const firstError = query.error && !query.isFetchNextPageError ? query.error : null;
  const status: PagedStatus =
    query.data === undefined
      ? query.isError
        ? 'error'
        : 'loading'
      : items.length > 0
        ? 'ready'
        : firstError
          ? 'error'
          : 'empty';

  return {
    items,
    status,
    error: firstError ? failureMessage(firstError) : null,
    loadMoreError: query.isFetchNextPageError && query.error ? failureMessage(query.error) : null,
    noMore,
    page: shownPage,
    firstMeta: pages?.[0]?.meta,
    isRefreshing: query.isFetching && !query.isFetchingNextPage,
    isLoadingMore: query.isFetchingNextPage,
    refresh,
    loadMore,
    retry,
    updateRows,
  };
}

/**
 * The same key object for as long as its contents stay the same (compared as
 * TanStack Query compares keys), so the callbacks made over it stay the same too.
 */
function useStableKey(key: QueryKey): QueryKey {
  const [held, setHeld] = useState(key);
  const same = hashKey(held) === hashKey(key);
  if (!same) setHeld(key);
  return same ? held : key;
}
