/*
 * Draws the scrolling body of a goods page from one page object. The page's fields pick which
 * banner, chips and bars stand above the goods, and the paged list's status picks between
 * placeholder, cards, failure text and empty text. Taps on the sort bar and the sale-type menu go
 * out through `page.reload`, the layout switch through `page.choose`, and the new fields and goods
 * come back as props. What is held here is therefore only view state: the open menu, whether the
 * first cover has gone, and whether content lies under the pinned bar.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';

import { AppNavigator, useWillPop } from '@/platform/navigator';
import { parseSaleTypeWidget } from '@/util/mall_util';
import { BackToTopButton, jumpToTop } from '@/widget/back_to_top';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { expandLessIcon } from '@/icons/material/expand_less';
import { expandMoreIcon } from '@/icons/material/expand_more';
import { moreHorizIcon } from '@/icons/material/more_horiz';
import { radioButtonCheckedIcon } from '@/icons/material/radio_button_checked';
import { radioButtonUncheckedIcon } from '@/icons/material/radio_button_unchecked';
import { unfoldMoreIcon } from '@/icons/material/unfold_more';
import { viewListIcon } from '@/icons/material/view_list';
import { viewModuleIcon } from '@/icons/material/view_module';
import { PathIcon } from '@/icons/path_icon';
import { RatioBox } from '@/widget/ratio_box';
import type { PagedList } from '@/data/use_paged_list';
import type { GoodsListContent } from '@/model/common/goods_list_entity';
import type { IndicatorResult } from '@/widget/refresh/indicator';
import { LoadMoreFailure } from '@/widget/refresh/load_more_failure';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';

import { buildItemGrid, buildItemHor, createMarqueeCard } from './goods_cards';
import {
  emptyGoodsText,
  isShowable,
  MAX_TYPE_CHIPS,
  sortAfterTap,
  type SortTap,
} from './goods_list_rules';
import { buildPickSystemTypeContainer, type TypeDrawerPage } from './goods_type_drawers';
import { AdvertBanner } from './advert_banner';
import { estimatedGridCardHeight, StaggeredGrid } from './goods_grid';
import styles from './goods_list_body.module.css';

/** Height of the sort bar and of the type pick bar. */
export const BAR_HEIGHT = 44.8;
/** The gap between the sort bar and the goods. */
const GOODS_GAP = 5;

/** What the list body needs of its page. */
export interface GoodsListBodyPage extends TypeDrawerPage {
  /**
   * True puts the type pick bar above the goods; false puts the type chips there, and the advert
   * banner too unless `searchMode` is set.
   */
  hasSaleType: boolean;
  /**
   * Leaves out the banner, and starts the body without the white cover.
   */
  searchMode: boolean;
  pageTag: string;
  /**
   * Filled by the list itself, so it is null before the list is mounted; readers must allow for
   * that.
   */
  list: RefObject<RefreshListHandle | null>;
  showBackTop: boolean;
  /**
   * Its `status` steers the body: 'ready' allows loading more, 'error' shows the first page's
   * failure, 'empty' the empty text.
   */
  goods: PagedList<GoodsListContent>;
  /** The adverts and sub-types again (pages without a sale type). */
  refreshExtras(): void;
}

/** The goods list body: pull-to-refresh list with banner, chips, bars, goods and end piece. */
export function buildEasyRefresh(page: GoodsListBodyPage): ReactElement {
  // A component rather than inline markup, so the hooks belong to GoodsListBody and this builder
  // can be called like a plain function.
  return <GoodsListBody page={page} />;
}

/**
 * In the order the menu shows them. The menu's height sum counts these five rows and a title, so
 * it must change along with this list.
 */
const saleTypeChoices = [0, 1, 2, 3, 4] as const;

