/*
 * Draws the first slide of the short-video screen by handing the page's state to TikPlayer and
 * laying the bars and guides over it. The list's status decides which view an empty player shows,
 * and both a pull at the top and the retry button end in the same refresh.
 */
import { systemPop } from '@/links/system_pop';
import { arrowUpwardIcon } from '@/icons/material/arrow_upward';
import { closeIcon } from '@/icons/material/close';
import { videocamIcon } from '@/icons/material/videocam';
import { PathIcon } from '@/icons/path_icon';

import { TikPlayer } from './tik_player';
import type { PlovikState } from './use_plovik';
import styles from './tik.module.css';

/** The vertical player with its close and publish bar and the one-time guides over it. */
export function PlayerPage({ page }: { page: PlovikState }) {
  const { list, items, playerRef, playing, guides, refresh, loadMore, publishPost, publishVideo } =
    page;
  // TikPlayer takes a null failure as no failure, so an error without text is passed as '' and
  // still brings up the failure view instead of the invite. The swipe guide is dismissed by the
  // player's onMoved, while the square guide has its own close button.
  return (
    <div className={styles.playerPage}>
      <div className={styles.playerArea}>
        <TikPlayer
          ref={playerRef}
          items={items}
          active={playing}
          refreshing={list.isRefreshing}
          loadingMore={list.isLoadingMore}
          onRefresh={() => void refresh()}
          onLoadMore={() => void loadMore()}
          onMoved={guides.dismissSwipe}
          onPublish={publishPost}
          failure={list.status === 'error' ? (list.error ?? '') : null}
          loading={list.status === 'loading'}
          onRetry={() => void refresh()}
        />
      </div>
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.close}
          aria-label="返回"
          title="返回"
          onClick={() => {
            // The video is paused before the screen is asked to close, so it does not play on
            // while systemPop runs.
            playerRef.current?.pop(false);
            void systemPop();
          }}
        >
          <PathIcon icon={closeIcon} />
        </button>
        <button type="button" className={styles.publish} onClick={publishVideo}>
          <PathIcon icon={videocamIcon} size={20} /> 发视频
        </button>
      </div>
      {list.status === 'loading' && <div className={styles.pullTop}>刷新中...</div>}
      {guides.square && (
        <div className={styles.squareGuide} data-testid="tik-square-guide">
          <span>向左划动，进入短视频广场</span>
          <button type="button" aria-label="关闭提示" onClick={guides.dismissSquare}>
            <PathIcon icon={closeIcon} size={20} />
          </button>
        </div>
      )}
      {guides.swipe && (
        <div className={styles.swipeGuide} data-testid="tik-swipe-guide">
          <PathIcon icon={arrowUpwardIcon} size={18} /> 上滑切换下一个视频
        </div>
      )}
    </div>
  );
}
