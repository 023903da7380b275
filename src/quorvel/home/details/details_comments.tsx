import type { PagedList } from '@/data/use_paged_list';
import type {
  DetailsCommentContent,
  DetailsCommentContentCommentReplies,
} from '@/model/quorvel/details_comment_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { WindowedRows } from '@/widget/refresh/windowed_rows';
import { arrowDownwardIcon } from '@/icons/material/arrow_downward';
import { arrowUpwardIcon } from '@/icons/material/arrow_upward';
import { feedbackIcon } from '@/icons/material/feedback';
import { refreshIcon } from '@/icons/material/refresh';
import { PathIcon } from '@/icons/path_icon';

import { CommentItem } from '@/quorvel/home/comments/comment_item';
import styles from './quorvel_details.module.css';

/** A comment row's height before it is measured: one line of text, no replies. */
const COMMENT_ESTIMATE = 96;
/** A reply line's share of the estimate. */
const REPLY_ESTIMATE = 22;

interface CommentActions {
  onRefresh: () => void;
  onSort: () => void;
  /** The prompt under an empty list: a comment on the post. */
  onFirst: () => void;
  onTapComment: (comment: DetailsCommentContent) => void;
  onTapReply: (reply: DetailsCommentContentCommentReplies) => void;
  onLike: (comment: DetailsCommentContent) => void;
  onMember: (userID: number | null | undefined) => void;
}

type DetailsCommentsProps = {
  post: HomeListContent;
  comments: PagedList<DetailsCommentContent>;
  sort: 'desc' | 'asc';
  /** Shown at the top while the reader scrolls up, scrolling away otherwise. */
  floats: boolean;
  actions: CommentActions;
};

/**
 * The comment section: its bar (refresh and sort), the prompt of an empty
 * list, and the comments, of which only those near the view are drawn.
 */
export function DetailsComments(props: DetailsCommentsProps) {
  const { post, comments, sort, floats, actions } = props;
  const items = comments.items;
  const loading = comments.status === 'loading' || (comments.isRefreshing && items.length > 0);
  const hasComments = items.length > 0;
  return (
    <section data-testid="comment-section">
      <div className={`${styles.commentBar} ${floats ? styles.floating : ''}`}>
        <div className={loading ? styles.progress : styles.progressIdle} />
        <div className={styles.footerRow}>
          <span className={styles.allComments}>
            全部评论
            <button
              type="button"
              className={`${styles.iconButton} ${loading ? styles.hiddenButton : ''}`}
              aria-label="刷新评论"
              onClick={actions.onRefresh}
            >
              <PathIcon icon={refreshIcon} size={20} color="var(--adm-color-primary)" />
            </button>
          </span>
          {hasComments && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={sort === 'desc' ? '最新在前' : '最早在前'}
              data-sort={sort}
              onClick={actions.onSort}
            >
              <PathIcon
                icon={sort === 'desc' ? arrowDownwardIcon : arrowUpwardIcon}
                size={20}
                color="var(--adm-color-primary)"
              />
            </button>
          )}
        </div>
      </div>
      {/* A failed load says so and offers the retry; inviting the first comment there would
          tell the reader that the post has none. */}
      {!hasComments && comments.status !== 'error' && (
        <div className={styles.firstComment}>
          <button type="button" className={styles.firstButton} onClick={actions.onFirst}>
            <PathIcon icon={feedbackIcon} size={18} color="var(--adm-color-primary)" />
            写下第一条评论吧
          </button>
        </div>
      )}
      {comments.status === 'error' && (
        <button type="button" className={styles.retry} onClick={() => void comments.retry()}>
          {comments.error}，点击重试
        </button>
      )}
      <WindowedRows
        testId="comment-rows"
        count={items.length}
        estimate={(i) =>
          COMMENT_ESTIMATE + REPLY_ESTIMATE * (items[i]?.commentReplies?.length ?? 0)
        }
        rowKey={(i) => String(items[i]?.commentsKeyID ?? `i${i}`)}
        row={(i) => (
          <CommentItem
            comment={items[i]!}
            post={post}
            last={i === items.length - 1}
            onTapComment={actions.onTapComment}
            onTapReply={actions.onTapReply}
            onLike={actions.onLike}
            onMember={actions.onMember}
          />
        )}
      />
      {comments.loadMoreError && (
        <button type="button" className={styles.retry} onClick={() => void comments.retry()}>
          {comments.loadMoreError}，点击重试
        </button>
      )}
    </section>
  );
}
