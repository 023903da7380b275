import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { BaseApi } from '@/api/apiset/base_api';
import { MallApi } from '@/api/apiset/mall_api';
import { fetchStrict } from '@/data/fetch_record';
import { useFailureToast } from '@/data/use_failure_toast';
import { usePagedList, type PagedList } from '@/data/use_paged_list';
import { LocalStorage } from '@/local/local_storage';
import { GoodsListEntity, type GoodsListContent } from '@/model/common/goods_list_entity';
import { AdvListEntity } from '@/model/mall/adv_list_entity';
import type { MerchantTypeListEntityContent } from '@/model/mall/merchant_type_list_entity';
import {
  SystemGoodsTypeListEntity,
  type SystemGoodsTypeListContent,
} from '@/model/mall/system_goods_type_list_entity';
import { ToastUtil } from '@/util/toast_util';
import { TextEditingController } from '@/widget/search_text_field_widget';

import { errorRecord, joinTypeIds, serverTimeOffset, withoutHiddenTypes } from './goods_list_rules';

/** The fields of the goods list page that its body, cards and drawers read and change. */
export interface GoodsListTypeFields {
  advList: AdvListEntity | null;
  goodsTypeList: SystemGoodsTypeListEntity | null;
  saleType: number;
  sort: string;
  order: string | null;
  /** The keyword of the last search (not what the field holds while typing). */
  keyword: string;
  /** Search mode: a search was made, so goods are asked for. */
  searched: boolean;
  historyList: string[] | null;
  selectedSystemTypes: SystemGoodsTypeListContent[];
  /** No operation adds to it; its ids still travel as `subDIYTypeIds`. */
  selectedMerchantTypes: MerchantTypeListEntityContent[];
  gridMode: boolean;
  serverTimeOffset: number;
}

/** Where the end drawer's own type request stands. */
export type TypeTreeRequest =
  | { status: 'loading' }
  | { status: 'failed'; text: string }
  | { status: 'done' };

export interface GoodsListTypeState {
  /** The page's choices; a change followed by `reload` asks for the goods they select. */
  fields: GoodsListTypeFields;
  /** Changes on every redraw of the page. */
  build: number;
  redraw(): void;
  /** Page 1 for the current choices (asked again when they did not change), then a scroll to the top. */
  reload(): void;
  /** Counts the reloads whose goods have been drawn, for the scroll to the first goods. */
  reloaded: number;
  goods: PagedList<GoodsListContent>;
  searchController: TextEditingController;
  /** The adverts and sub-types again (pages without a sale type). */
  refreshExtras(): void;
  saveKeyword(keyword: string): void;
  removeKeyword(keyword: string): void;
  clearHistory(): void;
  typeTree: TypeTreeRequest;
}

const keys = {
  goods: (params: object) => ['mall', 'goodsByType', params] as const,
  clock: (params: object) => ['mall', 'goodsByType', 'clock', params] as const,
  adv: ['mall', 'goodsByType', 'adv'] as const,
  byParent: ['mall', 'goodsByType', 'typesByParent'] as const,
  tree: ['mall', 'goodsByType', 'typeTree'] as const,
  history: ['mall', 'searchHistory', null] as const,
};

/**
 * The state of the goods list page. The goods are one list per choice of
 * sale type, sort, types and keyword, so an answer for an older choice never
 * shows; leaving the page aborts its requests.
 */
