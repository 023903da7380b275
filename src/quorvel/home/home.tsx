/*
 * Draws the community home: the category feeds and the member's own page, with the title bar,
 * category strip, grid and bottom bar around them. Home holds the state they share and hands down
 * values and callbacks, so the parts never talk to each other directly. A tap on a tab, a pick in
 * the grid and a swipe all end in the same category index, from which the strip's scroll position
 * and the shown feed follow. Until a good category answer is there, a refresher with the error
 * text or a loading sign takes the place of the feeds.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
  type TouchEvent,
} from 'react';

import { failureMessage } from '@/api/api';
import { useCategoriesQuery, useSmallVideoQuery } from '@/data/queries/community_home';
import { useAppContext } from '@/global_models';
import { AppNavigator, useWillPop } from '@/platform/navigator';
import { HomeDynamic, PlovikPage, Release, SearchPage } from '@/screens';
import { ToastUtil } from '@/util/toast_util';
import { AppBar, AppBarButton } from '@/widget/app_bar';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import type { SvgIcon } from '@/widget/icons';
import { useNativeEventChannel } from '@/widget/mixin/native_event_channel_mixin';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { useScreenSize } from '@/util/use_screen_size';

import { hasNoError } from './feed_rules';
import { homeShareCopy, loginGate, showShareMode } from './home_actions';
import { HomeLatestNews } from './home_latest_news';
import styles from './home.module.css';

/**
 * No props are accepted: a prop passed by mistake is a type error.
 */
export type HomeProps = Record<string, never>;

const SEARCH_HINT = '搜索作者和文章';
/** Horizontal finger travel that turns a category page. */
const SWIPE_DISTANCE = 50;

