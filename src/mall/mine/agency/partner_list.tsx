import { BackToTopButton, useBackToTopShown } from '@/widget/back_to_top';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';

import { failureMessage, type ApiResponse } from '@/api/api';
import {
  emptyView,
  failureView,
  loadingView,
  refreshOrLoad,
  useScreenSize,
} from '@/mall/mine/agency/branch/branch_widgets';
import { ToastUtil } from '@/util/toast_util';
import { defaultTvlLogoWidget } from '@/widget/custom_widget';
import type { IndicatorResult } from '@/widget/refresh/indicator';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';

import styles from './partner_list.module.css';

/** The envelope of a partner list: rows in `content`, the failure text in `error`. */
export interface ListRecord<R> {
  error?: string | null;
  content?: R[] | null;
}

export interface PartnerListOptions<E extends ListRecord<R>, R> {
  /** Sends the page's request with the list's own cancel token. */
  fetch: (page: number, cancelToken: AbortController) => Promise<ApiResponse>;
  read: (data: unknown) => E;
  failed: (message: string) => E;
  /** Runs first on every answer (the goods tab reads the server clock here). */
  onAnswer?: (response: ApiResponse) => void;
  /** Compare the list's own page number instead of the one the request carried. */
  ownPage?: boolean;
  /** Take the page number back by one after a failure. */
  lowerPageOnFailure?: boolean;
  /** Log line of a failure; null writes none. */
  logName?: string | null;
}

export interface PartnerList<E, R> {
  record: E | null;
  loaded: boolean;
  rows: R[];
  page: () => number;
  getList: (more: boolean) => Promise<IndicatorResult>;
  /** Starts a refresh as a pull would, header included. */
  refresh: () => void;
  listRef: React.RefObject<RefreshListHandle | null>;
  loads: React.RefObject<number>;
}

/** True for an envelope the back end accepted: its `error` is exactly the empty text. */
export function isLoaded(record: { error?: string | null } | null | undefined): boolean {
  return record != null && record.error === '';
}

/**
 * The shared paging of the partner lists: page 1 on refresh, one more on
 * load-more; an empty later page steps back and keeps the rows; a failure
 * replaces the rows by the error view.
 */
export function usePartnerList<E extends ListRecord<R>, R>(
  options: PartnerListOptions<E, R>,
): PartnerList<E, R> {
  const [record, setRecord] = useState<E | null>(null);
  // The record grows in place, so a load-more redraws through this counter.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const recordRef = useRef<E | null>(null);
  const pageRef = useRef(0);
  const tokenRef = useRef<AbortController>(new AbortController());
  const listRef = useRef<RefreshListHandle | null>(null);
  const loads = useRef(0);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  useEffect(() => {
    const token = new AbortController();
    tokenRef.current = token;
    return () => token.abort('dispose');
  }, []);

  const getList = useCallback(async (more: boolean): Promise<IndicatorResult> => {
    const opts = optionsRef.current;
    loads.current += 1;
    const token = tokenRef.current;
    pageRef.current = more ? pageRef.current + 1 : 1;
    try {
      const response = await opts.fetch(pageRef.current, token);
      opts.onAnswer?.(response);
      const page = opts.ownPage ? pageRef.current : Number(response.request.queryParameters.page);
      const answer = opts.read(response.data);
      const current = recordRef.current;
      if (page > 1 && current !== null) {
        const rows = answer.content ?? [];
        if (rows.length === 0) pageRef.current -= 1;
        // Appended in place: the record grows and stays the same object.
        else current.content = [...(current.content ?? []), ...rows];
      } else {
        recordRef.current = answer;
      }
      if (!token.signal.aborted) {
        setRecord(recordRef.current);
        redraw();
      }
      return { success: true, noMore: false };
    } catch (error) {
      if (token.signal.aborted) return {};
      const message = failureMessage(error);
      if (opts.logName !== null) console.log(`${opts.logName ?? '_getList'} ${message}`);
      ToastUtil.toast(message);
      if (opts.lowerPageOnFailure) pageRef.current -= 1;
      recordRef.current = opts.failed(message);
      setRecord(recordRef.current);
      return { success: false };
    }
  }, []);

  const refresh = useCallback(() => {
    refreshOrLoad(listRef.current, loads, () => getList(false));
  }, [getList]);

  const loaded = isLoaded(record);
  return {
    record,
    loaded,
    rows: loaded ? (record?.content ?? []) : [],
    page: () => pageRef.current,
    getList,
    refresh,
    listRef,
    loads,
  };
}

/** The list area of a partner list: first-load, error, rows, empty, logo, back-to-top. */
export function PartnerListView<E extends ListRecord<R>, R>(props: {
  list: PartnerList<E, R>;
  buildItem: (row: R, index: number) => ReactNode;
  testId?: string;
}) {
  const { list, buildItem, testId } = props;
  const { width, height } = useScreenSize();
  const { listRef } = list;
  const listScroller = useCallback(() => listRef.current?.scrollElement() ?? null, [listRef]);
  const backToTop = useBackToTopShown(listScroller, height);

  const { getList } = list;
  // The first refresh runs when the list is first shown.
  const { refresh } = list;
  useEffect(() => {
    refresh();
  }, [refresh]);

  const jumpToTop = () => {
    const el = listRef.current?.scrollElement();
    if (el) el.scrollTop = 0;
  };

  let body: ReactNode;
  if (list.record === null) body = loadingView(width);
  else if (!list.loaded) body = failureView(width, list.record.error ?? '', list.refresh);
  else
    body = (
      <>
        {list.rows.length > 0
          ? list.rows.map((row, index) => buildItem(row, index))
          : emptyView(width)}
        {defaultTvlLogoWidget({ margin: {} })}
      </>
    );

  return (
    <div className={styles.listBox} data-testid={testId}>
      <RefreshList
        ref={listRef}
        onRefresh={() => getList(false)}
        onLoad={list.loaded ? () => getList(true) : null}
      >
        {body}
      </RefreshList>
      <BackToTopButton shown={backToTop} onTap={jumpToTop} />
    </div>
  );
}
