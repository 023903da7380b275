import { Swiper } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import { HvApi } from '@/api/apiset/hv_api';
import { EntityFactory } from '@/entity_factory';
import { useGlobalStatusModel, type GlobalStatusModel } from '@/global_models';
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import type { UserInfoEntity } from '@/model/common/user_info_entity';
import {
  HomeListEntity,
  QuorvelDetailsEntity,
  type HomeListContent,
} from '@/model/quorvel/home_list_entity';
import { HomePlayEntity, type HomePlayContent } from '@/model/quorvel/home_play_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import {
  BackTopSwitch,
  useBackTopFlag,
  useEndArrivalGate,
  useScreenSize,
} from '@/mall/home/list_pieces';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { HomeDynamic, QuorvelDetails, Release } from '@/screens';
import { ParseImage2 } from '@/util/parse_image2';
import { RelativeDateFormat } from '@/util/relative_date_format';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { PageController, PageIndicator, PageIndicatorLayout } from '@/widget/page_indicator';
import type { IndicatorResult } from '@/widget/refresh/indicator';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';

import {
  applyFollow,
  applyLike,
  BLOCK_GOODS,
  BLOCK_TEXT,
  BLOCK_TITLE,
  failedList,
  followChipLook,
  hasNoError,
  listAfterAnswer,
  mainMediaModels,
  marqueeBlock,
  placeText,
  showsFollowChip,
  tileSpans,
} from './feed_rules';
import { loginGate, postShareCopy, showShareMode } from './home_actions';
import { HomeIcon } from './home_icons';
import styles from './home_latest_news.module.css';

export type HomeLatestNewsProps = { categoryKeyID?: number | null };

interface FeedState {
  banner: HomePlayEntity | null;
  list: HomeListEntity | null;
  page: number;
}

/** Grid cells per row of a post's tiles. */
const GRID_COLUMNS = 6;
const GRID_GAP = 4;
/** Side padding of a card. */
const CARD_PADDING = 12;

