import { useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import {
  useRefreshCommentPost,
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
import { removeCurrentSnackBar } from '@/platform/overlay/snack_bar';
import { useRoute } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';
import type { RefreshListHandle } from '@/widget/refresh/refresh_list';

import { routeOnStack } from './comment_actions';
import { draftTargetOf, replyRequest, targetAuthor, type ReplyTarget } from './comment_rules';
import { loginGate } from '@/widget/login_gate';
import { showReplySheetFor } from './single_comment_dialogs';

export type SingleCommentProps = {
  /** The `commentsKeyID` of the comment to show. */
  commentKeyID: number;
};

/**
 * One comment's thread: the comment with its replies, the post's card, and
 * the replies a member sends from the sheet.
 */
export function useSingleComment(props: SingleCommentProps) {
  const { commentKeyID } = props;
  const refreshPost = useRefreshCommentPost();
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
  const getDetails = () => refreshPost(signedInUserID, comment?.detaisKeyID);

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

  return {
    signedInUserID,
    thread,
    comment,
    post,
    width,
    listRef,
    getSingleComment,
    showReplySheet,
    onReplyRow,
  };
}

export type SingleCommentState = ReturnType<typeof useSingleComment>;