/** The community home: latest posts by category, the member's own page, short video and publishing. */
export function Home(_props: HomeProps) {
  useNativeEventChannel();
  const context = useAppContext();
  const model = context.globalStatusModel;
  const root = useRef<HTMLDivElement>(null);
  const screenSize = useScreenSize(root);
  const refresher = useRef<RefreshListHandle>(null);
  // 0 for the feeds, 1 for the member's own page. The short video's item has index 2, but it never
  // gets in here because its tap does not turn the page.
  const [mainIndex, setMainIndex] = useState(0);
  // Set on the first visit to page 1 and never taken back: the member's page is not built before
  // it is wanted, and stays mounted afterwards.
  const [visitedMine, setVisitedMine] = useState(false);
  const categoryQuery = useCategoriesQuery();
  const smallVideoQuery = useSmallVideoQuery();
  // Null until the categories have come in once; after that it is changed by the strip, the grid
  // and the swipe.
  const [categoryIndex, setCategoryIndex] = useState<number | null>(null);
  // What the user last chose for the grid. Whether it really shows is worked out below as
  // gridOpen, which also depends on the page and the categories.
  const [gridClosed, setGridClosed] = useState(true);

  const { refetch: refetchCategories } = categoryQuery;
  const { refetch: refetchSmallVideo } = smallVideoQuery;
  // The first failure only shows its text in place; a failed refresh or retry also toasts it.
  const refresh = useCallback(async () => {
    // Not awaited: the refresh ends with the categories, and a failure of the switch raises no
    // toast.
    void refetchSmallVideo();
    // A failure comes back in the result, so it is checked there rather than caught.
    const result = await refetchCategories();
    if (result.isError) ToastUtil.toast(failureMessage(result.error));
  }, [refetchCategories, refetchSmallVideo]);

  const category = categoryQuery.data ?? null;
  // After a failed request any earlier answer is ignored too, which leaves the short video entry
  // visible.
  const smallVideo = smallVideoQuery.isError ? null : (smallVideoQuery.data ?? null);
  // An answer can fail in two ways: the request itself, or a record that arrives with an error
  // text. Both keep the feeds away.
  const categoriesReady = !categoryQuery.isError && hasNoError(category);
  // A failed request gives its own message, a refused one the text of its record. Null means there
  // is nothing to show, as while the first answer is on its way.
  const categoryError = categoryQuery.isError
    ? failureMessage(categoryQuery.error)
    : (category?.error ?? null);
  const categories = categoriesReady ? (category?.content ?? []) : [];
  // The tab position is made once, from the first good category answer.
  if (categoriesReady && categoryIndex === null) setCategoryIndex(0);
  // Stands in with the first category as long as no position is set, so the strip and the pages
  // have an index to work with.
  const selected = categoryIndex ?? 0;
  // Leaving page 0 or losing the categories hides the grid without touching the user's choice.
  const gridOpen = !gridClosed && mainIndex === 0 && categoriesReady;

  // With the grid open, going back closes it and answers false, so the page stays; the next time
  // nothing is left to close and true lets it go.
  useWillPop(() => {
    if (!gridClosed) {
      setGridClosed(true);
      return false;
    }
    return true;
  });

  const openSearch = () => {
    // Closed before leaving, so the grid is not still open when the user comes back from the
    // search.
    setGridClosed(true);
    void AppNavigator.push(<SearchPage hint={SEARCH_HINT} />);
  };

  const showMode = () => showShareMode(model, homeShareCopy());

  // Opening the editor is passed as a callback, so it is up to the login gate when it runs.
  const publish = () => loginGate(model, () => void AppNavigator.push(<Release oldOrNew={1} />));

  // Only the value 1 switches the entry off; a missing record, content or value leaves it on.
  const smallVideoOff = smallVideo?.content?.openID === 1;

  return (
    <div ref={root} className={styles.page} data-screen="Home">
      {mainIndex === 0 ? (
        <AppBar
          onBack={backFromHome}
          title={<TitleRow onSearch={openSearch} />}
          actions={
            // Any icon that reads as "more" may stand for the font's share-and-more glyph.
            <AppBarButton
              icon={Icons.more_vert}
              label="更多"
              data-testid="home-more"
              onClick={showMode}
            />
          }
          bottom={
            categoriesReady ? (
              <CategoryStrip
                names={categories.map((c) => c.catName ?? '')}
                selected={selected}
                gridOpen={gridOpen}
                onPick={setCategoryIndex}
                onToggle={() => setGridClosed((closed) => !closed)}
                onCloseGrid={() => setGridClosed(true)}
              />
            ) : null
          }
        />
      ) : null}
      <div className={styles.body}>
        <div className={styles.mainPage} data-shown={mainIndex === 0} data-testid="home-page-0">
          {categoriesReady ? (
            <CategoryPages selected={selected} onSwipe={setCategoryIndex} count={categories.length}>
              {categories.map((c) => (
                <HomeLatestNews key={c.catName ?? ''} categoryKeyID={c.categoryKeyID} />
              ))}
            </CategoryPages>
          ) : (
            <StartRefresher
              refresher={refresher}
              error={categoryError}
              loading={categoryQuery.isPending}
              width={screenSize.width}
              onRefresh={refresh}
            />
          )}
          <div
            className={gridOpen ? styles.scrimOpen : styles.scrim}
            onClick={() => setGridClosed(true)}
            data-testid="category-scrim"
          />
          <div
            className={gridOpen ? styles.gridPanelOpen : styles.gridPanel}
            data-testid="category-grid"
          >
            {categories.map((c, i) => (
              <button
                type="button"
                key={c.catName ?? i}
                className={i === selected ? styles.gridCellSelected : styles.gridCell}
                onClick={() => {
                  // Both updates fall into one event, so React draws the closed grid and the new
                  // category together.
                  setGridClosed(true);
                  setCategoryIndex(i);
                }}
              >
                {c.catName ?? ''}
              </button>
            ))}
          </div>
        </div>
        <div className={styles.mainPage} data-shown={mainIndex === 1} data-testid="home-page-1">
          {visitedMine ? <HomeDynamic userID={0} isPage={false} /> : null}
        </div>
      </div>
      <BottomBar
        mainIndex={mainIndex}
        hidden={!gridClosed}
        smallVideoOff={smallVideoOff}
        onPage={(index) => {
          setMainIndex(index);
          // Set together with the page index, so the member's page is already being built in the
          // draw that first shows it.
          if (index === 1) setVisitedMine(true);
        }}
      />
      <button
        type="button"
        className={gridClosed ? styles.publish : styles.publishHidden}
        aria-label="发布"
        title="点击发布文章"
        onClick={publish}
      >
        <PathIcon icon={Icons.add} size={30} color="var(--white)" />
      </button>
    </div>
  );
}

