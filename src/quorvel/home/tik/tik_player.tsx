/*
 * Shows the videos in a vertical Swiper pager and gives the one current page a real player. The
 * current index follows the pager: a swipe changes it, the redraw moves the player to the new
 * page, and an effect then tells that player to play or pause. Drags past either end are measured
 * twice, by finger and by pager, to draw the pull texts and to trigger refresh or load-more on
 * release. Each page's overlay runs likes, follows, collecting, rewards and sharing, with a login
 * asked for where an action needs one.
 */
import { Swiper as Carousel } from 'antd-mobile';
import { useEffect, useEffectEvent, useImperativeHandle, useRef, useState, type Ref } from 'react';
import Swiper from 'swiper';
import 'swiper/css';

import { useCollectMutation, useFollowMutation, useLikeMutation } from '@/data/queries/community';
import { usePopularity } from '@/data/queries/short_video';
import { useMemberFollow, usePostShadow } from '@/data/shadows';
import { useGlobalStatusModel, type GlobalStatusModel } from '@/global_models';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { showBottomSheet } from '@/platform/overlay/dialogs';
import { preloadSheet, showNamedSheet } from '@/platform/overlay/show_named_sheet';
import { removeCurrentSnackBar } from '@/platform/overlay/snack_bar';
import { ToastUtil } from '@/util/toast_util';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { buildCircleButton } from '@/widget/custom_widget/round_buttons';
import { CustomBouncingScrollPhysics, type ScrollMetrics } from '@/widget/custom_scroll_physics';
import { IjkPlayerPage, type IjkPlayerPageState } from '@/widget/ijkplayer_page';
import { DataSource } from '@/widget/video_widget/ijk_media_controller';

import { downloadFile } from '@/quorvel/home/details/details_gallery_dialogs';
import { isAuthor } from '@/quorvel/home/details/details_rules';
import { showShareMode } from '@/quorvel/home/feed/home_actions';
import { loginGate } from '@/widget/login_gate';
import { mediaShareCopy } from '@/quorvel/home/details/media_share_copy';
import { useRewardFlow } from '@/quorvel/home/details/reward/reward_dialog';
import { mediaPicture } from '@/widget/video_widget/media_address';
import { addCircleIcon } from '@/icons/material/add_circle';
import { checkCircleIcon } from '@/icons/material/check_circle';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { favoriteIcon } from '@/icons/material/favorite';
import { favoriteBorderIcon } from '@/icons/material/favorite_border';
import { fileDownloadIcon } from '@/icons/material/file_download';
import { moreHorizIcon } from '@/icons/material/more_horiz';
import { movieIcon } from '@/icons/material/movie';
import { reportIcon } from '@/icons/material/report';
import { shareIcon } from '@/icons/material/share';
import { starIcon } from '@/icons/material/star';
import { starBorderIcon } from '@/icons/material/star_border';
import { swapHorizontalCircleIcon } from '@/icons/material/swap_horizontal_circle';
import { whatshotIcon } from '@/icons/material/whatshot';
import { PathIcon } from '@/icons/path_icon';
import {
  followBadge,
  goodsOf,
  goodsPriceText,
  likeBadge,
  dragMetrics,
  loadMoreText,
  pastEnds,
  refreshText,
  type PullText,
  type VideoItem,
} from './tik_rules';
import styles from './tik.module.css';

/**
 * One shared object for the resting state: setting it again while nothing is pulled gives React
 * the same reference, so no redraw follows.
 */
const NOT_PULLED = { top: { finger: 0, pager: 0 }, bottom: { finger: 0, pager: 0 } };

/** Slides drawn on each side of the current one; the others are empty boxes the pager slides over. */
const SLIDES_AROUND = 1;

/** What the short-video page reaches of the player. */
export interface TikPlayerHandle {
  /** Plays (true) or pauses the current video. */
  pop(play: boolean): void;
  /** Shows the video at `index` without animation. */
  jumpTo(index: number): void;
}

/**
 * The component keeps no list of its own. The owner supplies the items and reports progress
 * through the flags, and the callbacks only ask it to act.
 */
