/*
 * Lays out a post with its goods, comments and bottom actions from the one page object that
 * `useQuorvelDetails` returns. `QuorvelDetails` creates the element refs, gives them to that hook
 * and passes them down to the parts that fill them, while scroll-dependent looks come back through
 * `page.scroll`. `DetailsBody` stacks the list, the music player and the loading layer;
 * `DetailsRows` turns the post into typed rows, for which `rowKey` and `rowEstimate` serve the
 * windowing. Preview mode runs through all of it and withholds comments, paging and purchases.
 */
import { useRef, useState, type RefObject } from 'react';

import { failureMessage } from '@/api/api';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { showPickSpecificationSheet } from '@/mall/home/commodity/pick_specification_widget';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { AudioPlayerWidget } from '@/widget/audio_player_widget';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

import { DetailsComments } from './details_comments';
import { GoodsSection, MediaLine, PostBlock, type GoodsActions } from './details_blocks';
import { DetailsFooter } from './details_footer';
import { DetailsAppBar, DetailsBottomBar, DetailsFab, EmptyBottomBar } from './details_frame';
import { GoodsCard } from './details_goods_card';
import { DetailsHeader } from './details_header';
import {
  detailsRows,
  fabLook,
  goodsPrice,
  PREVIEW_TEXT,
  priceText,
  unavailableText,
  type DetailsRow,
} from './details_rules';
import type { DetailsScrollRefs } from './details_scroll';
import { BLOCK_GOODS, BLOCK_PICTURE, BLOCK_TITLE, BLOCK_VIDEO } from './feed_rules';
import {
  useQuorvelDetails,
  type QuorvelDetailsPage,
  type QuorvelDetailsProps,
} from './use_quorvel_details';
import styles from './quorvel_details.module.css';

export type { QuorvelDetailsProps } from './use_quorvel_details';

const BLOCK_MUSIC = 3;

/** The post detail page: the post, its goods, reactions, rewards, comments and the author's actions. */
export function QuorvelDetails(props: QuorvelDetailsProps) {
  // These refs are null until their elements mount, and `music` stays null for a post without a
  // music block, so whoever reads them must allow for null.
  const list = useRef<RefreshListHandle>(null);
  const authorRow = useRef<HTMLDivElement>(null);
  const goodsCard = useRef<HTMLDivElement>(null);
  const music = useRef<HTMLDivElement>(null);
  // The state initializer builds this object once, so the hook sees the same identity on each
  // render. A literal passed directly would be new each time and would rerun any effect that
  // depends on it.
  const [refs] = useState<DetailsScrollRefs>(() => ({ list, authorRow, goodsCard, music }));
  const page = useQuorvelDetails(props, refs);
  // `preview` outranks the other two: an unavailable post is still drawn in preview, and a
  // readable one loses its bottom bar there.
  const { state, post, preview, readable, scroll } = page;
  const fab = fabLook(state, preview);
  // The app bar gets the post only while `authorInBar` holds; otherwise it gets null, even though
  // the post is loaded.
  const barPost = post != null && scroll.authorInBar ? post : null;
  return (
    <div className={styles.page} data-screen="QuorvelDetails">
      <DetailsAppBar
        barPost={barPost}
        fansStats={page.fansStats}
        showChip={!page.author}
        showMore={post != null && (readable || preview)}
        onBack={() => systemPop()}
        onMember={page.authorTap}
        onFollow={page.barFollow}
        onMore={() => page.showMode(false)}
      />
      <main className={styles.body}>
        {state === 'unavailable' && !preview ? (
          <div className={styles.unavailable} data-testid="details-unavailable">
            <PathIcon icon={Icons.error_outline} size={100} color="var(--grey-500)" />
            <div>{unavailableText(post?.valid)}</div>
          </div>
        ) : (
          <DetailsBody
            page={page}
            listRef={list}
            authorRowRef={authorRow}
            goodsCardRef={goodsCard}
            musicRef={music}
          />
        )}
      </main>
      {readable && !preview ? (
        <DetailsBottomBar
          shown={page.shown}
          onCollect={page.collect}
          onLike={page.like}
          onShare={() => page.showMode(true)}
        />
      ) : state === 'notLoaded' || state === 'failed' ? (
        <EmptyBottomBar />
      ) : null}
      <DetailsFab
        look={fab}
        onPress={() => {
          // Any action other than 'reload' and 'comment' leaves the page, so a new action from
          // `fabLook` needs its own branch here.
          if (fab.action === 'reload') void page.details.refetch();
          else if (fab.action === 'comment') page.commentActions.clickFAB();
          else AppNavigator.pop();
        }}
      />
    </div>
  );
}

