import type { SwiperProps } from 'antd-mobile';
import type { Key, ReactNode } from 'react';

import { lateModule } from '@/widget/late_module';

import styles from './lazy_swiper.module.css';

export type LazySwiperSlide = { key: Key; node: ReactNode };

export type LazySwiperProps = Omit<SwiperProps, 'children' | 'total'> & {
  slides: LazySwiperSlide[];
};

/** Slides beyond which only those near the current one are drawn. */
const WINDOWED_FROM = 20;

const carousel = lateModule(() => import('@/widget/lazy_swiper_loaded'));

/**
 * antd-mobile's `Swiper` over `slides`, whose swiping code loads once the first screen has
 * settled (or at the first touch): until then the first slide stands still where the
 * carousel's first slide shows.
 */
export function LazySwiper(props: LazySwiperProps) {
  const { slides, ...swiperProps } = props;
  const loaded = carousel.useLoaded();
  if (!loaded) {
    return (
      <div
        className={styles.frame}
        style={props.style}
        data-testid="carousel-first-slide"
        onTouchStart={carousel.load}
        onMouseDown={carousel.load}
      >
        <div className={styles.slide}>{slides[0]?.node}</div>
      </div>
    );
  }
  const { Swiper } = loaded;
  // A long band draws only the slides beside the current one (the carousel's own windowing);
  // a short one keeps every slide.
  if (slides.length > WINDOWED_FROM) {
    const last = slides.length - 1;
    // The window never holds both ends, so in a loop each end carries a copy of the other
    // beside it: the wrap shows the slide coming in and the one going out.
    const seam = (index: number) => {
      const other = index === 0 ? last : index === last ? 0 : null;
      if (!swiperProps.loop || other === null) return null;
      return (
        <div
          className={styles.seam}
          style={{ left: other === 0 ? '100%' : '-100%' }}
          data-seam=""
          aria-hidden
        >
          {slides[other]?.node}
        </div>
      );
    };
    return (
      <Swiper {...swiperProps} total={slides.length}>
        {(index: number) => (
          <Swiper.Item key={slides[index]?.key}>
            {slides[index]?.node}
            {seam(index)}
          </Swiper.Item>
        )}
      </Swiper>
    );
  }
  return (
    <Swiper {...swiperProps}>
      {slides.map((slide) => (
        <Swiper.Item key={slide.key}>{slide.node}</Swiper.Item>
      ))}
    </Swiper>
  );
}
