import { Popup } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { AppNavigator, useWillPop } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay';
import { AppBar, AppBarButton } from '@/widget/app_bar';
import { useBackToTopShown } from '@/widget/back_to_top';
import { commodityOptionList, showMoreBottomSheet } from '@/widget/custom_widget/more_sheet';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { useJoinGroupChannel } from '@/widget/mixin/join_group_channel_mixin';
import type { RefreshListHandle } from '@/widget/refresh/refresh_list';
import {
  SearchTextFieldWidget,
  type TextEditingController,
} from '@/widget/search_text_field_widget';
import { useScreenSize } from '@/util/use_screen_size';

import { BAR_HEIGHT, buildEasyRefresh, type GoodsListBodyPage } from './goods_list_body';
import { isShowable } from './goods_list_rules';
import { buildMultiDrawer, buildPickSystemTypeContainer } from './goods_type_drawers';
import { scrollToGoodsIndex } from './goods_grid';
import { useGoodsListTypeState, type TypeTreeRequest } from './use_goods_list_type_state';
import styles from './mall_goods_list_type.module.css';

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

/** The mall's goods of one sale type, with sorting, a type drawer and a search with history. */
export function MallGoodsListTypePage(props: MallGoodsListTypePageProps) {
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

  return (
    <div
      ref={root}
      className={styles.page}
      data-screen="MallGoodsListTypePage"
      data-page-tag={pageTag}
    >
      {/* The open drawer's mask lies over the page: what is under it takes no touch. */}
      <div className={styles.underDrawer} inert={drawerOpen}>
        {hasAppBar ? (
          <GoodsListAppBar
            field={searchField}
            controller={searchController}
            autofocus={searchMode}
            focused={focused}
            onSubmitted={submitSearch}
            onFocusChange={setFocused}
            onCancel={cancelTap}
          />
        ) : null}
        <div className={styles.content}>
          {/* The search history lies over the list: what it hides takes no touch. */}
          <div className={styles.column} inert={historyShown}>
            {hasSaleType && fields.selectedSystemTypes.length > 0 ? (
              <div className={styles.fixedBar}>{buildPickSystemTypeContainer(page)}</div>
            ) : null}
            {buildEasyRefresh(page)}
          </div>
          {historyShown ? (
            <SearchOverlay
              history={fields.historyList}
              onCancel={cancelTap}
              onKeyword={tapHistory}
              onDelete={state.removeKeyword}
              onClear={confirmClear}
              onSearchShop={() => {
                searchField.current?.blur();
                searchField.current?.focus();
              }}
            />
          ) : null}
          {hasAppBar ? (
            <div className={styles.groupBuy} inert={historyShown}>
              {getJoinGroupWidget()}
            </div>
          ) : null}
        </div>
      </div>
      {hasSaleType ? (
        <Popup
          visible={drawerOpen}
          position="right"
          getContainer={null}
          onMaskClick={() => setDrawerOpen(false)}
          bodyStyle={{
            width: screenSize.width * 0.75,
            borderRadius: '10px 0 0 10px',
            background: 'var(--white)',
          }}
        >
          <DrawerContent page={page} typeTree={state.typeTree} />
        </Popup>
      ) : null}
    </div>
  );
}

/** The end drawer: the type tree once held, else its request's progress or failure text. */
function DrawerContent(props: { page: GoodsListBodyPage; typeTree: TypeTreeRequest }) {
  const { page, typeTree } = props;
  if (isShowable(page.fields.goodsTypeList) || typeTree.status === 'done')
    return buildMultiDrawer(page);
  const width = page.screenWidth / 2;
  if (typeTree.status === 'failed') {
    return defaultLoadingWidget({
      width,
      child: (
        <button type="button" className={styles.drawerFailure} onClick={page.retryTypeTree}>
          {`${typeTree.text}，点击重试`}
        </button>
      ),
    });
  }
  return defaultLoadingWidget({ width });
}

/** The app bar: back, the search field, "取消" while the field has the focus, and "更多". */
function GoodsListAppBar(props: {
  field: RefObject<HTMLInputElement | null>;
  controller: TextEditingController;
  autofocus: boolean;
  focused: boolean;
  onSubmitted: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
  onCancel: () => void;
}) {
  const { field, controller, autofocus, focused, onSubmitted, onFocusChange, onCancel } = props;
  return (
    <AppBar
      onBack={() => void AppNavigator.maybePop()}
      title={
        <div className={styles.searchBox}>
          <SearchTextFieldWidget
            key="search-field"
            ref={field}
            controller={controller}
            hintText="搜索商品"
            autofocus={autofocus}
            onSubmitted={onSubmitted}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
          />
        </div>
      }
      actions={
        <>
          {focused ? (
            <button
              type="button"
              className={styles.cancel}
              // Keeps the field focused until the tap decides what to do.
              onMouseDown={(e) => e.preventDefault()}
              onClick={onCancel}
            >
              取消
            </button>
          ) : null}
          <AppBarButton
            icon={Icons.more_horiz}
            label="更多"
            data-testid="more-button"
            onClick={() =>
              void showMoreBottomSheet(null, { optionList: commodityOptionList(null) })
            }
          />
        </>
      }
    />
  );
}

/** Puts a text in the search field (its controller tells the field). */
function fillField(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** "清空历史记录": asks first; "清空" clears at once and closes. */
function confirmClearHistory(clear: () => void): void {
  void showDialog((close) => (
    <DialogLayout
      content="请确认清空历史记录？"
      actions={[
        { text: '取消', onPress: () => close() },
        {
          text: '清空',
          primary: true,
          onPress: () => {
            clear();
            close();
          },
        },
      ]}
    />
  ));
}

function SearchOverlay(props: {
  history: string[] | null;
  onCancel: () => void;
  onKeyword: (keyword: string) => void;
  onDelete: (keyword: string) => void;
  onClear: () => void;
  onSearchShop: () => void;
}) {
  const { history, onCancel, onKeyword, onDelete, onClear, onSearchShop } = props;
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div className={styles.searchOverlay} data-testid="search-overlay" onClick={onCancel}>
      {history && history.length > 0 ? (
        <div className={styles.history}>
          <div className={styles.historyHead}>
            <span className={styles.historyTitle}>搜索历史</span>
            <button
              type="button"
              className={styles.textButton}
              onClick={(e) => {
                stop(e);
                onClear();
              }}
            >
              清空历史记录
            </button>
          </div>
          <div className={styles.historyChips}>
            {history.map((keyword, i) => (
              <span
                key={`${keyword}-${i}`}
                className={styles.historyChip}
                data-history={keyword}
                onClick={stop}
              >
                <button
                  type="button"
                  className={styles.historyLabel}
                  onClick={() => onKeyword(keyword)}
                >
                  {keyword}
                </button>
                <button
                  type="button"
                  className={styles.historyDelete}
                  aria-label="删除"
                  onClick={() => onDelete(keyword)}
                >
                  <PathIcon icon={Icons.close} size={16} color="var(--grey-400)" />
                </button>
              </span>
            ))}
          </div>
        </div>
      ) : (
        defaultLoadingWidget({
          child: (
            <button
              type="button"
              className={styles.searchShop}
              onClick={(e) => {
                stop(e);
                onSearchShop();
              }}
            >
              搜本店
            </button>
          ),
        })
      )}
    </div>
  );
}
