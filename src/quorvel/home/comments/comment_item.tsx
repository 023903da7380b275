/*
 * Draws one comment of a post with its replies nested under the text. CommentItem keeps no state:
 * taps leave through the callbacks in its props, and the caller decides what answering, liking or
 * opening a member means. The whole row is a tap target with smaller targets inside it, so each
 * inner handler stops the event before it calls its callback; otherwise the row's own handler
 * would run as well. The post is handed down to the reply lines so that authorMark can compare
 * both names of a reply with it.
 */
import type {
  DetailsCommentContent,
  DetailsCommentContentCommentReplies,
} from '@/model/quorvel/details_comment_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { RelativeDateFormat } from '@/util/relative_date_format';
import { favoriteIcon } from '@/icons/material/favorite';
import { favoriteBorderIcon } from '@/icons/material/favorite_border';
import { PathIcon } from '@/icons/path_icon';

import { authorMark, pictureSrc } from '@/quorvel/home/details/details_rules';
import { LongText } from '@/widget/long_text';
import { shownText } from '@/util/shown_text';
import styles from './comment_item.module.css';

type CommentItemProps = {
  comment: DetailsCommentContent;
  /** The post the comment belongs to: its author gets the mark "(作者)". */
  post: HomeListContent | null | undefined;
  /** The last row of the list draws no divider. */
  last: boolean;
  /**
   * Reached from two places, the row itself and its time line, with the same comment each time.
   */
  onTapComment: (comment: DetailsCommentContent) => void;
  /**
   * Receives the reply alone, without the comment it hangs under.
   */
  onTapReply: (reply: DetailsCommentContentCommentReplies) => void;
  /**
   * Gets the comment as it was passed in; the row changes neither the glyph nor the count itself,
   * so a like shows once new props arrive.
   */
  onLike: (comment: DetailsCommentContent) => void;
  /** A member's avatar or name: opens that member's page. */
  onMember: (userID: number | null | undefined) => void;
};

/** One comment with its replies; a tap on the row answers the comment. */
export function CommentItem(props: CommentItemProps) {
  const { comment, post, last, onTapComment, onTapReply, onLike, onMember } = props;
  // An absent goodStatus counts as 0, not liked; 1 or more fills the heart.
  const liked = (comment.goodStatus ?? 0) >= 1;
  // Null and 0 end up the same, and the count is then left out, so an unliked comment shows the
  // bare heart.
  const likes = comment.commentsNumber ?? 0;
  const replies = comment.commentReplies ?? [];
  // Shared by the avatar and the name. Without the stop, a tap would open the member and also
  // start an answer to the comment. The userID may be null and is passed on as it is, so the
  // receiver has to handle that.
  const member = (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    onMember(comment.userID);
  };
  return (
    <div
      className={styles.item}
      data-testid="comment-item"
      data-key={comment.commentsKeyID ?? ''}
      onClick={() => onTapComment(comment)}
    >
      <button
        type="button"
        className={styles.avatarButton}
        aria-label="评论者主页"
        onClick={member}
      >
        <img className={styles.avatar} alt="" src={pictureSrc(comment.userImage ?? '')} />
      </button>
      <div className={styles.body}>
        <div className={styles.head}>
          <div className={styles.who}>
            <button
              type="button"
              className={styles.nameButton}
              data-testid="comment-name"
              onClick={member}
            >
              {shownText(comment.userName ?? '')}
              {authorMark(comment.userID, post)}
            </button>
            {/* The time line answers the comment, as the rest of the row does: a control of its
                own, so a tap on "回复" is never taken for the name just above it. */}
            <button
              type="button"
              className={styles.replyLine}
              data-testid="comment-reply-word"
              onClick={(event) => {
                // The row around this button calls the same callback, so letting the event through
                // would run onTapComment twice for one tap.
                event.stopPropagation();
                onTapComment(comment);
              }}
            >
              {timeText(comment.commentsTime)}
              <span className={styles.replyWord}> · 回复</span>
            </button>
          </div>
          <button
            type="button"
            className={styles.like}
            aria-label="点赞评论"
            data-liked={liked ? 'true' : 'false'}
            onClick={(event) => {
              // Keeps a like from also starting an answer to the comment.
              event.stopPropagation();
              onLike(comment);
            }}
          >
            <PathIcon
              icon={liked ? favoriteIcon : favoriteBorderIcon}
              size={16}
              color={liked ? 'var(--adm-color-primary)' : 'var(--grey-500)'}
            />
            {likes !== 0 && <span className={styles.likes}> {likes}</span>}
          </button>
        </div>
        <div className={styles.text}>
          <LongText text={comment.commentsValue} />
        </div>
        {replies.length > 0 && (
          <div className={styles.replies}>
            {replies.map((reply, i) => (
              <CommentReplyLine
                key={reply.commentReplyKeyID ?? i}
                reply={reply}
                post={post}
                onTap={onTapReply}
                onMember={onMember}
              />
            ))}
          </div>
        )}
        {!last && <div className={styles.divider} />}
      </div>
    </div>
  );
}

// A name in a reply wraps over the lines it needs; past these it is cut.
const NAME_LINES = 5;

/**
 * The row's post and onMember are passed through unchanged; only onTap is specific to the reply.
 */
type CommentReplyLineProps = {
  reply: DetailsCommentContentCommentReplies;
  post: HomeListContent | null | undefined;
  onTap: (reply: DetailsCommentContentCommentReplies) => void;
  onMember: (userID: number | null | undefined) => void;
};

/** "A回复B: text" (or "A: text"); a tap answers the reply. */
function CommentReplyLine({ reply, post, onTap, onMember }: CommentReplyLineProps) {
  // Anything but a string here means there is no answered member to name, and the line shortens
  // from "A回复B: text" to "A: text". An empty string still counts as a name and keeps the long
  // form.
  const others = typeof reply.othersName === 'string' ? reply.othersName : null;
  // Called while rendering, with the ID of one of the two names, and returns the click handler for
  // that name: comID for the writer, othersID for the member answered.
  const member = (userID: number | null | undefined) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    onMember(userID);
  };
  return (
    <div
      className={styles.reply}
      data-testid="comment-reply"
      onClick={(event) => {
        // The reply line sits inside the comment's row, so without this a tap would answer the
        // reply and the comment both.
        event.stopPropagation();
        onTap(reply);
      }}
    >
      <span className={styles.name} role="link" onClick={member(reply.comID)}>
        {shownText(reply.userName ?? '', NAME_LINES)}
        {authorMark(reply.comID, post)}
      </span>
      {others !== null && (
        <>
          <span className={styles.grey}>回复</span>
          <span className={styles.name} role="link" onClick={member(reply.othersID)}>
            {shownText(others, NAME_LINES)}
            {authorMark(reply.othersID, post)}
          </span>
        </>
      )}
      <span className={styles.grey}>: </span>
      <LongText text={reply.comValue} />
    </div>
  );
}

/**
 * Empty or missing text gives an empty string, and text that is no date is shown unchanged instead
 * of "Invalid Date".
 */
function timeText(text: string | null | undefined): string {
  if (!text) return '';
  // Turns "2026-12-20 09:12:00" into "2026-12-20T09:12:00", the standard form, which is read as
  // local time because it names no zone.
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? text : RelativeDateFormat.relativeZeroPointUnitToday(date);
}