function GoodsListBody({ page }: { page: GoodsListBodyPage }) {
  const { fields, hasSaleType, searchMode, screenWidth, list } = page;
  // Reads the ref when called, not when rendered, so it finds the list even though the first
  // render comes before the ref is filled.
  const scroller = useCallback(() => list.current?.scrollElement() ?? null, [list]);
  // The sale-type button's rectangle at the moment of the tap, or null while the menu is closed.
  // It is a snapshot and does not follow the button afterwards.
  const [menu, setMenu] = useState<DOMRect | null>(null);

  // An open menu takes the back step for itself: it is closed and the answer is false. With no
  // menu open the answer is true.
  useWillPop(() => {
    if (!menu) return true;
    setMenu(null);
    return false;
  });

  // Taken out of the page one by one so that `refresh` depends on these values and not on the page
  // object as a whole.
  const { goods: paged, refreshExtras, hasSaleType: withSaleType } = page;
  // The white cover stands over the page until its first goods answer; later choices show the placeholder.
  // Without a sale type the banner and the chips above the goods answer apart: the cover waits
  // for them too, so the goods are never pushed down by what comes above them.
  const [firstShown, setFirstShown] = useState(searchMode);
  // Null means not answered yet. A record that holds an error is not null and counts as in, so a
  // failed banner or type request does not keep the cover up.
  const extrasIn = withSaleType || (fields.advList !== null && fields.goodsTypeList !== null);
  // Set during render, so React renders again before the cover is painted once more. The
  // `!firstShown` guard ends the repetition, and nothing sets the flag back to false. An error or
  // an empty answer lifts the cover as well as goods do.
  if (!firstShown && paged.status !== 'loading' && extrasIn) setFirstShown(true);
  // The result handed to the pull indicator is that of the goods alone; the extras are started
  // first but not waited for.
  const refresh = useCallback(async (): Promise<IndicatorResult> => {
    if (!withSaleType) refreshExtras();
    return paged.refresh();
  }, [withSaleType, refreshExtras, paged]);

  // A null from `sortAfterTap` means the tap changes nothing, as with "综合" while `sort` is already
  // '', and then no request is made.
  const tapSort = (tap: SortTap) => {
    const next = sortAfterTap(fields, tap);
    if (!next) return;
    // Sort and order travel together because `sortAfterTap` looks at the order alone for a price
    // tap: an 'asc' left over after switching to sales would make the next price tap descending.
    page.reload({ sort: next.sort, order: next.order });
  };

  // Closes the menu before comparing, so choosing the current type still dismisses it but loads
  // nothing.
  const chooseSaleType = (value: number) => {
    setMenu(null);
    if (value === fields.saleType) return;
    page.reload({ saleType: value });
  };

  // A new choice shows the loading view until its own goods come; the first goods wait under the
  // cover for what comes above them, so that they are laid out once, below it.
  const showable = paged.status !== 'loading' && (firstShown || extrasIn);
  // Each card's key below joins its index and its id, so the same goods held twice still get two
  // different keys.
  const goods = paged.items;
  const cardContext = {
    screenWidth,
    timeOffset: fields.serverTimeOffset,
    tagPrefix: page.pageTag,
  };
  // A failed or unanswered type list gives no types, whatever content the record may hold.
  const types = isShowable(fields.goodsTypeList) ? (fields.goodsTypeList?.content ?? []) : [];

  // The pick bar scrolls with the list only while no type is chosen. The gap below the pinned bar
  // and the bar itself make up the 49.8 px (44.8 + 5) taken off the placeholder's height. The
  // cover comes last, as a sibling of the list, so the list is already mounted and laid out
  // beneath it.
  return (
    <div className={styles.body}>
      <RefreshList
        ref={list}
        onRefresh={refresh}
        onLoad={paged.status === 'ready' ? paged.loadMore : null}
        noMore={paged.noMore}
      >
        {!hasSaleType && !searchMode ? (
          <AdvertBanner
            advList={fields.advList}
            screenWidth={screenWidth}
            padding="5px 10px"
            createMarqueeCard={createMarqueeCard}
          />
        ) : null}
        {!hasSaleType && isShowable(fields.goodsTypeList) ? <TypeChips types={types} /> : null}
        {hasSaleType && fields.selectedSystemTypes.length === 0 ? (
          <div style={{ height: BAR_HEIGHT }}>{buildPickSystemTypeContainer(page)}</div>
        ) : null}
        <PinnedHeader>
          {(overlapped) => (
            <SortBar
              page={page}
              overlapped={overlapped}
              onSort={tapSort}
              onOpenMenu={(rect) => setMenu(rect)}
            />
          )}
        </PinnedHeader>
        <div style={{ height: GOODS_GAP }} />
        {showable ? (
          <StaggeredGrid
            estimate={estimatedGridCardHeight(screenWidth)}
            items={goods.map((item, index) => ({
              key: `${index}-${item.commodityDetailsKeyID ?? ''}`,
              span: fields.gridMode ? 1 : 2,
              index,
              node: fields.gridMode
                ? buildItemGrid(item, cardContext)
                : buildItemHor(item, cardContext),
            }))}
          />
        ) : (
          <div
            className={styles.placeholder}
            // As tall as the list below the pinned bar, so a list scrolled down keeps its place
            // while new goods load and the bar stays pinned under the finger.
            style={{ minHeight: `max(160px, calc(100% - ${BAR_HEIGHT + GOODS_GAP}px))` }}
          >
            {defaultLoadingWidget({ width: screenWidth / 2 })}
          </div>
        )}
        <LoadMoreFailure
          text={paged.status === 'error' ? paged.error : paged.loadMoreError}
          onRetry={() => void paged.retry()}
        />
        {paged.status === 'empty'
          ? defaultLoadingWidget({
              width: screenWidth / 2,
              child: <span className={styles.empty}>{emptyGoodsText(fields.saleType)}</span>,
            })
          : defaultTvlLogoWidget({ margin: {} })}
      </RefreshList>
      <BackToTopButton shown={page.showBackTop} onTap={() => jumpToTop(scroller)} />
      {menu ? (
        <SaleTypeMenu
          anchor={menu}
          saleType={fields.saleType}
          onChoose={chooseSaleType}
          onClose={() => setMenu(null)}
        />
      ) : null}
      {firstShown ? null : (
        <div className={styles.firstLoading}>
          {defaultLoadingWidget({ width: screenWidth / 2, color: 'var(--white)' })}
        </div>
      )}
    </div>
  );
}

