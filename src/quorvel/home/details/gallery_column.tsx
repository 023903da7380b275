/*
 * Draws what lies over and under a post's media in the gallery, wholly from props: page index,
 * counter text and liked and follow states come in, and each tap goes back out through a callback.
 * The pager gives its root element to the caller by ref and listens for no swipes itself, so the
 * page index has to come back as a prop before another slide can count as the one on show. That
 * index decides which video slide mounts `VideoPage`, whose player is the only state kept here.
 */
import { Swiper as Carousel } from 'antd-mobile';
import { useState, type RefObject } from 'react';

import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { ParseImage2 } from '@/util/parse_image2';
import { IjkPlayerPage } from '@/widget/ijkplayer_page';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { playerOf } from '@/widget/video_widget/block_players';
import { addCircleIcon } from '@/icons/material/add_circle';
import { checkCircleIcon } from '@/icons/material/check_circle';
import { favoriteIcon } from '@/icons/material/favorite';
import { favoriteBorderIcon } from '@/icons/material/favorite_border';
import { moreHorizIcon } from '@/icons/material/more_horiz';
import { paletteIcon } from '@/icons/material/palette';
import { shareIcon } from '@/icons/material/share';
import { swapHorizontalCircleIcon } from '@/icons/material/swap_horizontal_circle';
import { whatshotIcon } from '@/icons/material/whatshot';
import { PathIcon } from '@/icons/path_icon';
import { AppBarBack } from '@/widget/app_bar';

import { pictureSrc } from './details_rules';
import { BLOCK_PICTURE } from '@/quorvel/home/feed/feed_rules';
import styles from './details_media_gallery.module.css';

// The gallery's layers: the pager, the top bar, and in portrait the popularity
// with the goods carousel and the author's column.

