/*
 * Lays out the community home from one hook: useHome holds the state and handlers, and this
 * component passes them down as props and chooses what to show. Main page 0 holds the category
 * feeds, or a refresher while home.showsFeeds is false; main page 1 builds the HomeDynamic screen
 * once home.visitedMine is true. Both page wrappers stay mounted when mainIndex changes, and only
 * their data-shown flips, while the app bar exists on page 0 alone.
 */
import { useRef } from 'react';

import { AppBar, AppBarButton } from '@/widget/app_bar';
import { moreVertIcon } from '@/icons/material/more_vert';
import { AppNavigator } from '@/platform/navigator';

import { CategoryPages, StartRefresher } from './category_pages';
import { CategoryGrid, CategoryStrip } from './category_strip';
import { BottomBar, PublishButton, TitleRow } from './home_bars';
import { HomeLatestNews } from './home_latest_news';
import { SEARCH_HINT, useHome } from './use_home';
import styles from './home.module.css';

/**
 * Admits no named props, since each would need a value of type never.
 */
export type HomeProps = Record<string, never>;

/** The community home: latest posts by category, the member's own page, short video and publishing. */
export function Home(_props: HomeProps) {
  // Null until the outer div mounts, so useHome cannot read the element during the first render.
  const root = useRef<HTMLDivElement>(null);
  // The result carries gridOpen and gridClosed as separate flags: the scrim and the inert feed
  // follow gridOpen, while the bottom bar and publish button hide whenever gridClosed is false.
  const home = useHome(root);
  // Stays in step with home.categories, because home.selected goes to the strip, the grid and the
  // pages alike. A category without a name becomes an empty string instead of being dropped, which
  // would shift the later ones: A, null, B gives three names, with B still at index 2.
  const names = home.categories.map((c) => c.catName ?? '');
  return (
    <div ref={root} className={styles.page} data-screen="Home">
      {home.mainIndex === 0 ? (
        <AppBar
          onBack={backFromHome}
          title={<TitleRow hint={SEARCH_HINT} onSearch={home.openSearch} />}
          actions={
            // Any icon that reads as "more" may stand for the font's share-and-more glyph.
            <AppBarButton
              icon={moreVertIcon}
              label="更多"
              data-testid="home-more"
              onClick={home.showMode}
            />
          }
          bottom={
            home.categoriesReady ? (
              <CategoryStrip
                names={names}
                selected={home.selected}
                gridOpen={home.gridOpen}
                onPick={home.pickCategory}
                onToggle={home.toggleGrid}
                onCloseGrid={home.closeGrid}
              />
            ) : home.categoriesLoading ? (
              // The strip's place is kept while the categories load, so the feed never drops.
              <div className={styles.strip} data-testid="category-strip-space" />
            ) : null
          }
        />
      ) : null}
      <div className={styles.body}>
        <div
          className={styles.mainPage}
          data-shown={home.mainIndex === 0}
          data-testid="home-page-0"
        >
          {/* The open grid's scrim lies over the feed: what is under it takes no touch. */}
          <div className={styles.contents} inert={home.gridOpen}>
            {home.showsFeeds ? (
              <CategoryPages
                selected={home.selected}
                count={home.categories.length}
                onSwipe={home.pickCategory}
                page={(i) => (
                  <HomeLatestNews
                    key={home.categories[i]?.catName ?? ''}
                    categoryKeyID={home.categories[i]?.categoryKeyID}
                  />
                )}
              />
            ) : (
              <StartRefresher
                error={home.categoryError}
                loading={home.categoriesLoading}
                width={home.width}
                onRefresh={home.refresh}
              />
            )}
          </div>
          <div
            className={home.gridOpen ? styles.scrimOpen : styles.scrim}
            onClick={home.closeGrid}
            data-testid="category-scrim"
          />
          <CategoryGrid
            names={names}
            selected={home.selected}
            open={home.gridOpen}
            width={home.width}
            onPick={home.pickFromGrid}
          />
        </div>
        <div
          className={styles.mainPage}
          data-shown={home.mainIndex === 1}
          data-testid="home-page-1"
        >
          {home.visitedMine
            ? AppNavigator.screenOf('HomeDynamic', { userID: 0, isPage: false })
            : null}
        </div>
      </div>
      <BottomBar
        mainIndex={home.mainIndex}
        hidden={!home.gridClosed}
        smallVideoOff={home.smallVideoOff}
        onPage={home.showPage}
      />
      <PublishButton hidden={!home.gridClosed} onPress={home.publish} />
    </div>
  );
}

// The link code loads with the first tap on the back arrow, not with the screen.
function backFromHome(): void {
  // Later taps reuse the loaded module, and nothing here waits for the navigation to finish.
  void import('@/links/system_pop').then((m) => m.systemPop());
}
