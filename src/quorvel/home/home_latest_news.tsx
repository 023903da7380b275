/*
 * Draws one category's feed as a single scrolling list: a banner carousel in the top row and post
 * cards below it, or an error button or empty view in place of both. HomeLatestNews holds the
 * banner query, the paged posts, the measured width and the signed-in member, and packs what the
 * cards need into one CardActions object. Taps on like, follow and share travel back through that
 * object, while a card's counters and follow state come from the shadow hooks. Tile spans, chip
 * looks and the choice of blocks are taken from feed_rules.
 */
import { memo, useCallback, useMemo, useRef } from 'react';

import { failureMessage } from '@/api/api';
import { useFollowMutation, useLikeMutation } from '@/data/queries/community';
import {
  feedFetcher,
  homeKeys,
  useBannerQuery,
  type FeedMeta,
} from '@/data/queries/community_home';
import { useMemberFollow, usePostShadow } from '@/data/shadows';
import { useFailureToast } from '@/data/use_failure_toast';
import { usePagedList } from '@/data/use_paged_list';
import { useGlobalStatusModel, type GlobalStatusModel } from '@/global_models';
import type { UserInfoEntity } from '@/model/common/user_info_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { type HomePlayEntity, type HomePlayContent } from '@/model/quorvel/home_play_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { HomeDynamic, QuorvelDetails, Release } from '@/screens';
import { ParseImage2 } from '@/util/parse_image2';
import { RelativeDateFormat } from '@/util/relative_date_format';
import { ToastUtil } from '@/util/toast_util';
import { BackToTopButton, jumpToTop, useBackToTopShown } from '@/widget/back_to_top';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { LazySwiper } from '@/widget/lazy_swiper';
import { PageController, PageIndicator, PageIndicatorLayout } from '@/widget/page_indicator';
import type { IndicatorResult } from '@/widget/refresh/indicator';
import { LoadMoreFailure } from '@/widget/refresh/load_more_failure';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';
import { useScreenSize } from '@/util/use_screen_size';

import {
  BLOCK_GOODS,
  BLOCK_TEXT,
  BLOCK_TITLE,
  followChipLook,
  hasNoError,
  mainMediaModels,
  marqueeBlock,
  placeText,
  showsFollowChip,
  tileSpans,
} from './feed_rules';
import { loginGate, postShareCopy, showShareMode } from './home_actions';
import styles from './home_latest_news.module.css';

/**
 * A missing category and null mean the same: the default turns undefined into null, which goes
 * into the banner query, the feed's key and its fetcher, and shows as -1 in data-category.
 */
export type HomeLatestNewsProps = { categoryKeyID?: number | null };

/** Grid cells per row of a post's tiles. */
const GRID_COLUMNS = 6;
const GRID_GAP = 4;
/** Side padding of a card. */
const CARD_PADDING = 12;
/** A post card's height before it is measured: author, title, one row of tiles, actions. */
const POST_ESTIMATE = 420;

