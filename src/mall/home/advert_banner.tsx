import { memo, useState, type CSSProperties, type ReactNode } from 'react';

import type { AdvListContent, AdvListEntity } from '@/model/mall/adv_list_entity';
import { LazySwiper } from '@/widget/lazy_swiper';
import { PageController, PageIndicator, PageIndicatorLayout } from '@/widget/page_indicator';

import { isShowable } from './goods_list_rules';
import styles from './advert_banner.module.css';

export type AdvertBannerProps = {
  advList: AdvListEntity | null;
  screenWidth: number;
  /** Inner spacing of the band. */
  padding: CSSProperties['padding'];
  createMarqueeCard: (advContent: AdvListContent) => ReactNode;
};

/**
 * The advert band: 0.4 of the screen width high, a carousel of the adverts
 * (every 3 s, looping from two adverts on) with warm page dots, or blank at
 * the same height while there are none. Drawn again only when one of these changes, not with
 * each commit of the screen around it.
 */
export const AdvertBanner = memo(function AdvertBanner(props: AdvertBannerProps) {
  const { advList, screenWidth, padding, createMarqueeCard } = props;
  const adverts = isShowable(advList) ? (advList?.content ?? []) : [];
  const [controller] = useState(() => new PageController(0));
  return (
    <div
      data-testid="advert-banner"
      className={styles.banner}
      style={{ height: 0.4 * screenWidth, padding }}
    >
      {adverts.length > 0 ? (
        <div className={styles.carousel} data-loop={adverts.length >= 2}>
          <LazySwiper
            key={adverts.length}
            autoplay
            autoplayInterval={3000}
            loop={adverts.length >= 2}
            indicator={false}
            style={{ '--height': '100%' }}
            onIndexChange={(index) => turnDots(controller, index)}
            slides={adverts.map((advert, i) => ({
              key: advert.keyID ?? i,
              node: (
                <div className={styles.slide}>
                  <div className={styles.slideBox}>
                    <svg
                      className={styles.sizer}
                      viewBox="0 0 5 2"
                      width="500"
                      height="200"
                      aria-hidden="true"
                    />
                    <div className={styles.card}>{createMarqueeCard(advert)}</div>
                  </div>
                </div>
              ),
            }))}
          />
          <div className={styles.dots}>
            <PageIndicator
              count={adverts.length}
              controller={controller}
              layout={PageIndicatorLayout.WARM}
              color="var(--black-a38)"
              size={6}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
});

/** The dots follow the carousel: the controller tells its indicator. */
function turnDots(controller: PageController, index: number): void {
  controller.page = index;
}
