import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import {
  goodsByTypePages,
  goodsListKeys,
  useGoodsAdvQuery,
  useGoodsTypesByParentQuery,
  useGoodsTypeTreeQuery,
  useSearchHistoryQuery,
  useServerClockQuery,
  type GoodsQuery,
} from '@/data/queries/goods_list';
import { useFailureToast } from '@/data/use_failure_toast';
import { usePagedList, type PagedList } from '@/data/use_paged_list';
import { useGlobalStatusModel } from '@/global_models';
import { LocalStorage } from '@/local/local_storage';
import type { GoodsListContent } from '@/model/common/goods_list_entity';
import { AdvListEntity } from '@/model/mall/adv_list_entity';
import type { MerchantTypeListEntityContent } from '@/model/mall/merchant_type_list_entity';
import {
  SystemGoodsTypeListEntity,
  type SystemGoodsTypeListContent,
} from '@/model/mall/system_goods_type_list_entity';
import { ToastUtil } from '@/util/toast_util';
import { TextEditingController } from '@/widget/search_text_field_widget';

import { errorRecord, joinTypeIds } from './goods_list_rules';

/** What the member chooses on the goods list page; `choose` changes it. */
export interface GoodsListChoices {
  saleType: number;
  sort: string;
  order: string | null;
  /** The keyword of the last search (not what the field holds while typing). */
  keyword: string;
  /** Search mode: a search was made, so goods are asked for. */
  searched: boolean;
  selectedSystemTypes: SystemGoodsTypeListContent[];
  /** No operation adds to it; its ids still travel as `subDIYTypeIds`. */
  selectedMerchantTypes: MerchantTypeListEntityContent[];
  gridMode: boolean;
}

/** What the page's body, cards and drawers read: the choices and the records loaded for them. */
export interface GoodsListTypeFields extends Readonly<GoodsListChoices> {
  readonly advList: AdvListEntity | null;
  readonly goodsTypeList: SystemGoodsTypeListEntity | null;
  readonly historyList: string[] | null;
  readonly serverTimeOffset: number;
}

/** Where the end drawer's own type request stands. */
export type TypeTreeRequest =
  | { status: 'loading' }
  | { status: 'failed'; text: string }
  | { status: 'done' };

export interface GoodsListTypeState {
  fields: GoodsListTypeFields;
  /** Changes on every choice and every redraw of the page. */
  build: number;
  /** A new choice; with `reload` after it, the goods it selects are asked for. */
  choose(change: Partial<GoodsListChoices>): void;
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

type ChoiceState = { choices: GoodsListChoices; build: number };
type ChoiceAction = { type: 'choose'; change: Partial<GoodsListChoices> } | { type: 'redraw' };

function choiceReducer(state: ChoiceState, action: ChoiceAction): ChoiceState {
  return action.type === 'choose'
    ? { choices: { ...state.choices, ...action.change }, build: state.build + 1 }
    : { ...state, build: state.build + 1 };
}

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
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const [{ choices, build }, dispatch] = useReducer(choiceReducer, saleType, (type) => ({
    choices: {
      saleType: type ?? 0,
      sort: '',
      order: null,
      keyword: '',
      searched: false,
      selectedSystemTypes: [],
      selectedMerchantTypes: [],
      gridMode: false,
    },
    build: 0,
  }));
  const choose = useCallback(
    (change: Partial<GoodsListChoices>) => dispatch({ type: 'choose', change }),
    [],
  );
  const redraw = useCallback(() => dispatch({ type: 'redraw' }), []);
  const searchController = useMemo(() => new TextEditingController(), []);

