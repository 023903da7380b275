import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import {
  commentKeys,
  useCommentPostQuery,
  useCommentReplyMutation,
  useSingleCommentQuery,
} from '@/data/queries/comments';
import { useFailureToast } from '@/data/use_failure_toast';
import { CommentDrafts } from '@/db/draft_journal';
import { useAppContext, useGlobalStatusModel } from '@/global_models';
import type {
  DetailsCommentContent,
  DetailsCommentContentCommentReplies,
} from '@/model/quorvel/details_comment_entity';
import { removeCurrentSnackBar } from '@/platform/overlay';
import { useRoute } from '@/platform/navigator';
import { systemPop } from '@/util/route_util';
import { ToastUtil } from '@/util/toast_util';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { RefreshList, type RefreshListHandle } from '@/widget/refresh/refresh_list';
import { WindowedRows } from '@/widget/refresh/windowed_rows';
import { AppBar } from '@/widget/app_bar';

import { Avatar } from '@/quorvel/home/avatar';
import { CommentLike } from './comment_like';
import { PostCard } from './comment_post_card';
import { RetryBox } from '@/quorvel/home/retry_box';
import { navToUser, own, routeOnStack } from './comment_actions';
import {
  commentTimeText,
  draftTargetOf,
  replyRequest,
  targetAuthor,
  type ReplyTarget,
} from './comment_rules';
import { loginGate } from '@/quorvel/home/feed/home_actions';
import { showReplySheetFor } from './single_comment_dialogs';
import { ReplyRow } from './thread_reply_row';
import styles from './comments.module.css';

export type SingleCommentProps = {
  /** The `commentsKeyID` of the comment to show. */
  commentKeyID: number;
};

/** A reply row's height before it is measured: its name line, one line of text and its time. */
const REPLY_ROW_ESTIMATE = 86;

/** "评论详情": one comment with all its replies, the post's card and the reply sheet. */
export function SingleComment(props: SingleCommentProps) {
  const { commentKeyID } = props;
  const client = useQueryClient();
  const { route } = useRoute();
  const { globalStatusModel } = useAppContext();
  const signedInUserID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const thread = useSingleCommentQuery(signedInUserID, commentKeyID);
  useFailureToast(thread.error, thread.errorUpdatedAt);
  const comment = thread.data?.content ?? null;
  const post = useCommentPostQuery(signedInUserID, comment?.detaisKeyID, comment != null);
  useFailureToast(post.error, post.errorUpdatedAt);
  const reply = useCommentReplyMutation();
  const [width] = useState(() => window.innerWidth);
  // The failure view's button refreshes through the list, so its header shows.
  const listRef = useRef<RefreshListHandle>(null);

  // Asks again only a card being shown: before the comment came there is no post to ask for.
  const getDetails = () =>
    void client.invalidateQueries({
      queryKey: commentKeys.post(signedInUserID, comment?.detaisKeyID),
    });

  const getSingleComment = async () => {
    const result = await thread.refetch();
    if (!result.isError) getDetails();
  };

  const sendReply = (target: ReplyTarget, text: string) => {
    if (text === '') {
      ToastUtil.toast('请填写内容');
      return;
    }
    ToastUtil.toast(`正在回复${targetAuthor(target)}...`);
    reply.runOrThrow(replyRequest(target, text)).then(
      (answer) => {
        if (!answer) return;
        ToastUtil.toast(`回复${targetAuthor(target)}成功`);
        CommentDrafts.write(signedInUserID, draftTargetOf(target), '');
        void getSingleComment();
      },
      (error: unknown) => {
        if (!routeOnStack(route.id)) return;
        ToastUtil.toast(failureMessage(error));
        showReplySheet(target);
      },
    );
  };

  // A reply needs a member: the back end refuses anonymous ones, so the login comes first.
  const showReplySheet = (target: ReplyTarget) => {
    void showReplySheetFor(target, signedInUserID).then((text) => {
      if (text === undefined) return;
      loginGate(globalStatusModel, () => sendReply(target, text));
    });
  };

  const onReplyRow = (
    comment: DetailsCommentContent,
    replies: DetailsCommentContentCommentReplies,
  ) => {
    removeCurrentSnackBar();
    loginGate(globalStatusModel, () => showReplySheet({ kind: 'reply', comment, reply: replies }));
  };

  let body;
  if (thread.isPending) {
    body = defaultLoadingWidget({ width: width / 2, color: 'var(--white)' });
  } else if (thread.isError || !comment) {
    const text = thread.isError ? failureMessage(thread.error) : '暂无评论';
    body = <RetryBox text={text} onRetry={() => listRef.current?.callRefresh()} />;
  } else {
    const replies = (comment.commentReplies ?? []).filter((r) => r != null);
    const card = post.data?.content;
    body = (
      <div data-testid="comment-thread">
        {card && !post.isError ? (
          <div className={styles.section}>
            <PostCard post={card} />
          </div>
        ) : null}
        <div
          className={styles.row}
          data-testid="thread-comment"
          onClick={() => showReplySheet({ kind: 'comment', comment })}
        >
          <Avatar
            url={comment.userImage}
            onClick={() => navToUser(comment.userID, signedInUserID)}
          />
          <div className={styles.rowBody}>
            <div className={styles.nameLine}>
              <span
                className={styles.name}
                onClick={own(() => navToUser(comment.userID, signedInUserID))}
              >
                {comment.userName ?? ''}
              </span>
              <CommentLike comment={comment} />
            </div>
            <div className={styles.text}>{comment.commentsValue ?? ''}</div>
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

  return (
    <div className={styles.page} data-testid="single-comment">
      <AppBar onBack={() => systemPop()} title="评论详情" />
      <RefreshList ref={listRef} className={styles.list} onRefresh={getSingleComment}>
        {body}
      </RefreshList>
    </div>
  );
}
