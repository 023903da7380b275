/*
 * Lays out a post's content below the header as a windowed list. The post and the preview flag
 * become a list of row descriptions, and the list widget asks by index for each row's estimated
 * height, key and content. Taps on goods lead to the purchase sheet or to the host through native
 * calls, while media taps go to the page's gallery. Preview drops the linked goods card and turns
 * goods taps into a toast.
 */
import type { RefObject } from 'react';

import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { showNamedSheet } from '@/platform/overlay/show_named_sheet';
import { ToastUtil } from '@/util/toast_util';
import { WindowedRows } from '@/widget/refresh/windowed_rows';

import { GoodsSection, MediaLine, PostBlock, type GoodsActions } from './details_blocks';
import { DetailsFooter } from './details_footer';
import { GoodsCard, GoodsCardPlace } from './details_goods_card';
import { detailsRows, goodsPrice, PREVIEW_TEXT, priceText, type DetailsRow } from './details_rules';
import {
  BLOCK_GOODS,
  BLOCK_PICTURE,
  BLOCK_TITLE,
  BLOCK_VIDEO,
} from '@/quorvel/home/feed/feed_rules';
import type { QuorvelDetailsPage } from './use_quorvel_details';

/** Everything under the header, of which only the rows near the view are drawn. */
export function DetailsRows(props: {
  page: QuorvelDetailsPage;
  post: HomeListContent;
  goodsCardRef: RefObject<HTMLDivElement | null>;
}) {
  const { page, post, goodsCardRef } = props;
  const rows = detailsRows(post, page.preview);
  const width = window.innerWidth;
  const goods = goodsActions(page.preview);
  // One element serves both post formats: an old-format post shows it inside the goods section, a
  // new-format post in its own row. An old-format post in preview has neither row, so there the
  // footer is not drawn.
  const footer = (
    <DetailsFooter
      post={post}
      preview={page.preview}
      author={page.author}
      signedIn={page.signedIn}
      onLogin={page.login}
      onCategory={page.category}
      onThankStatement={page.editThankStatement}
      onReward={page.reward}
      onShare={page.sharePlatform}
    />
  );
  const row = (item: DetailsRow) => {
    switch (item.kind) {
      case 'mediaLine':
        return <MediaLine blocks={item.blocks} onMedia={page.openGallery} />;
      case 'goods':
        return (
          <GoodsSection
            card={linkedGoodsCard(page, post)}
            pinned={page.scroll.goodsPinned}
            cardRef={goodsCardRef}
          >
            {post.oldOrNew !== 1 && footer}
          </GoodsSection>
        );
      case 'block':
        return <PostBlock block={item.block} onMedia={page.openGallery} goods={goods} />;
      case 'footer':
        return footer;
    }
  };
  return (
    <WindowedRows
      testId="details-rows"
      count={rows.length}
      overscan={2}
      estimate={(i) => rowEstimate(rows[i]!, width)}
      rowKey={(i) => rowKey(rows[i]!, i)}
      row={(i) => row(rows[i]!)}
    />
  );
}

/** The linked goods of the post: "购买" opens the purchase sheet, the card the host's goods page. */
function linkedGoodsCard(page: QuorvelDetailsPage, post: HomeListContent) {
  const goods = page.goodsModel;
  // A post in preview gets no card even when goods are loaded or loading, which matches
  // detailsRows leaving out the goods row.
  if (page.preview) return null;
  // The card's place is kept while its goods load, so the post below does not move down.
  if (!goods) return page.goodsLoading ? <GoodsCardPlace /> : null;
  return (
    <GoodsCard
      picture={goods.goodsImg}
      name={goods.goodsName}
      price={priceText(goodsPrice(goods))}
      onBuy={() =>
        void showNamedSheet('PickSpecification', {
          commodityDetailsKeyID: post.commodityDetailsKeyID ?? null,
        })
      }
      onOpen={() => {
        // Both native calls start at once and neither waits for the other. A rejection is
        // swallowed, so a failed save does not stop the goods page from being requested.
        VolenNativeMethod.requestSaveAgencyUUID(post.agencyUUID ?? '').catch(() => undefined);
        VolenNativeMethod.requestCommodityDetail({
          commodityDetailsKeyID: goods.commodityDetailsKeyID ?? null,
        }).catch(() => undefined);
      }}
    />
  );
}

/** What a goods block of the post does; in preview it only says so. */
function goodsActions(preview: boolean): GoodsActions {
  const previewOr = (action: (block: HvAddressmodel) => void) => (block: HvAddressmodel) => {
    if (preview) ToastUtil.toast(PREVIEW_TEXT);
    else action(block);
  };
  return {
    onBuy: previewOr(
      (block) =>
        void showNamedSheet('PickSpecification', {
          commodityDetailsKeyID: block.commodityKeyID ?? null,
        }),
    ),
    onOpen: previewOr((block) => {
      VolenNativeMethod.requestCommodityDetail({
        commodityDetailsKeyID: block.commodityKeyID ?? null,
      }).catch(() => undefined);
    }),
  };
}

/**
 * A media line is keyed by its first block: key 7 gives "m7", and a block without a key at row 2
 * gives "mi2", which changes when rows shift. The letter keeps lines and blocks apart; goods and
 * footer occur at most once, so their kind is enough.
 */
function rowKey(row: DetailsRow, index: number): string {
  switch (row.kind) {
    case 'mediaLine':
      return `m${row.blocks[0]?.addressKeyID ?? `i${index}`}`;
    case 'block':
      return `b${row.block.addressKeyID ?? `i${index}`}`;
    default:
      return row.kind;
  }
}

/** A row's height before it is measured, from its kind and the page's width (px). */
function rowEstimate(row: DetailsRow, width: number): number {
  const inner = width - 20;
  switch (row.kind) {
    case 'mediaLine':
      // Looking at the first block suffices, because mediaLines gives a video a line of its own.
      // At width 380, inner is 360: a video line is 206.5 px, a line of tiles about 121.
      return row.blocks[0]?.type === BLOCK_VIDEO ? (inner * 9) / 16 + 4 : (inner - 8) / 3 + 4;
    case 'goods':
      return 100;
    case 'footer':
      return 420;
    case 'block':
      // For text, 100 characters at inner 360 need 1500 px, so 5 lines and 132.5 px. Line breaks
      // inside the text are not counted.
      switch (row.block.type) {
        case BLOCK_VIDEO:
          return (inner * 9) / 16 + 20;
        case BLOCK_PICTURE:
          return (inner * 3) / 4 + 20;
        case BLOCK_TITLE:
          return 62;
        case BLOCK_GOODS:
          return 132;
        default:
          // A text block: its lines at 15 px, 1.5 line height.
          return 20 + 22.5 * Math.ceil(((row.block.text ?? '').length * 15) / inner);
      }
  }
}