/** One page per picture or video; only the video on show has its player. */
export function GalleryPager(props: {
  /**
   * The order matters: a block's position here is what `page` is compared with, and it is also the
   * slide's key when the block has no `addressKeyID`.
   */
  medias: readonly HvAddressmodel[];
  /**
   * Counts from 0. An index outside the list leaves each video slide on `ImageVideoWidget`, with
   * no `VideoPage` mounted.
   */
  page: number;
  pagerRef: RefObject<HTMLDivElement | null>;
}) {
  const { medias, page, pagerRef } = props;
  // A block of a type other than `BLOCK_PICTURE` takes the video branch. When `page` goes from 1
  // to 2 and both are videos, slide 1 unmounts its `VideoPage` and slide 2 mounts one. An empty
  // picture address becomes `undefined`, so that the `img` gets no `src` attribute at all.
  return (
    <div className={`swiper ${styles.pager}`} ref={pagerRef}>
      <div className="swiper-wrapper">
        {medias.map((block, i) => (
          <div
            className="swiper-slide"
            key={block.addressKeyID ?? i}
            data-testid="gallery-page"
            data-type={block.type === BLOCK_PICTURE ? 'picture' : 'video'}
          >
            {block.type === BLOCK_PICTURE ? (
              <div className="swiper-zoom-container">
                <img
                  className={styles.picture}
                  alt=""
                  src={ParseImage2.parseImage2(block.videoImageURL, { scale: null }) || undefined}
                />
              </div>
            ) : (
              <div className={styles.video}>
                {i === page ? (
                  <VideoPage block={block} />
                ) : (
                  <ImageVideoWidget model={block} fit="contain" />
                )}
              </div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The counter is ready-made text, so the caller must pass a new string whenever the page changes;
 * nothing here knows the page or the total.
 */
export function GalleryTopBar(props: {
  counter: string;
  onBack: () => void;
  onCreate: () => void;
}) {
  return (
    <header className={styles.topBar}>
      <AppBarBack onBack={props.onBack} color="var(--white)" />
      <span className={styles.counter} data-testid="gallery-counter">
        {props.counter}
      </span>
      <button type="button" className={styles.create} onClick={props.onCreate}>
        <PathIcon icon={paletteIcon} size={18} color="var(--white)" />
        创作
      </button>
    </header>
  );
}

/** The popularity chip and the carousel of the post's goods. */
export function GalleryGoods(props: {
  /**
   * Shown as it is, zero included: the chip stays even when there are no goods.
   */
  pageview: number;
  goods: readonly HvAddressmodel[];
  /**
   * Called without the block, so the caller can't tell from it which card was tapped.
   */
  onCard: () => void;
}) {
  const { goods } = props;
  // With no goods the carousel is left out; with one it has nothing to loop to, so looping starts
  // at two. Cards advance every 3000 ms, and the indicator draws nothing.
  return (
    <div className={styles.bottomLeft}>
      <span className={styles.heat}>
        <PathIcon icon={whatshotIcon} size={14} color="var(--red-500)" />
        热度 {props.pageview}
      </span>
      {goods.length > 0 && (
        <div className={styles.marquee}>
          <Carousel
            autoplay
            autoplayInterval={3000}
            loop={goods.length >= 2}
            indicator={() => null}
          >
            {goods.map((block, i) => (
              <Carousel.Item key={block.commodityKeyID ?? i}>
                <MarqueeCard block={block} onTap={props.onCard} />
              </Carousel.Item>
            ))}
          </Carousel>
        </div>
      )}
    </div>
  );
}

/**
 * The follow and like states stand beside `post` because the column reads only the author's
 * picture from it: a toggle shows here only once these props change.
 */
type GalleryColumnProps = {
  post: HomeListContent;
  fansStats: number | null;
  liked: boolean;
  /**
   * Zero hides the number on the like button. It is compared with 0 rather than tested for truth,
   * as React would print a bare 0.
   */
  likes: number;
  onAuthor: () => void;
  onFollow: () => void;
  onLike: () => void;
  onReward: () => void;
  onShare: () => void;
  onMore: () => void;
};

/** The author with the follow badge, then like, reward, share and more. */
export function GalleryColumn(props: GalleryColumnProps) {
  const orange = 'var(--orange-800)';
  return (
    <div className={styles.column}>
      <div className={styles.author}>
        <button
          type="button"
          className={styles.avatarButton}
          aria-label="作者主页"
          onClick={props.onAuthor}
        >
          <img
            className={styles.avatar}
            alt=""
            src={pictureSrc(props.post.userImage, { scale: 100, notWater: true })}
          />
        </button>
        <FollowBadge fansStats={props.fansStats} onPress={props.onFollow} />
      </div>
      <button
        type="button"
        className={styles.round}
        aria-label="点赞"
        data-liked={props.liked ? 'true' : 'false'}
        onClick={props.onLike}
      >
        <PathIcon icon={props.liked ? favoriteIcon : favoriteBorderIcon} size={20} color={orange} />
        {props.likes !== 0 && <span className={styles.badge}>{props.likes}</span>}
      </button>
      <button type="button" className={styles.round} aria-label="打赏" onClick={props.onReward}>
        <span className={styles.reward}>赏</span>
      </button>
      <button type="button" className={styles.round} aria-label="分享" onClick={props.onShare}>
        <PathIcon icon={shareIcon} size={20} color={orange} />
      </button>
      <button
        type="button"
        className={`${styles.round} ${styles.moreButton}`}
        aria-label="更多"
        onClick={props.onMore}
      >
        <PathIcon icon={moreHorizIcon} size={20} color={orange} />
      </button>
    </div>
  );
}

/** The video of the page on show: the block's own player goes on playing where it was. */
function VideoPage({ block }: { block: HvAddressmodel }) {
  // Looked up when the slide comes on show and kept until it leaves. A later draw with another
  // block would keep the first player, so a new block needs a new mount, which the slide's key
  // gives when it is the block's own id.
  const [player] = useState(() => playerOf(block));
  return player ? (
    <IjkPlayerPage controller={player} model={block} />
  ) : (
    <IjkPlayerPage model={block} />
  );
}

function FollowBadge({ fansStats, onPress }: { fansStats: number | null; onPress: () => void }) {
  // A missing state counts as 0, so the badge then offers the plus icon and `data-fans` reads 0.
  const state = fansStats ?? 0;
  // In state 1 there is no badge, and so nothing left to press.
  if (state === 1) return null;
  // 0 gives the plus, 2 the check, and whatever else is left, such as 3, the swap arrows.
  const icon =
    state === 0 ? addCircleIcon : state === 2 ? checkCircleIcon : swapHorizontalCircleIcon;
  const color = state === 0 || state === 2 ? 'var(--adm-color-primary)' : 'var(--blue-grey-500)';
  return (
    <button
      type="button"
      className={styles.followBadge}
      aria-label="关注作者"
      data-fans={state}
      onClick={onPress}
    >
      <PathIcon icon={icon} size={20} color={color} />
    </button>
  );
}

function MarqueeCard({ block, onTap }: { block: HvAddressmodel; onTap: () => void }) {
  // A price that is missing or not a number counts as 0 and reads ¥0.00起; 12.5 reads ¥12.50起.
  const price = typeof block.commodityPrice === 'number' ? block.commodityPrice : 0;
  // The thumbnail gets a block of its own, typed as a picture and holding just the product's
  // picture address, so the type and media address of the goods block play no part in it.
  return (
    <div className={styles.marqueeCard} data-testid="gallery-goods-card" onClick={onTap}>
      <div className={styles.marqueeThumb}>
        <ImageVideoWidget
          model={
            new HvAddressmodel({ type: BLOCK_PICTURE, videoImageURL: block.productPictureURL })
          }
          scale={600}
          notWater={false}
        />
      </div>
      <div className={styles.marqueeText}>
        <span className={styles.marqueeName}>{block.productTitle ?? ''}</span>
        <span className={styles.marqueePrice}>¥{price.toFixed(2)}起</span>
      </div>
    </div>
  );
}
