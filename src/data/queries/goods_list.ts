import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import * as BaseSystem from '@/api/apiset/base/system';
import * as MallAdverts from '@/api/apiset/mall/adverts';
import * as MallGoodsList from '@/api/apiset/mall/goods_list';
import * as MallGoodsTypes from '@/api/apiset/mall/goods_types';
import { fetchStrict } from '@/data/fetch_record';
import { serverTimeOffset } from '@/data/record_rules';
import type { PagedListOptions } from '@/data/use_paged_list';
import { LocalStorage } from '@/local/local_storage';
import { GoodsListEntity, type GoodsListContent } from '@/model/common/goods_list_entity';
import { AdvListEntity } from '@/model/mall/adv_list_entity';
import { SystemGoodsTypeListEntity } from '@/model/mall/system_goods_type_list_entity';

/** What one goods list by type asks for: a new value is a new list. */
export interface GoodsQuery {
  saleType: number;
  sort: string;
  order: string | null;
  subTypeIds: string;
  subDIYTypeIds: string;
  keyword: string;
}

/** Query keys of the goods list by type, one set per signed-in member. */
export const goodsListKeys = {
  goods: (userID: number | null, query: GoodsQuery) =>
    ['mall', 'goodsByType', userID, 'goods', query] as const,
  clock: (userID: number | null, query: GoodsQuery) =>
    ['mall', 'goodsByType', userID, 'clock', query] as const,
  adv: (userID: number | null) => ['mall', 'goodsByType', userID, 'adv'] as const,
  byParent: (userID: number | null) => ['mall', 'goodsByType', userID, 'typesByParent'] as const,
  tree: (userID: number | null) => ['mall', 'goodsByType', userID, 'typeTree'] as const,
  history: (userID: number | null) => ['mall', 'goodsByType', userID, 'searchHistory'] as const,
};

/**
 * The goods of one query, page by page. An empty page never steps back: the
 * next load-more asks the page after it.
 */
export function goodsByTypePages(
  userID: number | null,
  query: GoodsQuery,
): Pick<PagedListOptions<GoodsListContent>, 'queryKey' | 'fetchPage' | 'emptyPage'> {
  return {
    queryKey: goodsListKeys.goods(userID, query),
    emptyPage: 'askNextPage',
    fetchPage: async (page, _pageSize, signal) => {
      const answer = await fetchStrict(
        GoodsListEntity,
        (cancelToken) =>
          MallGoodsList.findGoodsInfoListByType(page, {
            ...query,
            typeID: null,
            merchantId: null,
            tag: 0,
            cancelToken,
          }),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? [];
    },
  };
}

/** The server clock, read once the goods of a query have come (without a cancel token). */
export function useServerClockQuery(userID: number | null, query: GoodsQuery, enabled: boolean) {
  return useQuery({
    queryKey: goodsListKeys.clock(userID, query),
    enabled,
    queryFn: async ({ signal }) => {
      const response = await BaseSystem.getTypeBySystemInfo(0);
      if (signal.aborted) return null;
      return serverTimeOffset(response.headers['date'], Date.now());
    },
  });
}

/** The adverts of a page without a sale type. */
export function useGoodsAdvQuery(userID: number | null, enabled: boolean) {
  return useQuery({
    queryKey: goodsListKeys.adv(userID),
    enabled,
    queryFn: ({ signal }) =>
      fetchStrict(
        AdvListEntity,
        (cancelToken) => MallAdverts.getAdv(null, { cancelToken }),
        signal,
        {
          content: 'optional',
        },
      ),
  });
}

/** The sub-types of parent "0", the chips of a page without a sale type. */
export function useGoodsTypesByParentQuery(userID: number | null, enabled: boolean) {
  return useQuery({
    queryKey: goodsListKeys.byParent(userID),
    enabled,
    queryFn: ({ signal }) =>
      fetchStrict(
        SystemGoodsTypeListEntity,
        (cancelToken) => MallGoodsTypes.getGoodsTypeByParent({ cancelToken }),
        signal,
        { content: 'optional' },
      ),
  });
}

/**
 * The end drawer's type tree, without the hidden top-level types. Once held
 * it is never asked for again.
 */
export function useGoodsTypeTreeQuery(userID: number | null, enabled: boolean) {
  return useQuery({
    queryKey: goodsListKeys.tree(userID),
    enabled,
    staleTime: Infinity,
    queryFn: async ({ signal }) =>
      (
        await fetchStrict(
          SystemGoodsTypeListEntity,
          (cancelToken) => MallGoodsTypes.getGoodsTypeList({ cancelToken }),
          signal,
          { content: 'optional' },
        )
      ).withoutHiddenTypes(),
  });
}

/** The search history kept on the device for no merchant, newest first; null when none is stored. */
export function useSearchHistoryQuery(userID: number | null, enabled: boolean) {
  return useQuery({
    queryKey: goodsListKeys.history(userID),
    enabled,
    queryFn: async () => {
      const list = await LocalStorage.getMerchantSearchHistory(null);
      return list == null ? null : [...list].reverse();
    },
  });
}

/** Keeps a keyword, drops one or clears the device's search history; the history is read again. */
export function useSearchHistoryWrites(userID: number | null) {
  const client = useQueryClient();
  return useMemo(() => {
    const key = goodsListKeys.history(userID);
    const reread = () => void client.invalidateQueries({ queryKey: key });
    return {
      save: (keyword: string) =>
        void LocalStorage.saveMerchantSearchHistory(null, keyword).then(reread),
      remove: (keyword: string) =>
        void LocalStorage.removeMerchantSearchHistory(null, { keyword }).then(reread),
      clear: () =>
        void LocalStorage.removeMerchantSearchHistory(null).then(() =>
          client.setQueryData(key, null),
        ),
    };
  }, [client, userID]);
}
