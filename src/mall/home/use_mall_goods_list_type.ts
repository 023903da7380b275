import { useCallback, useEffect, useRef, useState } from 'react';

import { AppNavigator, useWillPop } from '@/platform/navigator';
import { useBackToTopShown } from '@/widget/back_to_top';
import { useJoinGroupChannel } from '@/widget/mixin/join_group_channel_mixin';
import type { RefreshListHandle } from '@/widget/refresh/refresh_list';
import { useScreenSize } from '@/util/use_screen_size';

import { BAR_HEIGHT, type GoodsListBodyPage } from './goods_list_body';
import { scrollToGoodsIndex } from './goods_grid';
import { useGoodsListTypeState } from './use_goods_list_type_state';
import { confirmClearHistory, fillField } from './mall_goods_list_type_sections';

export type MallGoodsListTypePageProps = {
  /** 1 "现售", 2 "预售", 3 "团购", 4 "活动"; without it the page lists every sale type. */
  saleType?: number | null;
  searchMode?: boolean;
  /** Earlier name of `searchMode`. */
  isSearch?: boolean;
  /** Opens the type drawer at once: at this type's section, or at its top for null. */
  typeDrawerAt?: number | null;
};

/** The start of the goods pictures' shared-element tags: "SaleType" + sale type + search mode. */
function pageTagOf(saleType: number | null | undefined, searchMode: boolean): string {
  return `SaleType${saleType ?? 'null'}${searchMode}`;
}

/**
 * The goods list screen's wiring over its state: the drawer (opened at a section, closed by
 * back), the search field's taps and history, and the page the list body draws from.
 */
export function useMallGoodsListType(props: MallGoodsListTypePageProps) {
  const saleType = props.saleType ?? null;
  const searchMode = props.searchMode ?? props.isSearch ?? false;
  const hasSaleType = saleType !== null;
  const hasAppBar = hasSaleType || searchMode;
  const pageTag = pageTagOf(saleType, searchMode);

  const root = useRef<HTMLDivElement>(null);
  const list = useRef<RefreshListHandle>(null);
  const searchField = useRef<HTMLInputElement>(null);
  const screenSize = useScreenSize(root);
  const state = useGoodsListTypeState({ saleType, searchMode });
  const { fields, searchController } = state;
  const { getJoinGroupWidget } = useJoinGroupChannel();
  const [drawerOpen, setDrawerOpen] = useState(props.typeDrawerAt !== undefined && hasSaleType);
  // The section the drawer opens at, brought into view once (read only in the effect below).
  const revealSection = useRef(props.typeDrawerAt ?? null);
  const [focused, setFocused] = useState(false);
  const scroller = useCallback(() => list.current?.scrollElement() ?? null, []);
  const showBackTop = useBackToTopShown(scroller, screenSize.height);

  useWillPop(() => {
    if (!drawerOpen) return true;
    setDrawerOpen(false);
    return false;
  });

  // The section asked for comes into view once the drawer holds the type tree.
  const treeReady = state.typeTree.status === 'done';
  useEffect(() => {
    const wanted = revealSection.current;
    if (!drawerOpen || !treeReady || wanted === null) return;
    const section = root.current?.querySelector(`[data-type-section="${wanted}"]`);
    if (!section) return;
    // Not every engine (nor jsdom) has it; the drawer then opens at its top.
    if (typeof section.scrollIntoView === 'function') section.scrollIntoView({ block: 'start' });
    revealSection.current = null;
  }, [drawerOpen, treeReady]);

  // Scrolls once the reloaded goods are drawn.
  const { reloaded, reload, choose, retryTypeTree } = state;
  useEffect(() => {
    if (reloaded > 0) scrollToGoodsIndex(scroller(), 0, BAR_HEIGHT);
  }, [reloaded, scroller]);

  const page: GoodsListBodyPage = {
    fields,
    screenWidth: screenSize.width,
    hasSaleType,
    searchMode,
    pageTag,
    list,
    showBackTop,
    choose,
    reload,
    typeTree: state.typeTree,
    retryTypeTree,
    openDrawer: () => {
      retryTypeTree();
      setDrawerOpen(true);
    },
    closeDrawer: () => setDrawerOpen(false),
    goods: state.goods,
    refreshExtras: state.refreshExtras,
  };

  const submitSearch = (text: string) => {
    state.saveKeyword(text);
    reload({ keyword: text, searched: true });
  };

  const cancelTap = () => {
    if (document.activeElement === searchField.current) searchField.current?.blur();
    else void AppNavigator.maybePop();
  };

  const tapHistory = (keyword: string) => {
    fillField(searchController, keyword);
    searchField.current?.blur();
    state.saveKeyword(keyword);
    reload({ keyword, searched: true });
  };

  const confirmClear = () => confirmClearHistory(state.clearHistory);
  const historyShown = searchMode && (!fields.searched || state.goods.status === 'loading');

  return {
    searchMode,
    hasSaleType,
    hasAppBar,
    pageTag,
    root,
    searchField,
    screenSize,
    state,
    fields,
    searchController,
    getJoinGroupWidget,
    drawerOpen,
    setDrawerOpen,
    focused,
    setFocused,
    page,
    submitSearch,
    cancelTap,
    tapHistory,
    confirmClear,
    historyShown,
  };
}