export type TikPlayerProps = {
  ref?: Ref<TikPlayerHandle>;
  items: readonly VideoItem[];
  /** The player may play: its page rests in place and the screen is current. */
  active: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  onRefresh: () => void;
  onLoadMore: () => void;
  /** The pager has come to rest after a movement (the swipe guide goes). */
  onMoved: () => void;
  /** "发文章" of the empty player. */
  onPublish: () => void;
  /** The list's failure text while it holds no video: the failure view with its retry shows instead of the invite. */
  failure?: string | null;
  /** The first page is still on its way: an empty list is not told yet. */
  loading?: boolean;
  onRetry?: () => void;
};

/** The vertical pager of videos, one per screen height, with the pull texts at both ends. */
export function TikPlayer(props: TikPlayerProps) {
  const { ref, items, active, refreshing, loadingMore } = props;
  const pagerRef = useRef<HTMLDivElement>(null);
  // Null whenever there are no items, because the pager's element is not drawn then; calls through
  // it are therefore optional.
  const swiperRef = useRef<Swiper | null>(null);
  // Handed to the current page only, so it refers to the one mounted player.
  const playerRef = useRef<IjkPlayerPageState | null>(null);
  // Kept in step with the pager by slideChange, and by jumpTo for moves made from outside.
  const [index, setIndex] = useState(0);
  const [pull, setPull] = useState(NOT_PULLED);
  // The pager's handlers are bound once, when it is built. These effect events let them reach the
  // latest props without a rebuild, which would lose the page the viewer is on.
  const onMoved = useEffectEvent(() => props.onMoved());
  const onRefresh = useEffectEvent(() => props.onRefresh());
  const onLoadMore = useEffectEvent(() => props.onLoadMore());

  const hasItems = items.length > 0;
  // The mall's purchase sheet opens at once on a goods card's "购买".
  useEffect(() => {
    if (hasItems) preloadSheet('PickSpecification');
  }, [hasItems]);
  // The pager is tied to hasItems rather than to the items: it is built when the first videos
  // arrive, survives every later page, and is destroyed when the list becomes empty.
  useEffect(() => {
    const el = pagerRef.current;
    if (!el || !hasItems) return;
    // The guide goes once the pager rests: it gives its height back to the player, and a resize
    // while the finger is down puts the pager back on the page it left, losing the swipe.
    let moved = false;
    // The finger's drag, undamped: the ends trigger on how far the finger went past them.
    let startTranslate = 0;
    // Stays null for a touch without movement, so a plain tap never reaches the physics on
    // release.
    let dragged: ScrollMetrics | null = null;
    const physics = new CustomBouncingScrollPhysics({
      onRefresh: () => onRefresh(),
      onLoadMore: () => onLoadMore(),
    });
    const swiper = new Swiper(el, {
      direction: 'vertical',
      nested: true,
      resistanceRatio: 0.6,
      // A third of a screen is enough to go on to the next video.
      longSwipesRatio: 0.3,
      on: {
        // The redraw after this moves the player and the drawn neighbours along with the pager.
        slideChange: (s) => setIndex(s.activeIndex),
        touchStart: (s) => {
          // Where the pager stands under the finger, also when it is still settling.
          startTranslate = s.getTranslate();
          dragged = null;
        },
        sliderMove: (s) => {
          moved = true;
          // Built from the start position and the finger's whole distance, because the pager's own
          // translate is already damped by resistanceRatio past the ends.
          dragged = dragMetrics(startTranslate, s.touches.diff, s.maxTranslate());
          const finger = pastEnds(dragged);
          // Swiper's translate is 0 on the first slide and falls to maxTranslate on the last. With
          // three slides of 800 px maxTranslate is -1600: at 40 the top gap is 40, at -1640 the
          // bottom gap is -1600 + 1640 = 40, and at -800 both differences are negative and become
          // 0.
          setPull({
            top: { finger: finger.top, pager: Math.max(0, s.translate) },
            bottom: { finger: finger.bottom, pager: Math.max(0, s.maxTranslate() - s.translate) },
          });
        },
        // A transition can also end after a slideTo made by code. The flag lets through only
        // movements that began with a finger, and clearing it reports each of them once.
        transitionEnd: () => {
          if (!moved) return;
          moved = false;
          onMoved();
        },
        // The texts are reset first, then the physics judges the last undamped drag and may call
        // onRefresh or onLoadMore. From there on the refreshing and loadingMore flags drive the
        // bands.
        touchEnd: () => {
          setPull(NOT_PULLED);
          if (dragged) physics.createBallisticSimulation(dragged, 0);
          dragged = null;
        },
      },
    });
    swiperRef.current = swiper;
    // The ref is emptied before the pager is destroyed, so no later update or slideTo reaches a
    // dead instance. The second argument leaves the styles on the elements.
    return () => {
      swiperRef.current = null;
      swiper.destroy(true, false);
    };
  }, [hasItems]);

  // New pages from a load-more or a refresh. Only other slides need the pager measured again:
  // update() puts it back on its page, so one on every redraw would undo a swipe under the finger.
  const slideKeys = items.map(slideKey).join(' ');
  // Runs after the new slides are in the DOM, which is what the pager has to measure. An items
  // array with the same keys, for example after a change inside a post, yields the same string and
  // leaves the pager alone.
  useEffect(() => {
    swiperRef.current?.update();
  }, [slideKeys]);
  // A refresh can leave fewer videos than before. At index 12 with 10 items no page would be
  // current and none would hold a player, so the pager returns to the first one. An empty list is
  // left out because it has no pager.
  useEffect(() => {
    if (index >= items.length && items.length > 0) swiperRef.current?.slideTo(0, 0);
  }, [items.length, index]);

  // The index is a dependency as well as the flag: a page that has just become current mounts a
  // new player, which must be told whether it may play.
  useEffect(() => {
    playerRef.current?.pop(active);
  }, [active, index]);

  // The empty dependency list is enough because the methods read refs at call time and the state
  // setter never changes.
  useImperativeHandle(
    ref,
    () => ({
      pop: (play) => playerRef.current?.pop(play),
      // Speed 0 skips the animation. Setting the index here too makes the target page current in
      // the same step instead of relying on the pager's event alone.
      jumpTo: (to) => {
        swiperRef.current?.slideTo(to, 0);
        setIndex(to);
      },
    }),
    [],
  );

  // The three substitute views need an empty list: when a refresh fails or runs over existing
  // videos, those stay on screen. Failure is tested before loading, and both before the invite, so
  // the invite never covers for a list that has not been read.
  if (!hasItems && props.failure != null) {
    return (
      <div className={styles.playerEmpty} data-testid="tik-player-failure">
        <button type="button" className={styles.failure} onClick={props.onRetry}>
          {props.failure}
        </button>
      </div>
    );
  }
  if (!hasItems && props.loading) {
    return (
      <div className={styles.playerEmpty} data-testid="tik-player-loading">
        {defaultLoadingWidget({ width: window.innerWidth / 2, color: 'var(--white)' })}
      </div>
    );
  }
  // Reached only without a failure and without loading; a caller that leaves out both optional
  // props gets the invite straight away.
  if (!hasItems) {
    return (
      <div className={styles.playerEmpty} data-testid="tik-player-empty">
        <img src="assets/image/empty_content.png" alt="" className={styles.emptyImage} />
        <p>什么都没有，试试发文章吧。</p>
        <button type="button" className={styles.flatButton} onClick={props.onPublish}>
          <PathIcon icon={movieIcon} size={20} /> 发文章
        </button>
      </div>
    );
  }

  // Every item gets a slide element, even an empty one, so the pager's index and the item's index
  // stay equal. At index 4 only slides 3, 4 and 5 have content, and only 4 receives the player
  // ref.
  return (
    <div className={styles.player} data-testid="tik-player">
      <div className={`swiper ${styles.vertical}`} ref={pagerRef}>
        <div className="swiper-wrapper">
          {items.map((item, i) => (
            <div
              className="swiper-slide"
              key={slideKey(item, i)}
              data-testid="tik-page"
              data-index={i}
              data-current={i === index ? 'true' : 'false'}
            >
              {Math.abs(i - index) <= SLIDES_AROUND && (
                <VideoPage
                  item={item}
                  current={i === index}
                  playerRef={i === index ? playerRef : null}
                />
              )}
            </div>
          ))}
        </div>
      </div>
      <PullBand at="top" pull={refreshText(pull.top, refreshing)} />
      <PullBand at="bottom" pull={loadMoreText(pull.bottom, loadingMore)} />
    </div>
  );
}

