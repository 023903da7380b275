import { useCallback, useEffect, useReducer, useState } from 'react';

import { failureMessage } from '@/api/api';
import {
  goodsByTypePages,
  useGoodsAdvQuery,
  useGoodsTypesByParentQuery,
  useGoodsTypeTreeQuery,
  useSearchHistoryQuery,
  useSearchHistoryWrites,
  useServerClockQuery,
  type GoodsQuery,
} from '@/data/queries/goods_list';
import { useFailureToast } from '@/data/use_failure_toast';
import { usePagedList, type PagedList } from '@/data/use_paged_list';
import { useGlobalStatusModel } from '@/global_models';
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
  /** A new choice that shows without a new goods request (the layout). */
  choose(change: Partial<GoodsListChoices>): void;
  /**
   * Applies the change and loads page 1 of the goods it selects (page 1 again
   * when nothing changed), then the list brings its first goods into view.
   */
  reload(change?: Partial<GoodsListChoices>): void;
  /** Changes (from 0) each time a reload's goods have come and the first goods should be in view. */
  reloaded: number;
  goods: PagedList<GoodsListContent>;
  searchController: TextEditingController;
  /** The adverts and sub-types again (pages without a sale type). */
  refreshExtras(): void;
  saveKeyword(keyword: string): void;
  removeKeyword(keyword: string): void;
  clearHistory(): void;
  typeTree: TypeTreeRequest;
  /** Asks for the end drawer's type tree again after a failure. */
  retryTypeTree(): void;
}

const INITIAL_CHOICES: Omit<GoodsListChoices, 'saleType'> = {
  sort: '',
  order: null,
  keyword: '',
  searched: false,
  selectedSystemTypes: [],
  selectedMerchantTypes: [],
  gridMode: false,
};

function choiceReducer(
  choices: GoodsListChoices,
  change: Partial<GoodsListChoices>,
): GoodsListChoices {
  return { ...choices, ...change };
}

/** The goods request of a choice. */
function queryOf(choices: GoodsListChoices): GoodsQuery {
  return {
    saleType: choices.saleType,
    sort: choices.sort,
    order: choices.order,
    subTypeIds: joinTypeIds(choices.selectedSystemTypes),
    subDIYTypeIds: joinTypeIds(choices.selectedMerchantTypes),
    keyword: choices.keyword,
  };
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
  const [choices, choose] = useReducer(choiceReducer, saleType, (type) => ({
    ...INITIAL_CHOICES,
    saleType: type ?? 0,
  }));
  const [searchController] = useState(() => new TextEditingController());

  const query = queryOf(choices);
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
  const extras = useExtras(userID, hasSaleType, choices);
  const history = useHistory(userID, searchMode);
  const { reload, reloaded } = useReload(choices, choose, goods);

  const fields: GoodsListTypeFields = {
    ...choices,
    advList: extras.advList,
    goodsTypeList: extras.goodsTypeList,
    historyList: history.list,
    serverTimeOffset: clock.data ?? 0,
  };

  return {
    fields,
    choose,
    reload,
    reloaded,
    goods,
    searchController,
    refreshExtras: extras.refresh,
    saveKeyword: history.save,
    removeKeyword: history.remove,
    clearHistory: history.clear,
    typeTree: extras.typeTree,
    retryTypeTree: extras.retryTree,
  };
}

/** The adverts and sub-types of a page without a sale type, or the end drawer's tree of one with. */
function useExtras(userID: number | null, hasSaleType: boolean, choices: GoodsListChoices) {
  const adv = useGoodsAdvQuery(userID, !hasSaleType);
  useFailureToast(adv.error, adv.errorUpdatedAt);
  const byParent = useGoodsTypesByParentQuery(userID, !hasSaleType);
  useFailureToast(byParent.error, byParent.errorUpdatedAt);

  // While no tree is held, each new choice of the page asks for it again (the
  // query runs one request at a time); once held it is never asked again.
  const tree = useGoodsTypeTreeQuery(userID, hasSaleType);
  const { refetch: refetchTree, isError: treeFailed, isFetching: treeFetching } = tree;
  const retryTree = useCallback(() => {
    if (treeFailed && !treeFetching) void refetchTree();
  }, [treeFailed, treeFetching, refetchTree]);
  useEffect(() => {
    retryTree();
    // A new choice is the new chance; the failure itself asks nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [choices]);
  const typeTree: TypeTreeRequest = tree.data
    ? { status: 'done' }
    : tree.isError && !tree.isFetching
      ? { status: 'failed', text: failureMessage(tree.error) }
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
    retryTree,
    refresh,
  };
}

/** The search history of the device (no merchant), read again after each change. */
function useHistory(userID: number | null, searchMode: boolean) {
  const history = useSearchHistoryQuery(userID, searchMode);
  const { save, remove, clear } = useSearchHistoryWrites(userID);
  return { list: history.data ?? null, save, remove, clear };
}

/**
 * A reload with unchanged choices asks page 1 again; changed choices are a
 * new list. `reloaded` names the last reload once its goods have come.
 */
function useReload(
  choices: GoodsListChoices,
  choose: (change: Partial<GoodsListChoices>) => void,
  goods: PagedList<GoodsListContent>,
) {
  // The goods list whose arrival the list scrolls to the top for, and a count that makes
  // each reload a new request even for the same list.
  const [scrollFor, setScrollFor] = useState<{ key: string; n: number } | null>(null);
  const keyText = JSON.stringify(queryOf(choices));
  const { refresh } = goods;
  const reload = (change: Partial<GoodsListChoices> = {}) => {
    const nextKey = JSON.stringify(queryOf({ ...choices, ...change }));
    choose(change);
    const next = (held: { n: number } | null) => ({ key: nextKey, n: (held?.n ?? 0) + 1 });
    if (nextKey === keyText) void refresh().then(() => setScrollFor(next));
    else setScrollFor(next);
  };
  const reloaded =
    scrollFor !== null && scrollFor.key === keyText && goods.status !== 'loading' ? scrollFor.n : 0;
  return { reload, reloaded };
}