/** One category's posts: a carousel of highlighted posts, then the posts page by page. */
export function HomeLatestNews(props: HomeLatestNewsProps) {
  const { categoryKeyID = null } = props;
  const root = useRef<HTMLDivElement>(null);
  const listHandle = useRef<RefreshListHandle>(null);
  const screenSize = useScreenSize(root);
  // A listening dependent: a sign-in or sign-out redraws the chips.
  const model = useGlobalStatusModel();
  // Looked up at call time, because the list handle is null until RefreshList has mounted. The
  // empty dependency list keeps one function for the component's life, so the back-to-top hook is
  // not handed a new one at each render.
  const scroller = useCallback(() => listHandle.current?.scrollElement() ?? null, []);
  const showBackTop = useBackToTopShown(scroller, screenSize.height);

  const banner = useBannerQuery(categoryKeyID);
  const bannerError = banner.isError ? failureMessage(banner.error) : null;
  useFailureToast(banner.error, banner.errorUpdatedAt);

  const list = usePagedList<HomeListContent, FeedMeta>({
    queryKey: homeKeys.feed(categoryKeyID),
    emptyPage: 'askSameAgain',
    fetchPage: feedFetcher(categoryKeyID),
    onError: (text) => ToastUtil.toast(text),
  });

  const { refetch: refetchBanner } = banner;
  const refresh = useCallback(async (): Promise<IndicatorResult> => {
    // Not awaited: the refresh indicator gets the result of the posts alone, so a slow or failed
    // banner neither holds it up nor turns it into a failure.
    void refetchBanner();
    return list.refresh();
  }, [refetchBanner, list]);

  const like = useLikeMutation();
  const follow = useFollowMutation();
  // Built during render, so a render of the feed gives the cards a new object and redraws them; a
  // scroll step that redraws just the rows keeps the same object, and the cards' memo holds. The
  // grid width leaves out the padding on both sides: a 390 px feed gives 390 - 2 * 12 = 366.
  const actions: CardActions = {
    model,
    user: model.userInfoEntity,
    listDate: list.firstMeta?.date ?? null,
    gridWidth: screenSize.width - 2 * CARD_PADDING,
    // Like and follow hand their mutation to loginGate as a callback, so nothing is sent unless
    // the gate calls it. Follow sends the author's userID, not the post's key.
    like: (post) => loginGate(model, () => void like.run(post)),
    follow: (post) => loginGate(model, () => void follow.run({ userID: post.userID })),
    share: (post) => showShareMode(model, postShareCopy(post)),
  };

  // Takes the place of the carousel as well as the posts. Null covers 'loading' as well as
  // 'ready', so the carousel can show before the first posts arrive. RefreshList stays mounted
  // around either, which leaves pull to refresh available on a failed or empty feed.
  const replacement =
    list.status === 'error' ? (
      <button type="button" className={styles.flatButton} onClick={() => void refresh()}>
        {list.error}
      </button>
    ) : list.status === 'empty' ? (
      <EmptyView width={screenSize.width} model={model} />
    ) : null;
  const posts = list.items;

  // The carousel makes the row count one more than the posts. A post's key joins its id and its
  // index, so a post that arrives on two pages, say id 7 at indexes 2 and 20, gets 7-2 and 7-20
  // and React sees no duplicate. Loading further pages is switched off with null until the status
  // is 'ready'.
  return (
    <div
      ref={root}
      className={styles.feed}
      data-testid="home-latest-news"
      data-category={categoryKeyID ?? -1}
    >
      <RefreshList
        ref={listHandle}
        className={styles.list}
        onRefresh={refresh}
        onLoad={list.status === 'ready' ? list.loadMore : null}
        noMore={list.noMore}
      >
        {replacement ?? (
          <>
            <WindowedRows
              testId="feed-rows"
              count={posts.length + 1}
              rowKey={(row) =>
                row === 0 ? 'carousel' : `${posts[row - 1]?.detaisKeyID ?? 'post'}-${row - 1}`
              }
              estimate={(row) => (row === 0 ? (screenSize.width * 9) / 16 : POST_ESTIMATE)}
              row={(row) => {
                // The carousel scrolls with the posts, so it is the first row.
                if (row === 0)
                  return (
                    <Carousel
                      banner={banner.data ?? null}
                      error={bannerError}
                      width={screenSize.width}
                      onRetry={() => void refresh()}
                    />
                  );
                // Takes off the carousel's offset: row 1 is posts[0], and with 20 posts the last
                // sits at row 20, which is why `last` compares with posts.length itself.
                const post = posts[row - 1];
                return post ? (
                  <PostCard
                    post={post}
                    first={row === 1}
                    last={row === posts.length}
                    actions={actions}
                  />
                ) : null;
              }}
            />
            <LoadMoreFailure text={list.loadMoreError} onRetry={() => void list.retry()} />
            {defaultTvlLogoWidget({ margin: {} })}
          </>
        )}
      </RefreshList>
      <BackToTopButton shown={showBackTop} onTap={() => jumpToTop(scroller)} />
      {list.status === 'loading' ? (
        <div className={styles.firstLoading}>
          {defaultLoadingWidget({ width: screenSize.width / 2, color: 'var(--white)' })}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A missing id is passed on as null. `what` enters the parameters only when it is non-zero: a
 * plain tap sends {}, the comment button sends { what: 1 }.
 */
function openDetails(detaisKeyID: number | null | undefined, what?: number): void {
  void QuorvelDetails.pushRoute(null, detaisKeyID ?? null, what ? { what } : {});
}

/**
 * A square as tall as the feed is wide. The button opens Release with oldOrNew 1, the value
 * PostCard reads as the block format, and only if loginGate runs the callback.
 */
function EmptyView(props: { width: number; model: GlobalStatusModel }) {
  const { width, model } = props;
  return (
    <div className={styles.empty} style={{ height: width }} data-testid="feed-empty">
      <img src="assets/image/empty_content.png" alt="" style={{ width: (width * 2) / 3 }} />
      <span className={styles.emptyText}>什么都没有，试试发文章吧。</span>
      <button
        type="button"
        className={styles.flatButton}
        onClick={() => loginGate(model, () => void AppNavigator.push(<Release oldOrNew={1} />))}
      >
        <PathIcon icon={Icons.movie_filter} size={18} />
        发文章
      </button>
    </div>
  );
}

function Carousel(props: {
  banner: HomePlayEntity | null;
  error: string | null;
  width: number;
  onRetry: () => void;
}) {
  const { banner, width, onRetry } = props;
  const controller = useMemo(() => new PageController(0), []);
  // A failed request wins over an error carried inside a delivered banner, and either wins over
  // the slides, so after a failed reload the retry button shows even if earlier plays are still
  // held. With no error and no plays the carousel draws nothing.
  const error = props.error ?? (banner != null && !hasNoError(banner) ? banner.error : null);
  if (banner == null && error == null) return null;
  const plays = banner?.content ?? [];
  if (error == null && plays.length === 0) return null;
  // The feed's row estimate uses the same width * 9 / 16, 219.375 px for a width of 390, so the
  // two should change together. Keying the swiper by slide count mounts it afresh when that number
  // changes, and it loops only from two slides up.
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
            onIndexChange={(index) => {
              // The swiper's own indicator is off; this write is the one link between its position
              // and the dots.
              controller.page = index;
            }}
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
}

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
          scale={600}
          notWater={false}
          onPressed={() => openDetails(play.detaisKeyID)}
          style={{ width: '100%', height: '100%' }}
        />
      ) : null}
      <div className={styles.marqueeCaption}>{play.title ?? ''}</div>
    </div>
  );
}