  const query: GoodsQuery = {
    saleType: choices.saleType,
    sort: choices.sort,
    order: choices.order,
    subTypeIds: joinTypeIds(choices.selectedSystemTypes),
    subDIYTypeIds: joinTypeIds(choices.selectedMerchantTypes),
    keyword: choices.keyword,
  };
  const goods = usePagedList<GoodsListContent>({
    ...goodsByTypePages(userID, query),
    enabled: !searchMode || choices.searched,
    onError: (text) => ToastUtil.toast(text),
  });
  const clock = useServerClockQuery(
    userID,
    query,
    goods.status === 'ready' || goods.status === 'empty',
  );
  const extras = useExtras(userID, hasSaleType, build);
  const history = useHistory(userID, searchMode);
  const { reload: reloadGoods, reloaded } = useReload(query, goods);
  const reload = useCallback(() => {
    redraw();
    reloadGoods();
  }, [redraw, reloadGoods]);

  const fields: GoodsListTypeFields = {
    ...choices,
    advList: extras.advList,
    goodsTypeList: extras.goodsTypeList,
    historyList: history.list,
    serverTimeOffset: clock.data ?? 0,
  };

  return {
    fields,
    build,
    choose,
    redraw,
    reload,
    reloaded,
    goods,
    searchController,
    refreshExtras: extras.refresh,
    saveKeyword: history.save,
    removeKeyword: history.remove,
    clearHistory: history.clear,
    typeTree: extras.typeTree,
  };
}

/** The adverts and sub-types of a page without a sale type, or the end drawer's tree of one with. */
function useExtras(userID: number | null, hasSaleType: boolean, build: number) {
  const adv = useGoodsAdvQuery(userID, !hasSaleType);
  useFailureToast(adv.error, adv.errorUpdatedAt);
  const byParent = useGoodsTypesByParentQuery(userID, !hasSaleType);
  useFailureToast(byParent.error, byParent.errorUpdatedAt);

  // While no tree is held, each redraw of the page asks for it again (the
  // query runs one request at a time); once held it is never asked again.
  const tree = useGoodsTypeTreeQuery(userID, hasSaleType);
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

  const { refetch: refetchAdv } = adv;
  const { refetch: refetchByParent } = byParent;
  const refresh = useCallback(() => {
    void refetchAdv();
    void refetchByParent();
  }, [refetchAdv, refetchByParent]);

  return {
    advList: adv.isError ? errorRecord(AdvListEntity, adv.error) : (adv.data ?? null),
    goodsTypeList: hasSaleType
      ? (tree.data ?? null)
      : byParent.isError
        ? errorRecord(SystemGoodsTypeListEntity, byParent.error)
        : (byParent.data ?? null),
    typeTree,
    refresh,
  };
}

/** The search history of the device (no merchant), read again after each change. */
function useHistory(userID: number | null, searchMode: boolean) {
  const client = useQueryClient();
  const history = useSearchHistoryQuery(userID, searchMode);
  const key = goodsListKeys.history(userID);
  const keyText = JSON.stringify(key);
  const reread = useCallback(
    () => void client.invalidateQueries({ queryKey: key }),
    // The key is compared by its contents.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, keyText],
  );
  const save = useCallback(
    (keyword: string) => void LocalStorage.saveMerchantSearchHistory(null, keyword).then(reread),
    [reread],
  );
  const remove = useCallback(
    (keyword: string) =>
      void LocalStorage.removeMerchantSearchHistory(null, { keyword }).then(reread),
    [reread],
  );
  const clear = useCallback(() => {
    void LocalStorage.removeMerchantSearchHistory(null).then(() => client.setQueryData(key, null));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, keyText]);
  return { list: history.data ?? null, save, remove, clear };
}

/**
 * A reload with unchanged choices asks page 1 again; changed choices are a
 * new list. `reloaded` counts the reloads whose goods have come.
 */
function useReload(query: GoodsQuery, goods: PagedList<GoodsListContent>) {
  const [reloads, bumpReload] = useReducer((n: number) => n + 1, 0);
  const [reloaded, setReloaded] = useState(0);
  const keyText = JSON.stringify(query);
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
  return { reload: bumpReload, reloaded };
}
