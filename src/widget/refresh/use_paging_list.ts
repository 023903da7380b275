import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage, isCancelled } from '@/api/api';
import type { IndicatorResult } from '@/widget/refresh/indicator';

/** Fetches one page (from 1); the signal is aborted when the answer is no longer wanted. */
export type PageFetcher<T> = (page: number, pageSize: number, signal: AbortSignal) => Promise<T[]>;

export type PagingStatus = 'loading' | 'error' | 'empty' | 'ready';

export interface PagingList<T> {
  items: T[];
  /** The last page whose rows are shown. */
  page: number;
  noMore: boolean;
  status: PagingStatus;
  /** Text of the last failure, null after a success. */
  error: string | null;
  /** Page 1 again; the list's header calls it. */
  refresh(): Promise<IndicatorResult>;
  /** The next page; an empty page steps back and marks the end. */
  loadMore(): Promise<IndicatorResult>;
}

export interface PagingOptions {
  pageSize?: number;
  /** Called with the failure text of a refresh or load that was not cancelled. */
  onError?: (message: string) => void;
  /** Start with a refresh on mount (default true). */
  auto?: boolean;
}

export const DEFAULT_PAGE_SIZE = 15;

/**
 * The shared paging state of list screens: page from 1, 15 a page, load-more
 * adds one page and steps back on an empty one, refresh returns to page 1,
 * and a failure keeps the rows already shown. A refresh started while a
 * load-more runs wins: the load-more is aborted and its answer dropped.
 */
export function usePagingList<T>(
  fetchPage: PageFetcher<T>,
  options: PagingOptions = {},
): PagingList<T> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  const [items, setItems] = useState<T[]>([]);
  const [page, setPage] = useState(1);
  const [noMore, setNoMore] = useState(false);
  const [status, setStatus] = useState<PagingStatus>('loading');
  const [error, setError] = useState<string | null>(null);

  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const onErrorRef = useRef(options.onError);
  onErrorRef.current = options.onError;
  const pageRef = useRef(1);
  const itemsRef = useRef<T[]>([]);
  const running = useRef<{
    kind: 'refresh' | 'load';
    controller: AbortController;
    promise: Promise<IndicatorResult>;
  } | null>(null);

  const fail = useCallback((reason: unknown): IndicatorResult => {
    const message = failureMessage(reason);
    setError(message);
    if (itemsRef.current.length === 0) setStatus('error');
    onErrorRef.current?.(message);
    return { success: false };
  }, []);

  const refresh = useCallback((): Promise<IndicatorResult> => {
    running.current?.controller.abort('refresh');
    const controller = new AbortController();
    const promise = (async (): Promise<IndicatorResult> => {
      try {
        const rows = await fetchRef.current(1, pageSize, controller.signal);
        if (controller.signal.aborted) return { success: true };
        pageRef.current = 1;
        itemsRef.current = rows;
        setPage(1);
        setItems(rows);
        setNoMore(false);
        setError(null);
        setStatus(rows.length === 0 ? 'empty' : 'ready');
        return { success: true, noMore: false };
      } catch (reason) {
        if (controller.signal.aborted || isCancelled(reason)) return { success: true };
        return fail(reason);
      } finally {
        if (running.current?.controller === controller) running.current = null;
      }
    })();
    running.current = { kind: 'refresh', controller, promise };
    return promise;
  }, [pageSize, fail]);

  const loadMore = useCallback((): Promise<IndicatorResult> => {
    // One request at a time: a load during a refresh or another load joins it.
    if (running.current) return running.current.promise;
    const controller = new AbortController();
    const next = pageRef.current + 1;
    const promise = (async (): Promise<IndicatorResult> => {
      try {
        const rows = await fetchRef.current(next, pageSize, controller.signal);
        if (controller.signal.aborted) return { success: true };
        if (rows.length === 0) {
          // The page stays where it was, so a later load asks for the same page again.
          setNoMore(true);
          return { success: true, noMore: true };
        }
        pageRef.current = next;
        itemsRef.current = [...itemsRef.current, ...rows];
        setPage(next);
        setItems(itemsRef.current);
        setError(null);
        setStatus('ready');
        return { success: true, noMore: false };
      } catch (reason) {
        if (controller.signal.aborted || isCancelled(reason)) return { success: true };
        return fail(reason);
      } finally {
        if (running.current?.controller === controller) running.current = null;
      }
    })();
    running.current = { kind: 'load', controller, promise };
    return promise;
  }, [pageSize, fail]);

  const auto = options.auto ?? true;
  useEffect(() => {
    if (auto) void refresh();
    return () => running.current?.controller.abort('dispose');
  }, [auto, refresh]);

  return { items, page, noMore, status, error, refresh, loadMore };
}