interface CardActions {
  model: GlobalStatusModel;
  user: UserInfoEntity | null;
  /**
   * The first page's date, or null while there is none. TileGrid puts it into its keys, so a new
   * date mounts the tiles again.
   */
  listDate: number | null;
  gridWidth: number;
  like: (post: HomeListContent) => void;
  follow: (post: HomeListContent) => void;
  share: (post: HomeListContent) => void;
}

/**
 * Turns '2024-03-05 10:20:00' into '2024-03-05T10:20:00', the ISO form that Date reads as local
 * time. A missing or unreadable time gives an empty string, so the subtitle still shows the place.
 */
function timeText(creatime: string | null | undefined): string {
  if (!creatime) return '';
  const time = new Date(creatime.replace(' ', 'T'));
  return Number.isNaN(time.getTime()) ? '' : RelativeDateFormat.relativeZeroPointUnitToday(time);
}

/** Keeps a control's tap from also opening the post. */
function only(action: () => void) {
  return (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    action();
  };
}

// Memoised: the windowed feed draws its rows again on every scroll step, and a card whose
// post and actions are unchanged need not (its shadows redraw it when the post changes).
const PostCard = memo(function PostCard(props: {
  post: HomeListContent;
  first: boolean;
  last: boolean;
  actions: CardActions;
}) {
  const { post, first, last, actions } = props;
  const blocks = post.hvAddressModels ?? [];
  // Chooses between two layouts. With 1, title and text come from blocks found by their type and
  // the main media become tiles; otherwise post.title is the heading and all blocks are tiles. A
  // block-format post without blocks shows neither title nor tiles.
  const blockFormat = post.oldOrNew === 1;
  const openAuthor = () => void AppNavigator.push(<HomeDynamic userID={post.userID ?? 0} isPage />);
  // What every screen shows for this post and its author, after any screen's like or follow.
  const shown = usePostShadow(post);
  const fansStats = useMemberFollow(post.userID, post.fansStats);
  // A null status counts as 0 and anything from 1 up as liked; the heart's shape, its colour and
  // data-liked all follow this flag.
  const liked = (shown.goodStatus ?? 0) >= 1;
  // The whole card is a tap target, so controls that do something else wrap their handler in
  // only(), and FollowChip does so itself; without it a tap would open the post too. In the block
  // format the media are cut to nine while `count` carries the full number: 12 pictures give nine
  // tiles, laid out as tileSpans(12) says.
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="post-card"
      data-key={post.detaisKeyID ?? ''}
      onClick={() => openDetails(post.detaisKeyID)}
    >
      {first ? <div className={styles.topBand} /> : null}
      <div className={styles.author}>
        <img
          className={styles.avatar}
          alt=""
          src={ParseImage2.parseImage2(post.userImage, { scale: 100, notWater: true })}
          onClick={only(openAuthor)}
        />
        <div className={styles.authorText}>
          <span className={styles.userName} onClick={only(openAuthor)}>
            {post.userName ?? ''}
          </span>
          <span className={styles.subtitle}>{`${timeText(post.creatime)} ${placeText(post)}`}</span>
        </div>
        {showsFollowChip(actions.user, post) ? (
          <FollowChip fansStats={fansStats} onTap={() => actions.follow(post)} />
        ) : null}
      </div>
      {!blockFormat ? (
        <div className={styles.oldTitle}>
          {(shown.topStatus ?? 0) >= 1 ? (
            <img src="assets/image/show.png" alt="置顶" className={styles.showMark} />
          ) : null}
          {post.title ?? ''}
        </div>
      ) : null}
      {(post.commodityDetailsKeyID ?? 0) >= 1 ? (
        <div className={styles.goods}>
          <PathIcon icon={Icons.shopping_cart} size={14} />
          <span
            role="link"
            className={styles.goodsLink}
            onClick={only(() => {
              // Both native calls are started in this order and neither waits for the other's
              // result. Each has its own catch, so a rejected one leaves a console warning and
              // does not stop the other.
              VolenNativeMethod.requestSaveAgencyUUID(post.agencyUUID ?? '').catch(() =>
                console.warn('requestSaveAgencyUUID failed'),
              );
              VolenNativeMethod.requestCommodityDetail({
                commodityDetailsKeyID: post.commodityDetailsKeyID,
              }).catch(() => console.warn('requestCommodityDetail failed'));
            })}
          >
            去商城购买&gt;&gt;
          </span>
        </div>
      ) : null}
      {!blockFormat ? (
        <TileGrid blocks={blocks} detaisKeyID={post.detaisKeyID} actions={actions} />
      ) : null}
      {blockFormat && blocks.length > 0 ? (
        <>
          <BlockView
            block={blocks.find((b) => b.type === BLOCK_TITLE) ?? null}
            topStatus={shown.topStatus ?? 0}
            goodsNum={blocks.filter((b) => b.type === BLOCK_GOODS).length}
          />
          <BlockView block={blocks.find((b) => b.type === BLOCK_TEXT) ?? null} />
          <TileGrid
            blocks={mainMediaModels(blocks).slice(0, 9)}
            count={mainMediaModels(blocks).length}
            detaisKeyID={post.detaisKeyID}
            actions={actions}
          />
        </>
      ) : null}
      <div className={styles.categoryRow}>
        <span className={styles.categoryName}>{post.categoryName ?? ''}</span>
        <span className={styles.heat}>{`${shown.pageview ?? 0}热度`}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.actionRow}>
        <button
          type="button"
          className={styles.action}
          data-testid="like-button"
          data-liked={liked}
          onClick={only(() => actions.like(post))}
        >
          <PathIcon
            icon={liked ? Icons.favorite : Icons.favorite_border}
            size={18}
            color={liked ? 'var(--adm-color-primary)' : 'var(--grey-500)'}
          />
          {`赞 ${shown.goodNumber ?? 0}`}
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={only(() => openDetails(post.detaisKeyID, 1))}
        >
          <PathIcon icon={Icons.comment} size={18} color="var(--grey-500)" />
          {`评论 ${shown.commentNumber ?? 0}`}
        </button>
        <button type="button" className={styles.action} onClick={only(() => actions.share(post))}>
          <PathIcon icon={Icons.share} size={18} color="var(--grey-500)" />
          分享
        </button>
      </div>
      <div className={last ? styles.bandLast : styles.band} />
    </div>
  );
});

