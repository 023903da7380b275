import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import { MallApi } from '@/api/apiset/mall_api';
import { EntityFactory } from '@/entity_factory';
import { LocalStorage } from '@/local/local_storage';
import { GoodsListEntity } from '@/model/common/goods_list_entity';
import { AdvListEntity } from '@/model/mall/adv_list_entity';
import type { MerchantTypeListEntityContent } from '@/model/mall/merchant_type_list_entity';
import {
  SystemGoodsTypeListEntity,
  type SystemGoodsTypeListContent,
} from '@/model/mall/system_goods_type_list_entity';
import { ToastUtil } from '@/util/toast_util';
import { TextEditingController } from '@/widget/search_text_field_widget';

import {
  errorRecord,
  isShowable,
  joinTypeIds,
  serverTimeOffset,
  typeGoodsAfterAnswer,
  withoutHiddenTypes,
} from './goods_list_rules';

/** The fields of the goods list page that its body, cards and drawers read and change. */
export interface GoodsListTypeFields {
  advList: AdvListEntity | null;
  goodsTypeList: SystemGoodsTypeListEntity | null;
  goodsList: GoodsListEntity | null;
  saleType: number;
  sort: string;
  order: string | null;
  historyList: string[] | null;
  selectedSystemTypes: SystemGoodsTypeListContent[];
  /** No operation adds to it; its ids still travel as `subDIYTypeIds`. */
  selectedMerchantTypes: MerchantTypeListEntityContent[];
  gridMode: boolean;
  serverTimeOffset: number;
  page: number;
}

/** Where the end drawer's own type request stands. */
export type TypeTreeRequest =
  | { status: 'loading' }
  | { status: 'failed'; text: string }
  | { status: 'done' };

export interface GoodsListTypeState {
  /** Mutable page fields: loads running side by side read the values held when they answer. */
  fields: GoodsListTypeFields;
  /** Changes on every redraw of the page. */
  build: number;
  redraw(): void;
  searchController: TextEditingController;
  findGoodsInfoListByType(loadMore: boolean): Promise<LoadOutcome>;
  getAdvList(): void;
  getGoodsTypeByParent(): void;
  refreshHistory(): void;
  /** Saves the keyword to the history (then re-reads it); resolves once saved. */
  saveKeyword(keyword: string): void;
  removeKeyword(keyword: string): void;
  clearHistory(): void;
  typeTree: TypeTreeRequest;
}

export type LoadOutcome = 'goods' | 'empty' | 'failed';

/**
 * The state of the goods list page and every load it performs. Requests of a
 * page that has gone are aborted, so their answers change nothing.
 */
