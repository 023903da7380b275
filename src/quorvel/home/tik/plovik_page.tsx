/*
 * Lays the vertical player and the square side by side in one horizontal pager. All state comes
 * from usePlovik, and both slides get the same list and items, so a video picked in the square can
 * be shown in the player by its index.
 */
import 'swiper/css';

import { PlayerPage } from './plovik_sections';
import { TikSquare } from './tik_square';
import { usePlovik, type PlovikPageProps } from './use_plovik';
import styles from './tik.module.css';

export type { PlovikPageProps } from './use_plovik';

/** The short-video screen: the vertical player, and the square one swipe to the left. */
export function PlovikPage(props: PlovikPageProps) {
  const page = usePlovik(props);
  const { list, items, keyword, search, playerRef, pagerRef, toPage } = page;
  const { focused, setFocused, hPage, publishVideo, publishPost } = page;
  return (
    <div className={styles.root} data-screen="PlovikPage" data-testid="plovik-page">
      <div className={`swiper ${styles.horizontal}`} ref={pagerRef}>
        <div className="swiper-wrapper">
          <div className="swiper-slide">
            <PlayerPage page={page} />
          </div>
          <div className="swiper-slide">
            <TikSquare
              list={list}
              items={items}
              keyword={keyword}
              onSearch={search}
              onOpen={(index) => {
                // The player is moved first, without animation, and then the horizontal pager is
                // sent back to it. The optional call does nothing while no player is mounted.
                playerRef.current?.jumpTo(index);
                toPage(0);
              }}
              onBack={() => toPage(0)}
              onPublish={publishVideo}
              onPublishPost={publishPost}
              focused={focused}
              shown={hPage === 1}
              onFocusChange={setFocused}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