/** A header that sticks to the top of the list and knows when content scrolls beneath it. */
function PinnedHeader(props: { children: (overlapped: boolean) => ReactNode }) {
  // An empty element just before the pinned bar. It scrolls on with the content while the bar
  // stays, so its position tells how far the list has moved past the bar's natural place.
  const sentinel = useRef<HTMLDivElement>(null);
  const [overlapped, setOverlapped] = useState(false);
  useEffect(() => {
    const mark = sentinel.current;
    // The scroller is found by its test id, so that attribute matters beyond tests: without such
    // an ancestor the effect stops here and `overlapped` stays false.
    const scroller = mark?.closest<HTMLElement>('[data-testid="refresh-list"]');
    if (!mark || !scroller) return;
    // Strictly less, so a bar resting exactly at the edge is not overlapped. With the list's top
    // at 56 and a 44.8 high pick bar above, the mark starts at 100.8: scrolled by 44.8 it is level
    // and gives false, by 45 it is at 55.8 and gives true.
    const update = () =>
      setOverlapped(mark.getBoundingClientRect().top < scroller.getBoundingClientRect().top);
    // Measured once at the start, since a list that is already scrolled sends no scroll event on
    // mount.
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, []);
  return (
    <>
      <div ref={sentinel} />
      <div className={styles.pinned} style={{ height: BAR_HEIGHT }}>
        {props.children(overlapped)}
      </div>
    </>
  );
}

/**
 * Keeps no state: the marked label and both icons follow from the page's fields, so the bar
 * changes when those do and not at the tap.
 */
function SortBar(props: {
  page: GoodsListBodyPage;
  overlapped: boolean;
  onSort: (tap: SortTap) => void;
  onOpenMenu: (anchor: DOMRect) => void;
}) {
  const { page, overlapped, onSort, onOpenMenu } = props;
  const { sort, order, saleType, gridMode } = page.fields;
  // The arrow shows a direction only while price is the sort: 'asc' gives the up icon, 'desc' the
  // down icon. Another sort, or price without an order, gives the neutral one.
  const priceIcon =
    sort !== 'minPrice'
      ? unfoldMoreIcon
      : order === 'asc'
        ? expandLessIcon
        : order === 'desc'
          ? expandMoreIcon
          : unfoldMoreIcon;
  return (
    <div className={styles.sortBar} data-testid="sort-bar" data-overlapped={overlapped}>
      <SortLabel active={sort === ''} onTap={() => onSort('general')}>
        综合
      </SortLabel>
      <SortLabel active={sort === 'salesVolume'} onTap={() => onSort('sales')}>
        销量
      </SortLabel>
      <SortLabel active={sort === 'minPrice'} onTap={() => onSort('price')}>
        价格
        <PathIcon icon={priceIcon} size={16} inline />
      </SortLabel>
      <button
        type="button"
        className={styles.cell}
        data-testid="sale-type-button"
        onClick={(e) => onOpenMenu(e.currentTarget.getBoundingClientRect())}
      >
        <span className={styles.saleTypeColumn}>
          {parseSaleTypeWidget(saleType, { margin: {} })}
          <span className={styles.saleTypeCaption}>销售模式</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.layoutSwitch}
        aria-label="切换布局"
        data-testid="layout-switch"
        onClick={() => {
          // Changes only how the held goods are drawn, so it does not go through `reload` as a
          // sort does. With goods on show, the span going from 1 to 2 takes the grid from two
          // lanes to one, which remounts it and measures the cells afresh.
          page.choose({ gridMode: !gridMode });
        }}
      >
        <PathIcon icon={gridMode ? viewListIcon : viewModuleIcon} size={20} inline />
      </button>
    </div>
  );
}