/** The scrolling post with the floating music disc over it and the loading veil on top. */
function DetailsBody(props: {
  page: QuorvelDetailsPage;
  listRef: RefObject<RefreshListHandle | null>;
  authorRowRef: RefObject<HTMLDivElement | null>;
  goodsCardRef: RefObject<HTMLDivElement | null>;
  musicRef: RefObject<HTMLDivElement | null>;
}) {
  const { page, listRef, authorRowRef, goodsCardRef, musicRef } = props;
  // A 'failed' state is tested before `post`, so the retry text replaces the list's content even
  // if a post is still held. The loading layer follows `isFetching`, so it also covers content
  // already on screen during a refetch.
  const { state, post, readable, preview, comments, details } = page;
  // The first music block wins; further ones get no floating player.
  const music = post?.hvAddressModels?.find((b) => b.type === BLOCK_MUSIC) ?? null;
  return (
    <div className={styles.stack}>
      <RefreshList
        ref={listRef}
        className={styles.list}
        onLoad={readable && !preview ? comments.loadMore : null}
        noMore={comments.noMore}
      >
        {state === 'failed' ? (
          <button type="button" className={styles.failed} onClick={() => void details.refetch()}>
            {failureMessage(details.error ?? details.data?.error ?? '')}
          </button>
        ) : post ? (
          <>
            <DetailsHeader
              post={post}
              fansStats={page.fansStats}
              showChip={!page.author}
              authorRef={authorRowRef}
              onMember={page.authorTap}
              onFollow={page.follow}
            />
            <DetailsRows page={page} post={post} goodsCardRef={goodsCardRef} />
            {!preview && <CommentsOf page={page} post={post} />}
            <div className={styles.end} />
          </>
        ) : null}
      </RefreshList>
      {post && music && (
        <div
          ref={musicRef}
          className={`${styles.music} ${page.scroll.musicDim ? styles.dim : ''}`}
          data-testid="details-music"
        >
          <AudioPlayerWidget model={music} mode={2} />
        </div>
      )}
      {details.isFetching && (
        <div className={styles.loading} data-testid="details-loading">
          {defaultLoadingWidget({ width: window.innerWidth / 2, color: 'var(--white)' })}
        </div>
      )}
    </div>
  );
}

