import { failureMessage } from '@/api/api';
import { useCommentLikeMutation } from '@/data/queries/comments';
import { useCommentMutation, useReplyMutation } from '@/data/queries/quorvel_details';
import type { PagedList } from '@/data/use_paged_list';
import { withFields } from '@/generated/json/base/record';
import { CommentDrafts, type CommentTarget } from '@/db/draft_journal';
import type { GlobalStatusModel } from '@/global_models';
import type {
  DetailsCommentContent,
  DetailsCommentContentCommentReplies,
} from '@/model/quorvel/details_comment_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { removeCurrentSnackBar, showSnackBar } from '@/platform/overlay/snack_bar';
import { storageFullNotice } from '@/util/storage_notice';
import { ToastUtil } from '@/util/toast_util';

import { showCommentSheet } from './details_dialogs';
import { commentSheetTitle } from './details_rules';
import { loginGate } from '@/widget/login_gate';

const LOGIN_TEXT = '请先登录再继续';

/**
 * The comment machinery of the detail page: the input sheet, sending,
 * replying, liking. What a member types is kept in the drafts journal by
 * target, so it outlives the sheet, the page and a reload until it is sent.
 */
export function useDetailsCommentActions(
  model: GlobalStatusModel,
  post: HomeListContent | null,
  comments: PagedList<DetailsCommentContent>,
) {
  const commentSend = useCommentMutation();
  const replySend = useReplyMutation();
  const commentLike = useCommentLikeMutation();
  const viewer = model.userInfoEntity?.content?.userID ?? null;

  // The login only: the member taps the comment button again afterwards.
  const showLoginSnackBar = () => {
    removeCurrentSnackBar();
    showSnackBar(LOGIN_TEXT, {
      durationMs: 4000,
      action: { label: '登录>', onPress: () => void login(model) },
    });
  };

  function openCommentSheet(
    comment: DetailsCommentContent | null,
    reply: DetailsCommentContentCommentReplies | null,
  ) {
    if (!post) return;
    const target = draftTarget(post, comment, reply);
    const notice = storageFullNotice();
    void showCommentSheet({
      title: commentSheetTitle(post, comment, reply),
      hint: comment || reply ? '友善的评论是交流的起点' : '若评论不自由，则赞美无意义',
      initial: CommentDrafts.read(viewer, target),
      onEdit: (text) => notice(CommentDrafts.write(viewer, target, text)),
    }).then((text) => {
      if (text === undefined) return;
      if (comment || reply) void sendReply(text, comment, reply);
      else void sendComment(text);
    });
  }

  async function sendComment(text: string) {
    const target = post;
    if (!target) return;
    if (text === '') {
      ToastUtil.toast('请填写评论');
      return;
    }
    ToastUtil.toast('正在发表评论...');
    try {
      const sent = await commentSend.runOrThrow({ detaisKeyID: target.detaisKeyID ?? null, text });
      if (!sent) return;
    } catch (error) {
      ToastUtil.toast(failureMessage(error));
      openCommentSheet(null, null);
      return;
    }
    ToastUtil.toast('发表成功');
    CommentDrafts.write(viewer, draftTarget(target, null, null), '');
    void comments.refresh();
  }

  async function sendReply(
    text: string,
    comment: DetailsCommentContent | null,
    reply: DetailsCommentContentCommentReplies | null,
  ) {
    if (text === '') {
      ToastUtil.toast('请填写回复');
      return;
    }
    const name = (comment ? comment.userName : reply?.userName) ?? '';
    const key = (comment ? comment.commentsKeyID : reply?.commentsKeyID) ?? null;
    ToastUtil.toast(`正在回复${name}...`);
    let answer;
    try {
      answer = await replySend.runOrThrow({
        commentsKeyID: key,
        text,
        commentReplyKeyID: reply?.commentReplyKeyID ?? null,
      });
      if (!answer) return;
    } catch (error) {
      ToastUtil.toast(failureMessage(error));
      openCommentSheet(comment, reply);
      return;
    }
    ToastUtil.toast(`回复${name}成功`);
    const replies = answer.content?.commentReplies ?? null;
    if (post) CommentDrafts.write(viewer, draftTarget(post, comment, reply), '');
    // The comment is found by its key: the list may have been re-sorted or paged meanwhile.
    comments.updateRows((row) => {
      if (row.commentsKeyID !== key || replies === null) return row;
      return withFields(row, { commentReplies: replies });
    });
  }

  const likeComment = (comment: DetailsCommentContent) => {
    const key = comment.commentsKeyID ?? null;
    void commentLike
      .run({ commentsKeyID: key, commentsNumber: comment.commentsNumber ?? null })
      .then((state) => {
        if (state === 0) ToastUtil.toast('已点赞');
        if (state !== 1) return;
        comments.updateRows((row) => {
          if (row.commentsKeyID !== key) return row;
          return withFields(row, { goodStatus: 1, commentsNumber: (row.commentsNumber ?? 0) + 1 });
        });
      });
  };

  /** The floating comment button: the input for the post, or the login first. */
  const clickFAB = () => {
    if (!model.userInfoEntity) showLoginSnackBar();
    else openCommentSheet(null, null);
  };

  return {
    clickFAB,
    /** The prompt of an empty list: the input for the post, after a login if need be. */
    firstComment: () => loginGate(model, () => openCommentSheet(null, null)),
    tapComment: (c: DetailsCommentContent) =>
      loginGate(model, () => openCommentSheet(c, null), '请先登录再评论'),
    tapReply: (r: DetailsCommentContentCommentReplies) =>
      loginGate(model, () => openCommentSheet(null, r)),
    likeComment: (c: DetailsCommentContent) => loginGate(model, () => likeComment(c)),
  };
}

/** The host's login; true when it answered with a user. Its answer is the user record: never logged. */
export async function login(model: GlobalStatusModel): Promise<boolean> {
  try {
    await VolenNativeMethod.requestLogin({ context: model });
    return true;
  } catch (error) {
    console.warn(`requestLogin failed: ${errorName(error)}`);
    return false;
  }
}

export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

/** Where the sheet's text is kept: the comment or the reply it answers, else the post. */
function draftTarget(
  post: HomeListContent,
  comment: DetailsCommentContent | null,
  reply: DetailsCommentContentCommentReplies | null,
): CommentTarget {
  if (comment) return { kind: 'comment', key: comment.commentsKeyID };
  if (reply) return { kind: 'reply', key: reply.commentReplyKeyID };
  return { kind: 'post', key: post.detaisKeyID };
}