/**
 * Stays clickable while active, because a second tap on price turns the order round; ignoring a
 * repeated tap is left to `sortAfterTap`.
 */
function SortLabel(props: { active: boolean; onTap: () => void; children: ReactNode }) {
  const { active, onTap, children } = props;
  return (
    <button
      type="button"
      className={`${styles.cell} ${styles.sortLabel}`}
      aria-pressed={active}
      onClick={onTap}
    >
      <span className={styles.label}>{children}</span>
    </button>
  );
}

/** The sale-type menu, opened over its button: a title row and the five choices. */
function SaleTypeMenu(props: {
  /**
   * In viewport coordinates, the same ones `window.innerWidth` and `window.innerHeight` are
   * compared with below.
   */
  anchor: DOMRect;
  saleType: number;
  onChoose: (value: number) => void;
  onClose: () => void;
}) {
  const { anchor, saleType, onChoose, onClose } = props;
  const width = 168;
  // Starts at the button's left edge but keeps 8 px from both sides. In a window 390 wide the
  // limit is 390 - 168 - 8 = 214, so a button at 250 opens the menu at 214 and one at 100 at 100.
  const left = Math.max(8, Math.min(anchor.left, window.innerWidth - width - 8));
  // Six rows of 48 px, the title and five choices, must fit above the lower margin: at a height of
  // 844 the limit is 844 - 288 - 8 = 548. In a window too short for that the outer `Math.max` wins
  // and the menu starts at 8.
  const top = Math.max(8, Math.min(anchor.top, window.innerHeight - 6 * 48 - 8));
  return (
    <div className={styles.menuLayer}>
      <div className={styles.menuMask} data-testid="menu-mask" onClick={onClose} />
      <div
        className={styles.menu}
        role="menu"
        data-testid="sale-type-menu"
        style={{ left, top, width }}
      >
        <div className={styles.menuTitle} aria-disabled="true">
          <span className={styles.menuTitleText}>选择销售模式</span>
          <span className={styles.menuTitleNote}>单选</span>
        </div>
        {saleTypeChoices.map((value) => (
          <button
            key={value}
            type="button"
            role="menuitemradio"
            aria-checked={value === saleType}
            className={styles.menuRow}
            data-sale-choice={value}
            onClick={() => onChoose(value)}
          >
            <PathIcon
              icon={value === saleType ? radioButtonCheckedIcon : radioButtonUncheckedIcon}
              inline
              color={value === saleType ? 'var(--adm-color-primary)' : 'var(--grey-600)'}
            />
            {parseSaleTypeWidget(value, { big: true })}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Up to eight sub-types as chips; the last one shown reads "更多分类". A chip opens the
 * goods of every sale type with the type drawer at that type, "更多分类" with the whole drawer.
 */
function TypeChips(props: { types: readonly { typeID: number | null; name: string | null }[] }) {
  // With ten types the first seven keep their names and the eighth becomes "更多分类"; types nine and
  // ten get no chip.
  const shown = props.types.slice(0, MAX_TYPE_CHIPS);
  return (
    <div className={styles.chips} data-testid="type-chips">
      {shown.map((type, i) => {
        // Judged by what is shown, not by the limit: of three types the third gives up its name,
        // and a single type shows just "更多分类".
        const last = i === shown.length - 1;
        return (
          <RatioBox key={type.typeID ?? i} ratio={2.1} className={styles.typeChipCell}>
            <button
              type="button"
              className={styles.typeChip}
              data-type-chip={last ? 'more' : (type.typeID ?? '')}
              onClick={() =>
                void AppNavigator.navigate('MallGoodsListTypePage', {
                  saleType: 0,
                  typeDrawerAt: last ? null : type.typeID,
                })
              }
            >
              <span className={styles.typeChipName}>{last ? '更多分类' : String(type.name)}</span>
              {last ? <PathIcon icon={moreHorizIcon} size={18} inline /> : null}
            </button>
          </RatioBox>
        );
      })}
    </div>
  );
}
