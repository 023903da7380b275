import type { ReactNode } from 'react';

import { useCommentLikeMutation,useCommentShadow } from '@/data/queries/comments';
import { useAppContext } from '@/global_models';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { QuorvelDetails } from '@/screens';
import { ParseImage2 } from '@/util/parse_image2';
import { ToastUtil } from '@/util/toast_util';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { ImageVideoWidget } from '@/widget/image_video_widget';

import { own } from './comment_actions';
import { cardMedia,cardTitle,isLiked,likeCountText } from './comment_rules';
import styles from './comments.module.css';
import { loginGate } from './home_actions';

export function Avatar(props: {
  url: string | null | undefined;
  size?: number;
  onClick?: () => void;
}) {
  const { size = 40 } = props;
  const src = ParseImage2.parseImage2(props.url ?? '');
  return (
    <span
      className={styles.avatar}
      style={{ width: size, height: size }}
      onClick={props.onClick ? own(props.onClick) : undefined}
      data-testid="avatar"
    >
      {src ? <img src={src} alt="" width={size} height={size} /> : null}
    </span>
  );
}

/**
 * The like control of a comment: glyph and count from the comment's shared
 * state, a tap asks for login first and then likes (there is no unlike).
 */
export function CommentLike(props: {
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
  const send = () =>
    void like
      .run({
        commentsKeyID: props.comment.commentsKeyID ?? null,
        commentsNumber: shown.commentsNumber,
      })
      .then((outcome) => {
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
        icon={liked ? Icons.favorite : Icons.favorite_border}
        size={14}
        color={liked ? 'var(--app-primary)' : 'var(--app-text-secondary)'}
      />
      <span data-testid="like-count">{likeCountText(shown.commentsNumber)}</span>
    </span>
  );
}

/** The card of the post a comment belongs to; a tap opens the post. */
export function PostCard(props: {
  post: HomeListContent;
  background?: string;
  children?: ReactNode;
}) {
  const { post } = props;
  const media = cardMedia(post);
  return (
    <div
      className={styles.postCard}
      style={props.background ? { background: props.background } : undefined}
      data-testid="post-card"
      onClick={own(() => void QuorvelDetails.pushRoute(null, post.detaisKeyID ?? null))}
    >
      {media ? (
        <div className={styles.postCardMedia}>
          <ImageVideoWidget model={media} scale={600} style={{ pointerEvents: 'none' }} />
        </div>
      ) : null}
      <div className={styles.postCardTitle}>{cardTitle(post)}</div>
    </div>
  );
}

/** A flat button with a failure (or empty) text whose tap loads again, centred in its box. */
export function RetryBox(props: {
  text: string | null;
  onRetry: () => unknown;
  /** The box's height; without it, most of the page. */
  height?: number;
  /** A footer under rows that stay. */
  inline?: boolean;
}) {
  return (
    <div
      className={props.inline ? styles.inline : styles.center}
      style={props.height ? { minHeight: props.height } : undefined}
    >
      <button type="button" className={styles.flatButton} onClick={() => void props.onRetry()}>
        {props.text ?? ''}
      </button>
    </div>
  );
}
