/*
 * Draws a loaded comment thread from top to bottom: the post's card if there is one, the comment,
 * the reply count and the windowed replies. The data and the tap handlers come from the page
 * state, so nothing is fetched or kept here. Taps lead back to that state, which opens the reply
 * sheet for the comment or the reply tapped.
 */
import type { DetailsCommentContent } from '@/model/quorvel/details_comment_entity';
import { WindowedRows } from '@/widget/refresh/windowed_rows';

import { Avatar } from '@/quorvel/home/avatar';
import { LongText } from '@/widget/long_text';
import { shownText } from '@/util/shown_text';
import { CommentLike } from './comment_like';
import { PostCard } from './comment_post_card';
import { navToUser, own } from './comment_actions';
import { commentTimeText } from './comment_rules';
import { ReplyRow } from './thread_reply_row';
import type { SingleCommentState } from './use_single_comment';
import styles from './comments.module.css';

/** A reply row's height before it is measured: its name line, one line of text and its time. */
const REPLY_ROW_ESTIMATE = 86;

/** The thread once the comment came: the post's card, the comment, its replies. */
export function CommentThread({
  page,
  comment,
}: {
  page: SingleCommentState;
  comment: DetailsCommentContent;
}) {
  const { post, signedInUserID, onReplyRow } = page;
  // Empty entries go before anything is counted, so the count, the row keys and the rows share the
  // same indexes: a reply, a null and a reply show "回复 2". A missing list counts as 0.
  const replies = (comment.commentReplies ?? []).filter((r) => r != null);
  // Undefined until the post has come. A failed post read hides the card without holding back the
  // thread.
  const card = post.data?.content;
  // A reply without a key falls back to its place, as in "i3"; the letter keeps it apart from a
  // reply whose key is 3.
  return (
    <div data-testid="comment-thread">
      {card && !post.isError ? (
        <div className={styles.section}>
          <PostCard post={card} />
        </div>
      ) : null}
      <ThreadComment page={page} comment={comment} />
      <div className={styles.divider} />
      <div className={styles.section} data-testid="reply-count">
        回复 {replies.length}
      </div>
      <WindowedRows
        testId="thread-replies"
        count={replies.length}
        estimate={() => REPLY_ROW_ESTIMATE}
        rowKey={(i) => String(replies[i]?.commentReplyKeyID ?? `i${i}`)}
        row={(i) => (
          <ReplyRow
            reply={replies[i]!}
            signedInUserID={signedInUserID}
            onTap={() => onReplyRow(comment, replies[i]!)}
          />
        )}
      />
      <div className={styles.end}>已显示全部内容</div>
    </div>
  );
}

/** The comment itself; a tap anywhere on it, or on "回复", answers it. */
function ThreadComment({
  page,
  comment,
}: {
  page: SingleCommentState;
  comment: DetailsCommentContent;
}) {
  // The comment opens the sheet directly and meets the login when sending, while a reply row's
  // handler asks for the login before the sheet.
  const { signedInUserID, showReplySheet } = page;
  // The whole row is a tap target, so a click on the name or on "回复" that bubbled up would open
  // the sheet as well; those handlers are wrapped in `own`.
  return (
    <div
      className={styles.row}
      data-testid="thread-comment"
      onClick={() => showReplySheet({ kind: 'comment', comment })}
    >
      <Avatar url={comment.userImage} onClick={() => navToUser(comment.userID, signedInUserID)} />
      <div className={styles.rowBody}>
        <div className={styles.nameLine}>
          <span
            className={styles.name}
            onClick={own(() => navToUser(comment.userID, signedInUserID))}
          >
            {shownText(comment.userName ?? '', 5)}
          </span>
          <CommentLike comment={comment} />
        </div>
        <div className={styles.text}>
          <LongText text={comment.commentsValue} />
        </div>
        <button
          type="button"
          className={styles.replyTime}
          data-testid="thread-reply-word"
          onClick={own(() => showReplySheet({ kind: 'comment', comment }))}
        >
          <span className={styles.timeLine}>
            {commentTimeText(comment.commentsTime)} · <b>回复</b>
          </span>
        </button>
      </div>
    </div>
  );
}