/**
 * The rules return null when there is nothing to tell, and then no element is drawn over the
 * video. Otherwise they supply text, opacity and a shift in pixels.
 */
function PullBand({ at, pull }: { at: 'top' | 'bottom'; pull: PullText | null }) {
  if (!pull) return null;
  return (
    <div
      className={at === 'top' ? styles.pullTop : styles.pullBottom}
      style={{ opacity: pull.opacity, transform: `translateY(${pull.shift}px)` }}
      data-testid={at === 'top' ? 'tik-refresh-text' : 'tik-load-text'}
    >
      {pull.text}
    </div>
  );
}

/**
 * The position is part of the key, so the same video listed twice, or two without an id, still
 * differ: id 710502 at index 4 gives '710502-4', a missing id at 3 gives 'b-3'. Appending items
 * keeps the earlier keys; a video that changes position gets a new one and mounts again.
 */
function slideKey(item: VideoItem, i: number): string {
  return `${item.block.addressKeyID ?? 'b'}-${i}`;
}

/** One page: the video (only the current page has a player) under its overlay. */
function VideoPage(props: {
  item: VideoItem;
  current: boolean;
  /**
   * Null on the neighbours, which show just their cover.
   */
  playerRef: Ref<IjkPlayerPageState> | null;
}) {
  const { item, current, playerRef } = props;
  const { block } = item;
  // Called on every drawn page because hooks may not be conditional; the last argument tells the
  // current page from its neighbours.
  usePopularity(block.addressKeyID, item.post.detaisKeyID, current);
  // When the page stops being current its player unmounts and the cover takes its place, so two
  // videos are never mounted together. An empty cover address becomes undefined, which leaves out
  // the src attribute.
  return (
    <div className={styles.page}>
      {current && playerRef ? (
        <div className={styles.video} data-testid="tik-video">
          <IjkPlayerPage
            ref={playerRef}
            dataSource={DataSource.network(
              mediaPicture(block.videoImageURL, { scale: null, notWater: null }),
            )}
            cover={block.cover}
            readAddressKeyID={block.addressKeyID}
          />
        </div>
      ) : (
        <img className={styles.coverOnly} alt="" src={mediaPicture(block.cover) || undefined} />
      )}
      <Overlay item={item} />
    </div>
  );
}