export function useGoodsListTypeState(options: {
  saleType: number | null;
  searchMode: boolean;
}): GoodsListTypeState {
  const { saleType, searchMode } = options;
  const [build, redraw] = useReducer((n: number) => n + 1, 0);
  const fields = useRef<GoodsListTypeFields>({
    advList: null,
    goodsTypeList: null,
    goodsList: null,
    saleType: saleType ?? 0,
    sort: '',
    order: null,
    historyList: null,
    selectedSystemTypes: [],
    selectedMerchantTypes: [],
    gridMode: false,
    serverTimeOffset: 0,
    page: 0,
  }).current;
  const searchController = useMemo(() => new TextEditingController(), []);
  // One token for the page's requests, aborted when the page goes. A child's
  // first refresh may run before this component's own effects, so the token
  // is made on first use, and made anew after StrictMode's trial unmount.
  const token = useRef<AbortController | null>(null);
  const mounted = useRef(false);
  const current = useCallback(() => {
    if (!token.current || token.current.signal.aborted) token.current = new AbortController();
    return token.current;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      token.current?.abort('disposed');
    };
  }, []);
  const gone = useCallback(
    (cancel: AbortController) => cancel.signal.aborted || !mounted.current,
    [],
  );

  const readClock = useCallback(
    (cancel: AbortController) => {
      // The clock request carries no cancel token; only its redraw depends on the page.
      BaseApi.getTypeBySystemInfo(0).then(
        (response) => {
          const offset = serverTimeOffset(response.headers['date'], Date.now());
          if (offset === null) return;
          fields.serverTimeOffset = offset;
          if (!gone(cancel)) redraw();
        },
        () => undefined,
      );
    },
    [fields, gone],
  );

  const findGoodsInfoListByType = useCallback(
    async (loadMore: boolean): Promise<LoadOutcome> => {
      const cancel = current();
      fields.page = loadMore ? fields.page + 1 : 1;
      let outcome: LoadOutcome = 'empty';
      let unreadable: unknown = null;
      try {
        const response = await MallApi.findGoodsInfoListByType(fields.page, {
          saleType: fields.saleType,
          sort: fields.sort,
          order: fields.order,
          typeID: null,
          merchantId: null,
          subTypeIds: joinTypeIds(fields.selectedSystemTypes),
          subDIYTypeIds: joinTypeIds(fields.selectedMerchantTypes),
          keyword: searchController.text,
          tag: 0,
          cancelToken: cancel,
        });
        try {
          const answer = EntityFactory.generateOBJ(GoodsListEntity, response.data);
          if ((answer?.content?.length ?? 0) > 0) outcome = 'goods';
          fields.goodsList = typeGoodsAfterAnswer(fields.goodsList, answer, fields.page);
        } catch (error) {
          // An answer of the wrong shape leaves the held goods as they were.
          unreadable = error;
        }
      } catch (error) {
        if (gone(cancel)) return 'failed';
        ToastUtil.toast(failureMessage(error));
        fields.page -= 1;
        fields.goodsList = errorRecord(GoodsListEntity, error);
        outcome = 'failed';
      }
      if (gone(cancel)) return outcome;
      redraw();
      readClock(cancel);
      if (unreadable !== null) throw unreadable;
      return outcome;
    },
    [current, fields, gone, readClock, searchController],
  );

  const getAdvList = useCallback(() => {
    const cancel = current();
    void (async () => {
      try {
        const response = await MallApi.getAdv(null, { cancelToken: cancel });
        fields.advList = EntityFactory.generateOBJ(AdvListEntity, response.data);
      } catch (error) {
        if (gone(cancel)) return;
        ToastUtil.toast(failureMessage(error));
        fields.advList = errorRecord(AdvListEntity, error);
      }
      if (!gone(cancel)) redraw();
    })();
  }, [current, fields, gone]);

  const getGoodsTypeByParent = useCallback(() => {
    const cancel = current();
    void (async () => {
      try {
        const response = await MallApi.getGoodsTypeByParent({ cancelToken: cancel });
        fields.goodsTypeList = EntityFactory.generateOBJ(SystemGoodsTypeListEntity, response.data);
      } catch (error) {
        if (gone(cancel)) return;
        ToastUtil.toast(failureMessage(error));
        fields.goodsTypeList = errorRecord(SystemGoodsTypeListEntity, error);
      }
      if (!gone(cancel)) redraw();
    })();
  }, [current, fields, gone]);

  const refreshHistory = useCallback(() => {
    const cancel = current();
    void LocalStorage.getMerchantSearchHistory(null).then((list) => {
      if (list == null || gone(cancel)) return;
      fields.historyList = [...list].reverse();
      redraw();
    });
  }, [current, fields, gone]);

  const saveKeyword = useCallback(
    (keyword: string) => {
      void LocalStorage.saveMerchantSearchHistory(null, keyword).then(refreshHistory);
    },
    [refreshHistory],
  );

  const removeKeyword = useCallback(
    (keyword: string) => {
      void LocalStorage.removeMerchantSearchHistory(null, { keyword }).then(refreshHistory);
    },
    [refreshHistory],
  );

  const clearHistory = useCallback(() => {
    const cancel = current();
    void LocalStorage.removeMerchantSearchHistory(null).then(() => {
      if (gone(cancel)) return;
      fields.historyList = null;
      redraw();
    });
  }, [current, fields, gone]);

  useEffect(() => {
    if (searchMode) refreshHistory();
    // Search mode is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const typeTree = useTypeTreeRequest(saleType != null, build, fields, current);

  return {
    fields,
    build,
    redraw,
    searchController,
    findGoodsInfoListByType,
    getAdvList,
    getGoodsTypeByParent,
    refreshHistory,
    saveKeyword,
    removeKeyword,
    clearHistory,
    typeTree,
  };
}

/**
 * The end drawer's goods type tree: while none is held, each redraw of the
 * page asks for it again, one request at a time (a failure shows in the
 * drawer only, so it does not itself cause the next request). Once a tree
 * is held it is never asked for again.
 */
function useTypeTreeRequest(
  enabled: boolean,
  build: number,
  fields: GoodsListTypeFields,
  current: () => AbortController,
): TypeTreeRequest {
  const [request, setRequest] = useState<TypeTreeRequest>({ status: 'loading' });
  const inFlight = useRef<AbortController | null>(null);
  useEffect(() => {
    const running = inFlight.current !== null && !inFlight.current.signal.aborted;
    if (!enabled || running || isShowable(fields.goodsTypeList)) return;
    const cancel = current();
    inFlight.current = cancel;
    setRequest({ status: 'loading' });
    MallApi.getGoodsTypeList({ cancelToken: cancel }).then(
      (response) => {
        if (inFlight.current === cancel) inFlight.current = null;
        if (cancel.signal.aborted) return;
        try {
          fields.goodsTypeList = withoutHiddenTypes(
            EntityFactory.generateOBJ(SystemGoodsTypeListEntity, response.data),
          );
          setRequest({ status: 'done' });
        } catch (error) {
          setRequest({ status: 'failed', text: String(error) });
        }
      },
      (error: unknown) => {
        if (inFlight.current === cancel) inFlight.current = null;
        if (!cancel.signal.aborted) setRequest({ status: 'failed', text: String(error) });
      },
    );
  }, [enabled, build, fields, current]);
  return request;
}
