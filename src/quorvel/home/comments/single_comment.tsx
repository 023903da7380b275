import { failureMessage } from '@/api/api';
import { systemPop } from '@/links/system_pop';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList } from '@/widget/refresh/refresh_list';
import { AppBar } from '@/widget/app_bar';

import { RetryBox } from '@/quorvel/home/retry_box';
import { CommentThread } from './single_comment_sections';
import { useSingleComment, type SingleCommentProps } from './use_single_comment';
import styles from './comments.module.css';

export type { SingleCommentProps } from './use_single_comment';

/** "评论详情": one comment with all its replies, the post's card and the reply sheet. */
export function SingleComment(props: SingleCommentProps) {
  const page = useSingleComment(props);
  const { thread, comment, post, width, listRef, getSingleComment } = page;

  let body;
  // The post's card stands above the comment: the thread waits for it, so nothing moves down.
  if (thread.isPending || (comment && post.isLoading)) {
    body = defaultLoadingWidget({ width: width / 2, color: 'var(--white)' });
  } else if (thread.isError || !comment) {
    const text = thread.isError ? failureMessage(thread.error) : '暂无评论';
    body = <RetryBox text={text} onRetry={() => listRef.current?.callRefresh()} />;
  } else {
    body = <CommentThread page={page} comment={comment} />;
  }

  return (
    <div className={styles.page} data-testid="single-comment">
      <AppBar onBack={() => systemPop()} title="评论详情" />
      <RefreshList ref={listRef} className={styles.list} onRefresh={getSingleComment}>
        {body}
      </RefreshList>
    </div>
  );
}
