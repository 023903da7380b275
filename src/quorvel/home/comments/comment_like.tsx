/*
 * Shows whether a comment is liked and how often, and sends a like. A tap passes through own,
 * which keeps it from the row around, then loginGate, which is handed send, and send runs the
 * mutation. What is drawn comes from useCommentShadow, not straight from the prop.
 */
import { useCommentLikeMutation, useCommentShadow } from '@/data/queries/comments';
import { useAppContext } from '@/global_models';
import { ToastUtil } from '@/util/toast_util';
import { favoriteIcon } from '@/icons/material/favorite';
import { favoriteBorderIcon } from '@/icons/material/favorite_border';
import { PathIcon } from '@/icons/path_icon';

import { own } from './comment_actions';
import { isLiked, likeCountText } from './comment_rules';
import { loginGate } from '@/widget/login_gate';
import styles from './comments.module.css';

/**
 * The like control of a comment: glyph and count from the comment's shared
 * state, a tap asks for login first and then likes (there is no unlike).
 */
export function CommentLike(props: {
  /**
   * Just the three fields used here, so different comment models fit without conversion.
   */
  comment: {
    commentsKeyID?: number | null;
    goodStatus?: number | null;
    commentsNumber?: number | null;
  };
}) {
  const shown = useCommentShadow(props.comment);
  const like = useCommentLikeMutation();
  const { globalStatusModel } = useAppContext();
  const liked = isLiked(shown.goodStatus);
  // The key comes from the prop but the count from the shared state, so the mutation is given the
  // number on screen.
  const send = () =>
    void like
      .run({
        commentsKeyID: props.comment.commentsKeyID ?? null,
        commentsNumber: shown.commentsNumber,
      })
      .then((outcome) => {
        // Other outcomes pass without a toast from here.
        if (outcome === 0) ToastUtil.toast('已点赞');
      });
  return (
    <span
      className={styles.like}
      role="button"
      data-testid="comment-like"
      data-liked={liked}
      onClick={own(() => loginGate(globalStatusModel, send))}
    >
      <PathIcon
        icon={liked ? favoriteIcon : favoriteBorderIcon}
        size={14}
        color={liked ? 'var(--app-primary)' : 'var(--app-text-secondary)'}
      />
      <span data-testid="like-count">{likeCountText(shown.commentsNumber)}</span>
    </span>
  );
}
