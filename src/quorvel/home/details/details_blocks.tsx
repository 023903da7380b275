import type { ReactNode, RefObject } from 'react';

import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { IjkPlayerPage } from '@/widget/ijkplayer_page';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { LongText } from '@/widget/long_text';
import { RatioBox } from '@/widget/ratio_box';

import { GoodsCard } from './details_goods_card';
import { priceText } from './details_rules';
import {
  BLOCK_GOODS,
  BLOCK_PICTURE,
  BLOCK_TEXT,
  BLOCK_TITLE,
  BLOCK_VIDEO,
} from '@/quorvel/home/feed/feed_rules';
import styles from './quorvel_details.module.css';

/** A picture block is 4:3, as wide as the column. */
const PICTURE_RATIO = 4 / 3;

/** What a goods block does: "购买" opens the purchase sheet, the rest of the card the host's page. */
export interface GoodsActions {
  onBuy: (block: HvAddressmodel) => void;
  onOpen: (block: HvAddressmodel) => void;
}

/** A video of the post in its own box; a tap on the player opens the gallery at it. */
function InlineVideo(props: { block: HvAddressmodel; onMedia: (block: HvAddressmodel) => void }) {
  const { block, onMedia } = props;
  return (
    <IjkPlayerPage
      model={block}
      cover={block.cover}
      doubleCover
      readAddressKeyID={block.addressKeyID}
      onTap={() => onMedia(block)}
    />
  );
}

/** One block of a new-format post. */
export function PostBlock(props: {
  block: HvAddressmodel;
  onMedia: (block: HvAddressmodel) => void;
  goods: GoodsActions;
}) {
  const { block, onMedia, goods } = props;
  switch (block.type) {
    case BLOCK_VIDEO:
      return (
        <div className={styles.block} data-testid="block" data-type="video">
          <InlineVideo block={block} onMedia={onMedia} />
        </div>
      );
    case BLOCK_PICTURE:
      return (
        <div
          className={styles.block}
          data-testid="block"
          data-type="picture"
          onClick={() => onMedia(block)}
        >
          <RatioBox ratio={PICTURE_RATIO}>
            <ImageVideoWidget model={block} scale={600} notWater={false} fit="cover" />
          </RatioBox>
        </div>
      );
    case BLOCK_TEXT:
      return (
        <div className={`${styles.block} ${styles.textBlock}`} data-testid="block" data-type="text">
          <LongText text={block.text} />
        </div>
      );
    case BLOCK_TITLE:
      return (
        <h2
          className={`${styles.block} ${styles.titleBlock}`}
          data-testid="block"
          data-type="title"
        >
          <LongText text={block.text} />
        </h2>
      );
    case BLOCK_GOODS:
      return (
        <div className={styles.goodsBlock} data-testid="block" data-type="goods">
          <GoodsCard
            picture={block.productPictureURL}
            name={block.productTitle}
            price={priceText(block.commodityPrice)}
            faded
            onBuy={() => goods.onBuy(block)}
            onOpen={() => goods.onOpen(block)}
          />
        </div>
      );
    default:
      return null;
  }
}

/** One line of an old-format post's media wrap: a video, or up to three tiles. */
export function MediaLine(props: {
  blocks: readonly HvAddressmodel[];
  onMedia: (block: HvAddressmodel) => void;
}) {
  const { blocks, onMedia } = props;
  return (
    <div className={styles.mediaWrap}>
      {blocks.map((block, i) =>
        block.type === BLOCK_VIDEO ? (
          <div key={block.addressKeyID ?? i} className={styles.wrapVideo}>
            <InlineVideo block={block} onMedia={onMedia} />
          </div>
        ) : (
          <RatioBox
            key={block.addressKeyID ?? i}
            ratio={1}
            className={styles.wrapTile}
            onClick={() => onMedia(block)}
          >
            <ImageVideoWidget model={block} scale={600} notWater={false} />
          </RatioBox>
        ),
      )}
    </div>
  );
}

/**
 * The goods section: the goods card, pinned at the top while the body under
 * it (an old-format post's footer) scrolls past, then pushed away by its end.
 */
export function GoodsSection({
  card,
  pinned,
  cardRef,
  children,
}: {
  card: ReactNode;
  pinned: boolean;
  cardRef: RefObject<HTMLDivElement | null>;
  children?: ReactNode;
}) {
  return (
    <section className={styles.goodsSection} data-testid="goods-section">
      {card && (
        <div
          ref={cardRef}
          className={`${styles.sticky} ${pinned ? styles.pinned : ''}`}
          data-pinned={pinned ? 'true' : 'false'}
        >
          {card}
        </div>
      )}
      {children}
    </section>
  );
}
