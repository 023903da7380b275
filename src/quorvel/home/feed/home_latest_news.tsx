import { useCallback, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { failureMessage } from '@/api/api';
import { useFollowMutation, useLikeMutation } from '@/data/queries/community';
import { useBannerQuery, useFeedList } from '@/data/queries/community_home';
import { useFailureToast } from '@/data/use_failure_toast';
import { useAppContext, type GlobalStatusModel } from '@/global_models';
import { AppNavigator } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';
import { BackToTopButton, jumpToTop, useBackToTopShown } from '@/widget/back_to_top';
import { defaultLoadingWidget, defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { movieFilterIcon } from '@/icons/material/movie_filter';
import { PathIcon } from '@/icons/path_icon';
import type { IndicatorResult } from '@/widget/refresh/indicator';
import { LoadMoreFailure } from '@/widget/refresh/load_more_failure';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';
import { nextFrameAtStart } from '@/widget/start_frames';
import { useScreenSize } from '@/util/use_screen_size';

import { Carousel } from './feed_carousel';
import { PostCard, type CardActions } from './feed_post_card';
import { chipViewer, showsFollowChip } from './feed_rules';
import { postShareCopy, showShareMode } from './home_actions';
import { loginGate } from '@/widget/login_gate';
import styles from './home_latest_news.module.css';

export type HomeLatestNewsProps = { categoryKeyID?: number | null };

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
  const model = useAppContext().globalStatusModel;
  // Listens to who is signed in, which is all the list shows of the user: a sign-in or sign-out
  // redraws the chips, a fresh record of the same member (the start-up reads it again while the
  // first cards draw) redraws nothing.
  const listen = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(listen, () => chipViewer(model.userInfoEntity));
  const scroller = useCallback(() => listHandle.current?.scrollElement() ?? null, []);
  const showBackTop = useBackToTopShown(scroller, screenSize.height);

  const banner = useBannerQuery(categoryKeyID);
  const bannerError = banner.isError ? failureMessage(banner.error) : null;
  useFailureToast(banner.error, banner.errorUpdatedAt);

  const list = useFeedList(categoryKeyID, (text) => ToastUtil.toast(text));

  const { refetch: refetchBanner } = banner;
  const refresh = useCallback(async (): Promise<IndicatorResult> => {
    void refetchBanner();
    return list.refresh();
  }, [refetchBanner, list]);

  const like = useLikeMutation();
  const follow = useFollowMutation();
  // The cards and the carousel keep their props while nothing they show changes, so a redraw of
  // the list draws them again only when it must. What they call goes through `latest`, which
  // holds this draw's writes.
  const latest = useRef({ like, follow, refresh });
  useLayoutEffect(() => {
    latest.current = { like, follow, refresh };
  });
  const listDate = list.firstMeta?.date ?? null;
  const gridWidth = screenSize.width - 2 * CARD_PADDING;
  const actions = useMemo<CardActions>(
    () => ({
      model,
      listDate,
      gridWidth,
      like: (post) => loginGate(model, () => void latest.current.like.run(post)),
      follow: (post) =>
        loginGate(
          model,
          () => void latest.current.follow.run({ userID: post.userID, fansStats: post.fansStats }),
        ),
      share: (post) => showShareMode(model, postShareCopy(post)),
    }),
    [model, listDate, gridWidth],
  );
  const retry = useCallback(() => void latest.current.refresh(), []);

  const replacement =
    list.status === 'error' ? (
      <button type="button" className={styles.flatButton} onClick={() => void refresh()}>
        {list.error}
      </button>
    ) : list.status === 'empty' ? (
      <EmptyView width={screenSize.width} model={model} />
    ) : null;
  const posts = list.items;
  const postsWait = postsAfterBars.useWaiting();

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
        onLoad={list.status === 'ready' && !postsWait ? list.loadMore : null}
        noMore={list.noMore}
      >
        {replacement ??
          (postsWait ? null : (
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
                        onRetry={retry}
                      />
                    );
                  const post = posts[row - 1];
                  return post ? (
                    <PostCard
                      post={post}
                      followChip={showsFollowChip(model.userInfoEntity, post)}
                      first={row === 1}
                      last={row === posts.length}
                      actions={actions}
                    />
                  ) : null;
                }}
              />
              <LoadMoreFailure text={list.loadMoreError} onRetry={() => void list.retry()} />
              {/* Under the first-load cover the end would sit where the posts arrive. */}
              {list.status === 'loading' ? null : defaultTvlLogoWidget({ margin: {} })}
            </>
          ))}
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

// The bars paint in a frame of their own, the start's first feed's posts in the next.
const postsAfterBars = nextFrameAtStart();

function EmptyView(props: { width: number; model: GlobalStatusModel }) {
  const { width, model } = props;
  const side = (width * 2) / 3;
  return (
    <div className={styles.empty} style={{ height: width }} data-testid="feed-empty">
      {/* The picture is square: its height is kept before it loads, so the text stays put. */}
      <img src="assets/image/empty_content.png" alt="" style={{ width: side, height: side }} />
      <span className={styles.emptyText}>什么都没有，试试发文章吧。</span>
      <button
        type="button"
        className={styles.flatButton}
        onClick={() =>
          loginGate(model, () => void AppNavigator.navigate('Release', { oldOrNew: 1 }))
        }
      >
        <PathIcon icon={movieFilterIcon} size={18} />
        发文章
      </button>
    </div>
  );
}