function FollowChip(props: { fansStats: number | null | undefined; onTap: () => void }) {
  const look = followChipLook(props.fansStats);
  const color = look.grey ? 'var(--grey-500)' : 'var(--adm-color-primary)';
  // The two-way icon is grey whatever look.grey says, while the label keeps `color`; the plus and
  // check icons match the label.
  const iconColor = look.icon === 'both' ? 'var(--grey-500)' : color;
  return (
    <button
      type="button"
      className={look.selected ? styles.chipSelected : styles.chip}
      title={look.tooltip}
      data-testid="follow-chip"
      onClick={only(props.onTap)}
      style={{ color }}
    >
      {look.icon === 'plus' ? <PathIcon icon={Icons.add} size={14} color={iconColor} /> : null}
      {look.icon === 'check' ? <PathIcon icon={Icons.check} size={14} color={iconColor} /> : null}
      {look.icon === 'both' ? (
        <PathIcon icon={Icons.swap_horiz} size={14} color={iconColor} />
      ) : null}
      {look.label}
    </button>
  );
}

/**
 * The badges belong to the title, so the call for the text block leaves both numbers at 0. A title
 * block is drawn even without text, as it may still carry badges; any other block needs text to
 * appear.
 */
function BlockView(props: { block: HvAddressmodel | null; goodsNum?: number; topStatus?: number }) {
  const { block, goodsNum = 0, topStatus = 0 } = props;
  if (block == null) return null;
  if (block.type === BLOCK_TITLE) {
    return (
      <div className={styles.blockTitle}>
        {topStatus >= 1 ? <span className={styles.topBadge}>置顶</span> : null}
        {goodsNum >= 1 ? <span className={styles.goodsBadge}>购</span> : null}
        {block.text ?? ''}
      </div>
    );
  }
  if (!block.text) return null;
  return <div className={styles.excerpt}>{block.text}</div>;
}