/** The overlay of one page: popularity, name line, goods, and the column of buttons. */
function Overlay({ item }: { item: VideoItem }) {
  const { post, block } = item;
  const model = useGlobalStatusModel();
  // What is drawn comes from the shadows, so a change made elsewhere in the app can show here,
  // while the mutations below are given the post as the list holds it.
  const shown = usePostShadow(post);
  const fansStats = useMemberFollow(post.userID, post.fansStats);
  const like = useLikeMutation();
  const follow = useFollowMutation();
  const collect = useCollectMutation();
  const reward = useRewardFlow();
  const goods = goodsOf(post);
  // A missing status counts as 0, and any value from 1 up counts as liked.
  const liked = (shown.goodStatus ?? 0) >= 1;
  const badge = likeBadge(shown.goodNumber);
  // Decides only whether the reward button is drawn; the click handlers check the author again
  // with the user of that moment.
  const ownPost = isAuthor(model.userInfoEntity, post);
  const follows = followBadge(fansStats);

  const openMember = () => {
    // A post without an author id has no member page to open, so the tap does nothing.
    if (post.userID == null) return;
    void AppNavigator.navigate('HomeDynamic', { userID: post.userID, isPage: true });
  };

  // Login first; the author check runs once a user is there, also after a login.
  const clickAttention = () =>
    loginGate(model, () => {
      // The check sits inside the gate because before a login there is no user to compare with. An
      // author who signs in here gets the toast and no follow request is made.
      if (isAuthor(model.userInfoEntity, post)) {
        ToastUtil.toast('不能关注自己');
        return;
      }
      void follow.run({ userID: post.userID, fansStats: post.fansStats });
    });

  // The same handler serves both directions: the post is passed without a wanted state, and the
  // button's label and icon follow the shadow.
  const clickLike = () => loginGate(model, () => void like.run(post));

  // Only a resulting state of 1 is announced; any other result ends without a toast. The share
  // sheet receives this function, since it has no mutation hook of its own.
  const clickCollection = () =>
    void collect.run(post).then((state) => {
      if (state === 1) ToastUtil.toast('收藏成功');
    });

  // The author shares; after a login from the snack bar the reward follows, whoever signed in.
  const clickReward = () => {
    // The author is checked before the gate only. A login made through the gate goes straight on
    // to the reward without a second check, unlike the follow button. The snack bar is removed
    // first so that a login prompt does not stay over the share sheet.
    if (isAuthor(model.userInfoEntity, post)) {
      removeCurrentSnackBar();
      showMore(model, post, block, true, clickCollection);
    } else loginGate(model, () => void reward.start(post.detaisKeyID ?? null));
  };

  // Several parts depend on the data: the goods need at least one entry, the follow badge a value
  // from followBadge, the like badge a text from likeBadge, and the reward button a viewer who is
  // not the author.
  return (
    <div className={styles.overlay}>
      <div className={styles.left}>
        <div className={styles.popularity} data-testid="tik-popularity">
          <PathIcon icon={whatshotIcon} size={16} color="var(--red-500)" /> 热度{' '}
          {shown.pageview ?? 0}
        </div>
        <div className={styles.nameLine}>
          <button type="button" className={styles.author} onClick={openMember}>
            @{post.userName ?? ''}{' '}
          </button>
          <button
            type="button"
            className={styles.title}
            onClick={() =>
              void AppNavigator.navigate('quorvel/details', {
                detailsKeyID: post.detaisKeyID ?? null,
              })
            }
          >
            {post.title ?? ''}{' '}
            <PathIcon icon={chevronRightIcon} size={16} className={styles.middle} />
          </button>
        </div>
        {goods.length > 0 && <GoodsCarousel goods={goods} post={post} />}
      </div>
      <div className={styles.column}>
        <div className={styles.avatarBox}>
          <button
            type="button"
            className={styles.avatar}
            aria-label="作者主页"
            onClick={openMember}
          >
            <img
              alt=""
              src={mediaPicture(post.userImage, { scale: 100, notWater: true }) || undefined}
            />
          </button>
          {follows && (
            <button
              type="button"
              className={`${styles.followBadge} ${styles[follows]}`}
              aria-label="关注作者"
              data-fans={fansStats ?? 0}
              onClick={clickAttention}
            >
              <PathIcon
                icon={
                  follows === 'add'
                    ? addCircleIcon
                    : follows === 'check'
                      ? checkCircleIcon
                      : swapHorizontalCircleIcon
                }
                size={24}
              />
            </button>
          )}
        </div>
        <button
          type="button"
          className={styles.circle}
          aria-label={liked ? '取消点赞' : '点赞'}
          data-liked={liked ? 'true' : 'false'}
          onClick={clickLike}
        >
          <PathIcon
            icon={liked ? favoriteIcon : favoriteBorderIcon}
            size={30}
            color={liked ? 'var(--red-500)' : undefined}
          />
          {badge && (
            <span className={styles.likeBadge} data-testid="tik-like-count">
              {badge}
            </span>
          )}
        </button>
        {!ownPost && (
          <button type="button" className={styles.circle} aria-label="打赏" onClick={clickReward}>
            赏
          </button>
        )}
        <button
          type="button"
          className={styles.circle}
          aria-label="分享"
          onClick={() => showMore(model, post, block, true, clickCollection)}
        >
          <PathIcon icon={shareIcon} size={28} />
        </button>
        <button
          type="button"
          className={`${styles.circle} ${styles.more}`}
          aria-label="更多"
          onClick={() => showMore(model, post, block, false, clickCollection)}
        >
          <PathIcon icon={moreHorizIcon} size={28} />
        </button>
      </div>
    </div>
  );
}