/** The title row: "Hevanor" and the search entry. */
function TitleRow(props: { onSearch: () => void }) {
  // The search entry is a button that shows the hint, not a text field: typing happens on the page
  // that its tap opens.
  return (
    <div className={styles.titleRow}>
      <span className={styles.title}>Hevanor</span>
      <button
        type="button"
        className={styles.searchEntry}
        data-hero="SearchTextFieldWidget"
        onClick={props.onSearch}
      >
        <PathIcon icon={Icons.search} size={18} color="var(--grey-500)" />
        <span>{SEARCH_HINT}</span>
      </button>
    </div>
  );
}

/**
 * The bottom bar: "最新", "短视频" (unless switched off; it opens the short
 * video and never changes the page), "我的Hevanor", and the publish caption.
 */
function BottomBar(props: {
  mainIndex: number;
  /**
   * Follows the grid: the bar is hidden as long as the grid is not closed.
   */
  hidden: boolean;
  smallVideoOff: boolean;
  /**
   * Called just for a real change of page, so the receiver need not compare with the current one.
   */
  onPage: (index: number) => void;
}) {
  const { mainIndex, hidden, smallVideoOff, onPage } = props;
  // Builds one item of the bar. Its onTop runs first and decides whether the tap may turn the
  // page: the short video opens its own page there and returns false, the other two simply return
  // true.
  const item = (index: number, icon: SvgIcon, title: string, onTop: () => boolean) => {
    const current = index === mainIndex;
    return (
      <button
        type="button"
        className={styles.bottomItem}
        data-testid={`bottom-item-${index}`}
        data-selected={current}
        style={{ color: current ? 'var(--adm-color-primary)' : 'var(--grey-600)' }}
        onClick={() => {
          if (!onTop()) return;
          // A tap on the item of the current page ends here.
          if (index === mainIndex) return;
          onPage(index);
        }}
      >
        <PathIcon icon={icon} size={current ? 25 : 20} />
        <span style={{ fontSize: current ? 13 : 12 }}>{title}</span>
      </button>
    );
  };
  return (
    <div className={hidden ? styles.bottomBarHidden : styles.bottomBar} data-testid="bottom-bar">
      {item(0, Icons.explore, '最新', () => true)}
      {smallVideoOff ? (
        <span className={styles.noCell} />
      ) : (
        item(2, Icons.live_tv, '短视频', () => {
          // Pushed over the home, so mainIndex and the highlighted item are unchanged when the
          // user returns.
          void AppNavigator.push(<PlovikPage detailsKeyID={null} addressKeyID={null} />);
          return false;
        })
      )}
      {item(1, Icons.person_pin, '我的Hevanor', () => true)}
      <span className={styles.publishCaption}>发布</span>
    </div>
  );
}

function CategoryStrip(props: {
  /**
   * A name's place in this list is its category index, used for the selection and for onPick. The
   * index is also part of each tab's key, so two categories with the same name stay apart.
   */
  names: string[];
  selected: number;
  gridOpen: boolean;
  onPick: (index: number) => void;
  onToggle: () => void;
  onCloseGrid: () => void;
}) {
  const { names, selected, gridOpen, onPick, onToggle, onCloseGrid } = props;
  const strip = useRef<HTMLDivElement>(null);
  // Only a change of tab scrolls the strip: the tab selected at mount is the first, already in
  // view, and scrolling to it would lay the whole screen out during its first draw.
  const centred = useRef(selected);
  useEffect(() => {
    // Also stops a second run of the effect for the same tab, which would start the smooth scroll
    // again.
    if (centred.current === selected) return;
    centred.current = selected;
    const tab = strip.current?.querySelector<HTMLElement>(`[data-tab="${selected}"]`);
    // Both optional calls matter: the tab may not be there, and an environment without layout,
    // such as jsdom, has no scrollIntoView. With block 'nearest' a strip already in full view is
    // not moved up or down.
    tab?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
  }, [selected]);
  return (
    <div className={styles.strip}>
      <div ref={strip} className={styles.tabs} role="tablist">
        {names.map((name, i) => (
          <button
            type="button"
            role="tab"
            key={`${name}-${i}`}
            data-tab={i}
            aria-selected={i === selected}
            className={i === selected ? styles.tabSelected : styles.tab}
            style={i === names.length - 1 ? { marginRight: 40 } : undefined}
            onClick={() => onPick(i)}
          >
            {name}
          </button>
        ))}
      </div>
      {gridOpen ? (
        <div className={styles.allCaption} onClick={onCloseGrid}>
          全部分类
        </div>
      ) : null}
      <button
        type="button"
        className={styles.gridToggle}
        aria-label={gridOpen ? '收起分类' : '全部分类'}
        data-testid="grid-toggle"
        onClick={onToggle}
      >
        <PathIcon
          icon={gridOpen ? Icons.keyboard_arrow_up : Icons.keyboard_arrow_down}
          size={22}
          key={String(gridOpen)}
        />
      </button>
    </div>
  );
}

