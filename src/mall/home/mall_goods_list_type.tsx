/*
 * Lays out the goods list page from what `useMallGoodsListType` returns; it keeps no state of its
 * own. The app bar, the list, the search history and the type drawer are drawn from the same hook
 * result, and their events go back to its handlers, so a change made in one part reaches the
 * others on the next render. Whatever is covered is made `inert`: the history disables the list
 * and the group-buy widget, the drawer everything but itself.
 */
import { Popup } from 'antd-mobile';

import { buildEasyRefresh } from './goods_list_body';
import { buildPickSystemTypeContainer } from './goods_type_drawers';
import { DrawerContent, GoodsListAppBar, SearchOverlay } from './mall_goods_list_type_sections';
import { useMallGoodsListType, type MallGoodsListTypePageProps } from './use_mall_goods_list_type';
import styles from './mall_goods_list_type.module.css';

export type { MallGoodsListTypePageProps };

/** The mall's goods of one sale type, with sorting, a type drawer and a search with history. */
export function MallGoodsListTypePage(props: MallGoodsListTypePageProps) {
  // `hasAppBar` and `hasSaleType` are separate switches: the first governs the bar and the
  // group-buy widget, the second the drawer and the fixed bar of chosen types, which also needs at
  // least one type chosen.
  const screen = useMallGoodsListType(props);
  const { searchMode, hasSaleType, hasAppBar, pageTag, root, searchField, screenSize } = screen;
  const { state, fields, searchController, getJoinGroupWidget, page, historyShown } = screen;
  const { drawerOpen, setDrawerOpen, focused, setFocused } = screen;
  const { submitSearch, cancelTap, tapHistory, confirmClear } = screen;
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
                // Focusing a field that already has the focus fires no event, so it is blurred
                // first; the focus that follows is then always a fresh one. An empty ref makes
                // both calls do nothing.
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
          bodyClassName={styles.drawer}
          bodyStyle={{ width: screenSize.width * 0.75 }}
        >
          <DrawerContent page={page} typeTree={state.typeTree} />
        </Popup>
      ) : null}
    </div>
  );
}