function GoodsCarousel({ goods, post }: { goods: HvAddressmodel[]; post: HomeListContent }) {
  // Nothing sets this back, so one touch stops the autoplay until the carousel mounts again, which
  // happens once the page has been more than one slide away. With a single card there is neither
  // autoplay nor loop.
  const [touched, setTouched] = useState(false);
  return (
    <div className={styles.goods} onTouchStart={() => setTouched(true)}>
      <Carousel
        autoplay={goods.length > 1 && !touched}
        autoplayInterval={3000}
        loop={goods.length > 1}
        indicator={() => null}
      >
        {goods.map((g, i) => (
          <Carousel.Item key={g.commodityKeyID ?? i}>
            <button
              type="button"
              className={styles.goodsCard}
              data-testid="tik-goods-card"
              onClick={() => showCommodityDialog(goods, post)}
            >
              <img alt="" src={mediaPicture(g.productPictureURL, { scale: 600 }) || undefined} />
              <span className={styles.goodsText}>
                <span className={styles.goodsTitle}>{g.productTitle ?? ''}</span>
                <span className={styles.price}>{goodsPriceText(g.commodityPrice)}</span>
              </span>
            </button>
          </Carousel.Item>
        ))}
      </Carousel>
    </div>
  );
}

/**
 * The sheet lists all goods of the post, whichever card was tapped. Prices always have two
 * decimals here: 12.5 reads 12.50元起, and a missing price reads 0.00元起.
 */
