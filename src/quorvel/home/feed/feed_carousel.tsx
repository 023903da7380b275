import { memo, useState } from 'react';

import { FEED_TILE_PICTURE } from '@/data/queries/community_home';
import type { HomePlayContent, HomePlayEntity } from '@/model/quorvel/home_play_entity';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { LazySwiper } from '@/widget/lazy_swiper';
import { PageController, PageIndicator, PageIndicatorLayout } from '@/widget/page_indicator';
import { shownText } from '@/util/shown_text';

import { hasNoError, marqueeBlock } from './feed_rules';
import { openDetails } from './feed_post_card';
import styles from './home_latest_news.module.css';

/**
 * The feed's first row: the category's highlighted posts turning every 3 s, or their failure.
 * Memoised: the feed draws again when the signed-in record is read again, the carousel need not.
 */
export const Carousel = memo(function Carousel(props: {
  banner: HomePlayEntity | null;
  error: string | null;
  width: number;
  onRetry: () => void;
}) {
  const { banner, width, onRetry } = props;
  const [controller] = useState(() => new PageController(0));
  const error = props.error ?? (banner != null && !hasNoError(banner) ? banner.error : null);
  if (banner == null && error == null) return null;
  const plays = banner?.content ?? [];
  if (error == null && plays.length === 0) return null;
  return (
    <div
      className={styles.carousel}
      style={{ height: (width * 9) / 16 }}
      data-testid="feed-carousel"
    >
      {error == null ? (
        <>
          <LazySwiper
            key={plays.length}
            autoplay
            autoplayInterval={3000}
            loop={plays.length >= 2}
            indicator={false}
            style={{ '--height': '100%' }}
            onIndexChange={(index) => turnTo(controller, index)}
            slides={plays.map((play, i) => ({
              key: play.detaisKeyID ?? i,
              node: <MarqueeCard play={play} />,
            }))}
          />
          <div className={styles.dots}>
            <PageIndicator
              count={plays.length}
              controller={controller}
              layout={PageIndicatorLayout.NIO}
            />
          </div>
        </>
      ) : (
        <button type="button" className={styles.flatButton} onClick={onRetry}>
          {error}
        </button>
      )}
    </div>
  );
});

function MarqueeCard(props: { play: HomePlayContent }) {
  const { play } = props;
  const block = marqueeBlock(play);
  return (
    <div
      className={styles.marquee}
      role="button"
      tabIndex={0}
      data-testid="marquee-card"
      onClick={() => openDetails(play.detaisKeyID)}
    >
      {block ? (
        <ImageVideoWidget
          key={play.detaisKeyID ?? 0}
          model={block}
          scale={FEED_TILE_PICTURE.scale}
          notWater={FEED_TILE_PICTURE.notWater}
          onPressed={() => openDetails(play.detaisKeyID)}
          className={styles.fill}
        />
      ) : null}
      <div className={styles.marqueeCaption}>{shownText(play.title ?? '')}</div>
    </div>
  );
}

/** The dots follow the carousel: the controller tells the indicator, which listens to it. */
function turnTo(controller: PageController, index: number): void {
  controller.page = index;
}