function TileGrid(props: {
  blocks: readonly HvAddressmodel[];
  /** The length of the list that picks the layout, when more blocks exist than are shown. */
  count?: number;
  detaisKeyID: number | null | undefined;
  actions: CardActions;
}) {
  const { blocks, detaisKeyID, actions } = props;
  if (blocks.length === 0) return null;
  // A cut list keeps the layout meant for its full length. The old format passes no count, so
  // there the number of blocks decides.
  const spans = tileSpans(props.count ?? blocks.length);
  // Side of one cell: six columns have five gaps between them, so 366 px gives (366 - 5 * 4) / 6,
  // about 57.67. As the row height it makes a 2x2 tile 2 * 57.67 + 4, about 119.3 px tall. The
  // floor of 0 catches a feed width of 0, where gridWidth is -24.
  const cell = Math.max(0, (actions.gridWidth - (GRID_COLUMNS - 1) * GRID_GAP) / GRID_COLUMNS);
  return (
    <div
      className={styles.grid}
      data-testid="tile-grid"
      style={{ gridAutoRows: `${cell}px`, gap: GRID_GAP }}
    >
      {blocks.map((block, i) => {
        // A block beyond the end of the spans falls back to 2x2, which fits three to a row of six.
        const [columns, rows] = spans[i] ?? [2, 2];
        return (
          <div
            key={`${block.addressKeyID ?? i}${actions.listDate ?? ''}`}
            className={styles.tile}
            data-span={`${columns}x${rows}`}
            style={{ gridColumn: `span ${columns}`, gridRow: `span ${rows}` }}
          >
            <ImageVideoWidget
              model={block}
              scale={600}
              notWater={false}
              onPressed={() => openDetails(detaisKeyID)}
              style={{ width: '100%', height: '100%' }}
            />
          </div>
        );
      })}
    </div>
  );
}