function showCommodityDialog(goods: HvAddressmodel[], post: HomeListContent): void {
  void showBottomSheet<void>((close) => (
    <div className={styles.goodsSheet} data-testid="tik-goods-sheet">
      {goods.map((g, i) => {
        const picture = mediaPicture(g.productPictureURL, {
          scale: 100,
          notWater: true,
        });
        return (
          <div
            key={g.commodityKeyID ?? i}
            className={styles.goodsRow}
            role="button"
            tabIndex={0}
            onClick={() => {
              // The sheet closes first, then the post's agency id is handed to the native side
              // before the product page is requested. Neither call is awaited; a post without such
              // an id sends an empty string.
              close();
              void VolenNativeMethod.requestSaveAgencyUUID(post.agencyUUID ?? '');
              void VolenNativeMethod.requestCommodityDetail({
                commodityDetailsKeyID: g.commodityKeyID ?? null,
              });
            }}
          >
            <img alt="" src={picture || undefined} />
            <span className={styles.goodsText}>
              <span className={styles.goodsTitle}>{g.productTitle ?? ''}</span>
              <span className={styles.price}>{(g.commodityPrice ?? 0).toFixed(2)}元起</span>
              <span className={styles.more}>了解详情</span>
            </span>
            <button
              type="button"
              className={styles.buy}
              onClick={(event) => {
                // The button lies inside the clickable row. Without this the click would also
                // reach the row, closing the sheet and opening the product page along with the
                // purchase sheet.
                event.stopPropagation();
                void showNamedSheet('PickSpecification', {
                  commodityDetailsKeyID: g.commodityKeyID ?? null,
                });
              }}
            >
              {' 购买 '}
            </button>
          </div>
        );
      })}
    </div>
  ));
}

/** The share sheet; without `onlyShare` also collect, save and (for someone else's post) complain. */
function showMore(
  model: GlobalStatusModel,
  post: HomeListContent,
  block: HvAddressmodel,
  onlyShare: boolean,
  clickCollection: () => void,
): void {
  // An undefined optionList leaves the sheet with sharing alone. Otherwise the sheet calls the
  // function with its own close and the user, and that user decides whether the complaint button
  // is added.
  showShareMode(model, mediaShareCopy(post, block, 1), {
    optionList: onlyShare
      ? undefined
      : (close, user) => [
          <CollectButton
            key="collect"
            post={post}
            onTap={() => {
              // The order matters: the old snack bar goes before loginGate runs, because the gate
              // may show a new one with the login button, which a later removal would take away.
              // After that login the collecting goes on by itself.
              close();
              removeCurrentSnackBar();
              if (user) clickCollection();
              else loginGate(model, clickCollection);
            }}
          />,
          buildCircleButton(<PathIcon icon={fileDownloadIcon} size={26} />, '保存', {
            // Unlike collecting, saving goes through no login gate here.
            onTap: () => {
              close();
              void downloadFile(block);
            },
          }),
          ...(isAuthor(user, post)
            ? []
            : [
                buildCircleButton(<PathIcon icon={reportIcon} size={26} />, '投诉', {
                  onTap: () => {
                    close();
                    void AppNavigator.navigate('ReportDetails', { post });
                  },
                }),
              ]),
        ],
  });
}

/**
 * A component rather than a plain call like its neighbours in the sheet, because it needs a hook:
 * the star and label then follow the post's shadow while the sheet is open. Only a value of
 * exactly 1 counts as collected, so a missing one shows the empty star.
 */
function CollectButton({ post, onTap }: { post: HomeListContent; onTap: () => void }) {
  const shown = usePostShadow(post);
  const collected = shown.collectionStats === 1;
  return buildCircleButton(
    <PathIcon
      icon={collected ? starIcon : starBorderIcon}
      size={26}
      color={collected ? 'var(--amber-500)' : undefined}
    />,
    collected ? '已收藏' : '收藏',
    { onTap },
  );
}