export function useGoodsListTypeState(options: {
  saleType: number | null;
  searchMode: boolean;
}): GoodsListTypeState {
  const { saleType, searchMode } = options;
  const hasSaleType = saleType != null;
  const client = useQueryClient();
  const [build, redraw] = useReducer((n: number) => n + 1, 0);
  const fields = useRef<GoodsListTypeFields>({
    advList: null,
    goodsTypeList: null,
    saleType: saleType ?? 0,
    sort: '',
    order: null,
    keyword: '',
    searched: false,
    historyList: null,
    selectedSystemTypes: [],
    selectedMerchantTypes: [],
    gridMode: false,
    serverTimeOffset: 0,
  }).current;
  const searchController = useMemo(() => new TextEditingController(), []);

  const params = {
    saleType: fields.saleType,
    sort: fields.sort,
    order: fields.order,
    typeID: null,
    merchantId: null,
    subTypeIds: joinTypeIds(fields.selectedSystemTypes),
    subDIYTypeIds: joinTypeIds(fields.selectedMerchantTypes),
    keyword: fields.keyword,
    tag: 0,
  };
  const goods = usePagedList<GoodsListContent>({
    queryKey: keys.goods(params),
    emptyPage: 'askNextPage',
    enabled: !searchMode || fields.searched,
    fetchPage: async (page, _pageSize, signal) => {
      const answer = await fetchStrict(
        GoodsListEntity,
        (cancelToken) => MallApi.findGoodsInfoListByType(page, { ...params, cancelToken }),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? [];
    },
    onError: (text) => ToastUtil.toast(text),
  });

  // The server clock for the countdowns, read once the goods of a choice have come.
  const clock = useQuery({
    queryKey: keys.clock(params),
    enabled: goods.status === 'ready' || goods.status === 'empty',
    queryFn: async ({ signal }) => {
      const response = await BaseApi.getTypeBySystemInfo(0);
      if (signal.aborted) return null;
      return serverTimeOffset(response.headers['date'], Date.now());
    },
  });
  if (clock.data != null) fields.serverTimeOffset = clock.data;

  const adv = useQuery({
    queryKey: keys.adv,
    enabled: !hasSaleType,
    queryFn: ({ signal }) =>
      fetchStrict(AdvListEntity, (cancelToken) => MallApi.getAdv(null, { cancelToken }), signal, {
        content: 'optional',
      }),
  });
  useFailureToast(adv.error, adv.errorUpdatedAt);
  fields.advList = adv.isError ? errorRecord(AdvListEntity, adv.error) : (adv.data ?? null);

  const byParent = useQuery({
    queryKey: keys.byParent,
    enabled: !hasSaleType,
    queryFn: ({ signal }) =>
      fetchStrict(
        SystemGoodsTypeListEntity,
        (cancelToken) => MallApi.getGoodsTypeByParent({ cancelToken }),
        signal,
        { content: 'optional' },
      ),
  });
  useFailureToast(byParent.error, byParent.errorUpdatedAt);

  // The end drawer's type tree: while none is held, each redraw of the page
  // asks for it again (the query runs one request at a time); once held it
  // is never asked for again.
  const tree = useQuery({
    queryKey: keys.tree,
    enabled: hasSaleType,
    staleTime: Infinity,
    queryFn: async ({ signal }) =>
      withoutHiddenTypes(
        await fetchStrict(
          SystemGoodsTypeListEntity,
          (cancelToken) => MallApi.getGoodsTypeList({ cancelToken }),
          signal,
          { content: 'optional' },
        ),
      ),
  });
  const { refetch: refetchTree, isError: treeFailed, isFetching: treeFetching } = tree;
  useEffect(() => {
    if (treeFailed && !treeFetching) void refetchTree();
    // Each redraw of the page is a new chance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [build]);
  const typeTree: TypeTreeRequest = tree.data
    ? { status: 'done' }
    : tree.isError && !tree.isFetching
      ? { status: 'failed', text: String(tree.error) }
      : { status: 'loading' };

  if (hasSaleType) fields.goodsTypeList = tree.data ?? null;
  else
    fields.goodsTypeList = byParent.isError
      ? errorRecord(SystemGoodsTypeListEntity, byParent.error)
      : (byParent.data ?? null);

  const history = useQuery({
    queryKey: keys.history,
    enabled: searchMode,
    queryFn: async () => {
      const list = await LocalStorage.getMerchantSearchHistory(null);
      return list == null ? null : [...list].reverse();
    },
  });
  fields.historyList = history.data ?? null;
  const rereadHistory = useCallback(
    () => void client.invalidateQueries({ queryKey: keys.history }),
    [client],
  );

  // A reload with unchanged choices asks page 1 again; changed choices are a new list.
  const [reloads, bumpReload] = useReducer((n: number) => n + 1, 0);
  const [reloaded, setReloaded] = useState(0);
  const keyText = JSON.stringify(params);
  const lastReloadKey = useRef(keyText);
  const { refresh } = goods;
  useEffect(() => {
    if (reloads === 0) return;
    const same = lastReloadKey.current === keyText;
    lastReloadKey.current = keyText;
    if (same) void refresh().then(() => setReloaded((n) => n + 1));
    // The scroll waits for the new list's goods (below).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reloads]);
  const settledKey = goods.status === 'loading' ? null : keyText;
  useEffect(() => {
    if (reloads > 0 && settledKey != null) setReloaded((n) => n + 1);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settledKey]);
  const reload = useCallback(() => {
    redraw();
    bumpReload();
  }, []);

  const { refetch: refetchAdv } = adv;
  const { refetch: refetchByParent } = byParent;
  const refreshExtras = useCallback(() => {
    void refetchAdv();
    void refetchByParent();
  }, [refetchAdv, refetchByParent]);

  const saveKeyword = useCallback(
    (keyword: string) => {
      void LocalStorage.saveMerchantSearchHistory(null, keyword).then(rereadHistory);
    },
    [rereadHistory],
  );
  const removeKeyword = useCallback(
    (keyword: string) => {
      void LocalStorage.removeMerchantSearchHistory(null, { keyword }).then(rereadHistory);
    },
    [rereadHistory],
  );
  const clearHistory = useCallback(() => {
    void LocalStorage.removeMerchantSearchHistory(null).then(() =>
      client.setQueryData(keys.history, null),
    );
  }, [client]);

  return {
    fields,
    build,
    redraw,
    reload,
    reloaded,
    goods,
    searchController,
    refreshExtras,
    saveKeyword,
    removeKeyword,
    clearHistory,
    typeTree,
  };
}