/** One category's posts: a carousel of highlighted posts, then the posts page by page. */
export function HomeLatestNews(props: HomeLatestNewsProps) {
  const { categoryKeyID = null } = props;
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<RefreshListHandle>(null);
  const screenSize = useScreenSize(root);
  // A listening dependent: a sign-in or sign-out redraws the chips.
  const model = useGlobalStatusModel();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Answers are applied to what is held when they arrive, as the loads share the page number.
  const state = useRef<FeedState>({ banner: null, list: null, page: 0 }).current;
  const cancelToken = useRef<AbortController | null>(null);
  const token = () => cancelToken.current ?? new AbortController();
  const mounted = useRef(false);
  const [firstRefreshDone, setFirstRefreshDone] = useState(false);
  const scroller = useCallback(() => list.current?.scrollElement() ?? null, []);
  const showBackTop = useBackTopFlag(scroller, screenSize.height);
  const endGate = useEndArrivalGate(scroller);

  const getBanner = useCallback(
    (cancel: AbortController) => {
      HvApi.playImage({ categoryID: categoryKeyID ?? -1, cancelToken: cancel })
        .then(
          (response) => {
            state.banner = EntityFactory.generateOBJ(HomePlayEntity, response.data);
          },
          (error: unknown) => {
            if (cancel.signal.aborted) return;
            ToastUtil.toast(failureMessage(error));
            state.banner = new HomePlayEntity({ error: failureMessage(error) });
          },
        )
        .finally(() => {
          // Until the first page arrives, its own redraw shows the carousel too.
          if (!cancel.signal.aborted && state.list != null) redraw();
        });
    },
    [categoryKeyID, state],
  );

  const getList = useCallback(
    async (cancel: AbortController, loadMore: boolean): Promise<'posts' | 'empty' | 'failed'> => {
      state.page = loadMore ? state.page + 1 : 1;
      let outcome: 'posts' | 'empty' | 'failed' = 'posts';
      try {
        const response = await HvApi.homeList(state.page, {
          categoryKeyID: categoryKeyID ?? -1,
          cancelToken: cancel,
        });
        const page = Number(response.request.queryParameters['page'] ?? state.page);
        const answer = EntityFactory.generateOBJ(HomeListEntity, response.data);
        const next = listAfterAnswer(state.list, answer, page);
        if (next.stepBack) {
          state.page -= 1;
          outcome = 'empty';
        }
        state.list = next.list;
      } catch (error) {
        if (cancel.signal.aborted) return 'failed';
        ToastUtil.toast(failureMessage(error));
        state.list = failedList(error);
        outcome = 'failed';
      }
      if (!cancel.signal.aborted) redraw();
      return outcome;
    },
    [categoryKeyID, state],
  );

  const refresh = useCallback(
    async (cancel: AbortController): Promise<IndicatorResult> => {
      getBanner(cancel);
      endGate.resume();
      return { success: (await getList(cancel, false)) !== 'failed' };
    },
    [getBanner, getList, endGate],
  );

  const loadMore = useCallback(async (): Promise<IndicatorResult> => {
    const outcome = await getList(token(), true);
    if (outcome === 'empty') endGate.pause();
    return { success: outcome !== 'failed' };
  }, [getList, endGate]);

  useEffect(() => {
    mounted.current = true;
    const cancel = new AbortController();
    cancelToken.current = cancel;
    void refresh(cancel).finally(() => {
      if (!cancel.signal.aborted) setFirstRefreshDone(true);
    });
    return () => {
      mounted.current = false;
      cancel.abort();
    };
    // The first refresh runs once per mount; later ones come from the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Straight to the loads: the list's own refresh is refused while its last result still shows.
  const startRefresh = () => void refresh(token());

  const actions: CardActions = {
    model,
    user: model.userInfoEntity,
    listDate: state.list?.date ?? null,
    gridWidth: screenSize.width - 2 * CARD_PADDING,
    like: (post) =>
      loginGate(model, () => {
        const cancel = token();
        HvApi.like(post.detaisKeyID ?? null, { cancelToken: cancel }).then(
          (response) => {
            if (cancel.signal.aborted) return;
            if (applyLike(post, EntityFactory.generateOBJ(QuorvelDetailsEntity, response.data)))
              redraw();
          },
          (error: unknown) => {
            if (!cancel.signal.aborted) ToastUtil.toast(failureMessage(error));
          },
        );
      }),
    follow: (post) =>
      loginGate(model, () => {
        const cancel = token();
        HvApi.attention(post.userID ?? null, { cancelToken: cancel }).then(
          (response) => {
            if (cancel.signal.aborted) return;
            const answer = EntityFactory.generateOBJ(IntegerResultEntity, response.data);
            applyFollow(state.list?.content ?? [], post.userID, answer?.content);
            redraw();
          },
          (error: unknown) => {
            if (!cancel.signal.aborted) ToastUtil.toast(failureMessage(error));
          },
        );
      }),
    share: (post) => showShareMode(model, postShareCopy(post), () => mounted.current),
  };

  const held = state.list;
  const replacement =
    held == null ? null : !hasNoError(held) ? (
      <button type="button" className={styles.flatButton} onClick={startRefresh}>
        {held.error}
      </button>
    ) : (held.content ?? []).length === 0 ? (
      <EmptyView width={screenSize.width} model={model} />
    ) : null;
  const posts = hasNoError(held) ? (held?.content ?? []) : [];

  return (
    <div
      ref={root}
      className={styles.feed}
      data-testid="home-latest-news"
      data-category={categoryKeyID ?? -1}
    >
      <RefreshList
        ref={list}
        className={styles.list}
        onRefresh={() => refresh(token())}
        onLoad={firstRefreshDone && replacement == null ? loadMore : null}
        noMore={endGate.paused}
      >
        {replacement ?? (
          <>
            <Carousel
              banner={state.banner}
              width={screenSize.width}
              onRetry={() => {
                state.banner = null;
                redraw();
                startRefresh();
              }}
            />
            {posts.map((post, index) => (
              <PostCard
                key={`${post.detaisKeyID ?? 'post'}-${index}`}
                post={post}
                first={index === 0}
                last={index === posts.length - 1}
                actions={actions}
              />
            ))}
            {defaultTvlLogoWidget({ margin: {} })}
          </>
        )}
      </RefreshList>
      <BackTopSwitch
        shown={showBackTop}
        onTap={() => scroller()?.scrollTo({ top: 0, behavior: 'instant' })}
      />
      {firstRefreshDone ? null : (
        <div className={styles.firstLoading}>
          {defaultLoadingWidget({ width: screenSize.width / 2, color: '#fff' })}
        </div>
      )}
    </div>
  );
}

export type HomeNewsCategoryProps = { categoryKeyID: number | null; title?: string | null };

/** One category's feed as a page of its own, under the category's name. */
export function HomeNewsCategory(props: HomeNewsCategoryProps) {
  return (
    <div className={styles.categoryPage} data-screen="HomeNewsCategory">
      <div className={styles.appBar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label="返回"
          title="返回"
          onClick={() => systemPop()}
        >
          <HomeIcon glyph="arrow_back" />
        </button>
        <span className={styles.appBarTitle}>{props.title ?? ''}</span>
      </div>
      <div className={styles.categoryBody}>
        <HomeLatestNews categoryKeyID={props.categoryKeyID} />
      </div>
    </div>
  );
}

function openDetails(detaisKeyID: number | null | undefined, what?: number): void {
  void QuorvelDetails.pushRoute(null, detaisKeyID ?? null, what ? { what } : {});
}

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
        <HomeIcon glyph="movie_filter" size={18} />
        发文章
      </button>
    </div>
  );
}

function Carousel(props: { banner: HomePlayEntity | null; width: number; onRetry: () => void }) {
  const { banner, width, onRetry } = props;
  const controller = useMemo(() => new PageController(0), []);
  if (banner == null) return null;
  const plays = banner.content ?? [];
  if (hasNoError(banner) && plays.length === 0) return null;
  return (
    <div
      className={styles.carousel}
      style={{ height: (width * 9) / 16 }}
      data-testid="feed-carousel"
    >
      {hasNoError(banner) ? (
        <>
          <Swiper
            key={plays.length}
            autoplay
            autoplayInterval={3000}
            loop={plays.length >= 2}
            indicator={false}
            style={{ '--height': '100%' }}
            onIndexChange={(index) => {
              controller.page = index;
            }}
          >
            {plays.map((play, i) => (
              <Swiper.Item key={play.detaisKeyID ?? i}>
                <MarqueeCard play={play} />
              </Swiper.Item>
            ))}
          </Swiper>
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
          {banner.error}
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
  listDate: number | null;
  gridWidth: number;
  like: (post: HomeListContent) => void;
  follow: (post: HomeListContent) => void;
  share: (post: HomeListContent) => void;
}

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

function PostCard(props: {
  post: HomeListContent;
  first: boolean;
  last: boolean;
  actions: CardActions;
}) {
  const { post, first, last, actions } = props;
  const blocks = post.hvAddressModels ?? [];
  const blockFormat = post.oldOrNew === 1;
  const openAuthor = () => void AppNavigator.push(<HomeDynamic userID={post.userID ?? 0} isPage />);
  const liked = (post.goodStatus ?? 0) >= 1;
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
          <FollowChip fansStats={post.fansStats} onTap={() => actions.follow(post)} />
        ) : null}
      </div>
      {!blockFormat ? (
        <div className={styles.oldTitle}>
          {(post.topStatus ?? 0) >= 1 ? (
            <img src="assets/image/show.png" alt="置顶" className={styles.showMark} />
          ) : null}
          {post.title ?? ''}
        </div>
      ) : null}
      {(post.commodityDetailsKeyID ?? 0) >= 1 ? (
        <div className={styles.goods}>
          <HomeIcon glyph="e73d" size={14} />
          <span
            role="link"
            className={styles.goodsLink}
            onClick={only(() => {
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
            topStatus={post.topStatus ?? 0}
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
        <span className={styles.heat}>{`${post.pageview ?? 0}热度`}</span>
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
          <HomeIcon
            glyph={liked ? 'e645' : 'e64b'}
            size={18}
            color={liked ? 'var(--adm-color-primary)' : '#9e9e9e'}
          />
          {`赞 ${post.goodNumber ?? 0}`}
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={only(() => openDetails(post.detaisKeyID, 1))}
        >
          <HomeIcon glyph="e65b" size={18} color="#9e9e9e" />
          {`评论 ${post.commentNumber ?? 0}`}
        </button>
        <button type="button" className={styles.action} onClick={only(() => actions.share(post))}>
          <HomeIcon glyph="e655" size={18} color="#9e9e9e" />
          分享
        </button>
      </div>
      <div className={last ? styles.bandLast : styles.band} />
    </div>
  );
}

function FollowChip(props: { fansStats: number | null | undefined; onTap: () => void }) {
  const look = followChipLook(props.fansStats);
  const color = look.grey ? '#9e9e9e' : 'var(--adm-color-primary)';
  const iconColor = look.icon === 'both' ? '#9e9e9e' : color;
  return (
    <button
      type="button"
      className={look.selected ? styles.chipSelected : styles.chip}
      title={look.tooltip}
      data-testid="follow-chip"
      onClick={only(props.onTap)}
      style={{ color }}
    >
      {look.icon === 'plus' ? <HomeIcon glyph="add" size={14} color={iconColor} /> : null}
      {look.icon === 'check' ? <HomeIcon glyph="check" size={14} color={iconColor} /> : null}
      {look.icon === 'both' ? <HomeIcon glyph="swap_horiz" size={14} color={iconColor} /> : null}
      {look.label}
    </button>
  );
}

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
  const spans = tileSpans(props.count ?? blocks.length);
  const cell = Math.max(0, (actions.gridWidth - (GRID_COLUMNS - 1) * GRID_GAP) / GRID_COLUMNS);
  return (
    <div
      className={styles.grid}
      data-testid="tile-grid"
      style={{ gridAutoRows: `${cell}px`, gap: GRID_GAP }}
    >
      {blocks.map((block, i) => {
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