/** Everything under the header, of which only the rows near the view are drawn. */
function DetailsRows(props: {
  page: QuorvelDetailsPage;
  post: HomeListContent;
  goodsCardRef: RefObject<HTMLDivElement | null>;
}) {
  const { page, post, goodsCardRef } = props;
  // Rows are derived again on each render from the post and the preview flag, so they hold no
  // state of their own.
  const rows = detailsRows(post, page.preview);
  const width = window.innerWidth;
  const goods = goodsActions(page.preview);
  // Built once and placed by the row kind: inside the goods section unless `oldOrNew` is 1, or as
  // a row of its own. `detailsRows` must therefore not yield a 'footer' row next to a goods row
  // that already contains it, or the footer would appear twice.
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
  // A new row kind needs a case here and in `rowEstimate`. `rowKey` would fall back to the kind's
  // name, which is unique only while there is one such row.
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
  // The three callbacks index the same `rows` array and `count` is its length, which is what makes
  // the non-null assertions hold.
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

/**
 * Maps the page object onto the props of `DetailsComments`, which thus needs no knowledge of the
 * page hook. `DetailsBody` leaves it out in preview.
 */
function CommentsOf({ page, post }: { page: QuorvelDetailsPage; post: HomeListContent }) {
  return (
    <DetailsComments
      post={post}
      comments={page.comments}
      sort={page.sort}
      floats={page.scroll.barFloats}
      actions={{
        onRefresh: () => void page.comments.refresh(),
        onSort: page.sortToggle,
        onFirst: page.commentActions.firstComment,
        onTapComment: page.commentActions.tapComment,
        onTapReply: page.commentActions.tapReply,
        onLike: page.commentActions.likeComment,
        onMember: page.openMember,
      }}
    />
  );
}

/** The linked goods of the post: "购买" opens the purchase sheet, the card the host's goods page. */
function linkedGoodsCard(page: QuorvelDetailsPage, post: HomeListContent) {
  const goods = page.goodsModel;
  // Preview drops the linked card altogether, unlike the goods blocks inside the post, which stay
  // visible and answer a tap with a toast.
  if (page.preview || !goods) return null;
  return (
    <GoodsCard
      picture={goods.goodsImg}
      name={goods.goodsName}
      price={priceText(goodsPrice(goods))}
      onBuy={() =>
        void showPickSpecificationSheet(null, {
          commodityDetailsKeyID: post.commodityDetailsKeyID ?? null,
        })
      }
      onOpen={() => {
        // The two host calls are started in this order, but neither is awaited. Each swallows its
        // own rejection, so a failed save does not keep the goods page from being requested; a
        // missing agency id is sent as an empty string.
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
  // Wraps an action so that the preview check happens at the tap. Both handlers go through it, and
  // a new goods action should too, or it would act for real in a preview.
  const previewOr = (action: (block: HvAddressmodel) => void) => (block: HvAddressmodel) => {
    if (preview) ToastUtil.toast(PREVIEW_TEXT);
    else action(block);
  };
  return {
    onBuy: previewOr(
      (block) =>
        void showPickSpecificationSheet(null, {
          commodityDetailsKeyID: block.commodityKeyID ?? null,
        }),
    ),
    onOpen: previewOr((block) => {
      // The catch keeps a failed host call from surfacing as an unhandled rejection; the member
      // sees no message.
      VolenNativeMethod.requestCommodityDetail({
        commodityDetailsKeyID: block.commodityKeyID ?? null,
      }).catch(() => undefined);
    }),
  };
}

/**
 * The prefixes keep the kinds apart, and the inner "i" keeps a fallback index from matching a real
 * id: a media line whose first block has id 4 gets "m4", one without an id at index 4 gets "mi4".
 * Fallback keys follow the position, so such a row changes its key when rows are inserted above
 * it.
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
  // Worked example for the cases below: a page 388 wide gives `inner` 368.
  const inner = width - 20;
  switch (row.kind) {
    case 'mediaLine':
      // The first block decides for the whole line. At `inner` 368 a video line is 368 * 9 / 16 +
      // 4 = 211 high, any other line (368 - 8) / 3 + 4 = 124, as for three squares with two gaps
      // of 4.
      return row.blocks[0]?.type === BLOCK_VIDEO ? (inner * 9) / 16 + 4 : (inner - 8) / 3 + 4;
    case 'goods':
      return 100;
    case 'footer':
      return 420;
    case 'block':
      // At `inner` 368 a video comes to 207 + 20 = 227 and a picture to 276 + 20 = 296.
      switch (row.block.type) {
        case BLOCK_VIDEO:
          return (inner * 9) / 16 + 20;
        case BLOCK_PICTURE:
          return (inner * 3) / 4 + 20;
        case BLOCK_TITLE:
          return 62;
        case BLOCK_GOODS:
          return 132;
        // Each character is taken as 15 px wide and line breaks are not counted. At `inner` 368,
        // 100 characters need 1500 / 368, rounded up to 5 lines, so 20 + 112.5 = 132.5; an empty
        // text leaves 20.
        default:
          // A text block: its lines at 15 px, 1.5 line height.
          return 20 + 22.5 * Math.ceil(((row.block.text ?? '').length * 15) / inner);
      }
  }
}