/**
 * The category feeds side by side. A feed mounts (and so loads) when its tab is first shown;
 * after that it stays mounted so it keeps its list and scroll.
 */
function CategoryPages(props: {
  selected: number;
  /**
   * Number of categories, which is the upper bound for a swipe.
   */
  count: number;
  onSwipe: (index: number) => void;
  children: ReactNode;
}) {
  const { selected, count, onSwipe, children } = props;
  // Where the current touch began, null between touches. Kept in a ref because nothing drawn
  // depends on it.
  const start = useRef<{ x: number; y: number } | null>(null);
  // The categories shown so far; the set only grows, which is what keeps a feed mounted once its
  // tab has been opened.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // Done while drawing rather than in an effect, so React repeats the draw at once and the new
  // feed is in place before the screen paints. The test ends the repetition, and the set is copied
  // because React would take the same object for no change.
  if (!shown.has(selected)) setShown(new Set(shown).add(selected));
  const onTouchStart = (event: TouchEvent) => {
    const t = event.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    // A lifted finger is no longer among touches, only among changedTouches.
    const t = event.changedTouches[0];
    const from = start.current;
    // Cleared ahead of the checks, so that a touch which turns no page leaves no old start behind.
    start.current = null;
    if (!t || !from) return;
    const dx = t.clientX - from.x;
    // The finger must travel at least 50 px sideways and no less than it moves up or down: 60
    // across and 80 down counts as scrolling the list and is ignored, 60 across and 20 down turns
    // the page.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
    // A move to the left has a negative dx and leads to the next category: from 2, a dx of -60
    // gives 3.
    const next = selected + (dx < 0 ? 1 : -1);
    // No wrapping round: a swipe beyond the first or last category does nothing.
    if (next >= 0 && next < count) onSwipe(next);
  };
  // The track shifts by whole pages, for example -200% for index 2. A category not opened yet
  // still gets its empty page, since without it the later ones would move up and the shift would
  // show the wrong feed. Pages out of view are inert, so they take neither focus nor taps.
  return (
    <div className={styles.pages} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <div className={styles.track} style={{ transform: `translateX(${-selected * 100}%)` }}>
        {(Array.isArray(children) ? children : [children]).map((child, i) => (
          <div
            key={i}
            className={styles.categoryPage}
            aria-hidden={i !== selected}
            inert={i !== selected}
          >
            {shown.has(i) ? child : null}
          </div>
        ))}
      </div>
    </div>
  );
}

function StartRefresher(props: {
  refresher: RefObject<RefreshListHandle | null>;
  error: string | null;
  loading: boolean;
  width: number;
  /**
   * Serves both the pull and the tap on the error text, so the two retry in the same way.
   */
  onRefresh: () => Promise<void>;
}) {
  const { refresher, error, loading, width, onRefresh } = props;
  // The list stays in place in every state, so pulling works even with no error text to tap. The
  // text waits until the first load is over, so it never shows together with the loading sign.
  return (
    <div className={styles.refresher}>
      <RefreshList ref={refresher} className={styles.refreshList} onRefresh={onRefresh}>
        <div className={styles.refresherBody}>
          {error != null && !loading ? (
            <button type="button" className={styles.errorButton} onClick={() => void onRefresh()}>
              {error}
            </button>
          ) : null}
        </div>
      </RefreshList>
      {loading ? (
        <div className={styles.loading}>
          {defaultLoadingWidget({ width: width / 2, color: 'var(--white)' })}
        </div>
      ) : null}
    </div>
  );
}

// The link code loads with the first tap on the back arrow, not with the screen.
function backFromHome(): void {
  void import('@/util/route_util').then((m) => m.systemPop());
}
