import {
  keepPreviousData,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import * as HvComments from '@/api/apiset/hv/comments';
import * as HvMessages from '@/api/apiset/hv/messages';
import * as HvPosts from '@/api/apiset/hv/posts';
import * as HvReports from '@/api/apiset/hv/reports';
import { checkEnvelope, fetchStrict, type ApiCallFn } from '@/data/fetch_record';
import { cancelTokenOf } from '@/data/query_client';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import { usePagedList } from '@/data/use_paged_list';
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import { StringResultEntity } from '@/model/common/string_result_entity';
import {
  CommentEntity,
  MineCommentsEntity,
  ReplyCommentEntity,
  type DetailsCommentContent,
} from '@/model/quorvel/details_comment_entity';
import { QuorvelDetailsEntity } from '@/model/quorvel/home_list_entity';
import {
  MessageNoticeEntity,
  type MessageNoticeContent,
} from '@/model/quorvel/message_notice_entity';
import { MessageTypeEntity } from '@/model/quorvel/message_type_entity';
import { ReportClassificationEntity } from '@/model/quorvel/report_classification_entity';
import { ToastUtil } from '@/util/toast_util';

/** The member a read is made for (null: nobody signed in); another member's data is other data. */
export type ViewerID = number | null;

/** Keys of the comment thread, the member's comments, complaints and interaction notices. */
export const commentKeys = {
  thread: (viewer: ViewerID, commentKeyID: number) =>
    ['comments', 'thread', commentKeyID, viewer] as const,
  post: (viewer: ViewerID, detaisKeyID: number | null | undefined) =>
    ['comments', 'post', detaisKeyID ?? null, viewer] as const,
  mine: (viewer: ViewerID) => ['comments', 'mine', viewer] as const,
  reportReasons: ['comments', 'reportReasons'] as const,
  /** Every viewer's unread counts, to ask again after notices were read or deleted. */
  messageTypesOfEveryViewer: ['comments', 'messageTypes'] as const,
  messageTypes: (viewer: ViewerID) => ['comments', 'messageTypes', viewer] as const,
  notices: (viewer: ViewerID, messageKeyID: number | null | undefined) =>
    ['comments', 'notices', messageKeyID ?? null, viewer] as const,
  like: ['comments', 'like'] as const,
  reply: ['comments', 'reply'] as const,
  report: ['comments', 'report'] as const,
  deleteNotice: ['comments', 'deleteNotice'] as const,
  readNotice: ['comments', 'readNotice'] as const,
};

/** A comment's like state as every screen showing it should draw it. */
interface CommentShadow {
  goodStatus?: number | null;
  commentsNumber?: number | null;
}

const commentShadowKey = (commentsKeyID: number | null | undefined) =>
  ['shadow', 'comment', commentsKeyID ?? null] as const;

/** The latest like written for this comment by any screen, else the record's own values. */
export function useCommentShadow(
  comment: { commentsKeyID?: number | null } & CommentShadow,
): Required<CommentShadow> {
  const { data } = useQuery<CommentShadow>({
    queryKey: commentShadowKey(comment.commentsKeyID),
    queryFn: () => Promise.reject(new Error('shadows are written, not fetched')),
    enabled: false,
    staleTime: Infinity,
  });
  return {
    goodStatus:
      data && 'goodStatus' in data ? (data.goodStatus ?? null) : (comment.goodStatus ?? null),
    commentsNumber:
      data && 'commentsNumber' in data
        ? (data.commentsNumber ?? null)
        : (comment.commentsNumber ?? null),
  };
}

function writeCommentShadow(
  client: QueryClient,
  commentsKeyID: number | null | undefined,
  fields: CommentShadow,
): void {
  if (commentsKeyID == null) return;
  client.setQueryData<CommentShadow>(commentShadowKey(commentsKeyID), (held) => ({
    ...held,
    ...fields,
  }));
}

/** One comment with all its replies; after a login the thread shown stays until the new one comes. */
export function useSingleCommentQuery(viewer: ViewerID, commentKeyID: number) {
  return useQuery({
    queryKey: commentKeys.thread(viewer, commentKeyID),
    placeholderData: keepPreviousData,
    queryFn: ({ signal }) =>
      fetchStrict(
        CommentEntity,
        (cancelToken) => HvComments.singleComment(commentKeyID, { cancelToken }),
        signal,
      ),
  });
}

/** The post a comment belongs to, for its card. */
export function useCommentPostQuery(
  viewer: ViewerID,
  detaisKeyID: number | null | undefined,
  enabled: boolean,
) {
  return useQuery({
    queryKey: commentKeys.post(viewer, detaisKeyID),
    placeholderData: keepPreviousData,
    enabled: enabled && detaisKeyID != null,
    queryFn: ({ signal }) =>
      fetchStrict(
        QuorvelDetailsEntity,
        (cancelToken) => HvPosts.content(detaisKeyID ?? null, { cancelToken }),
        signal,
      ),
  });
}

/**
 * "我的评论": the member's comments and replies, 15 a page. After an empty
 * page the next load-more asks that page again.
 */
export function useMineComments(viewer: ViewerID) {
  return usePagedList<DetailsCommentContent>({
    queryKey: commentKeys.mine(viewer),
    emptyPage: 'askSameAgain',
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        MineCommentsEntity,
        (cancelToken) => HvComments.commentlist(page, { pageSize, cancelToken }),
        signal,
        { content: 'optional' },
      );
      return (answer.content ?? []).filter((row) => row != null);
    },
    onError: (text) => ToastUtil.toast(text),
  });
}

/**
 * The notices of one message type, 15 a page.
 * After an empty page the next load-more asks that page again.
 */
export function useNotices(viewer: ViewerID, messageKeyID: number) {
  return usePagedList<MessageNoticeContent>({
    queryKey: commentKeys.notices(viewer, messageKeyID),
    emptyPage: 'askSameAgain',
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        MessageNoticeEntity,
        (cancelToken) =>
          HvMessages.messageNotice(page, { pageSize, searchType: messageKeyID, cancelToken }),
        signal,
        { content: 'optional' },
      );
      return (answer.content ?? []).filter((n) => n != null);
    },
    onError: (text) => ToastUtil.toast(text),
  });
}

/** What a comment like did: 1 a new like, 0 liked already; anything else changed nothing. */
type CommentLikeOutcome = number | null;

/**
 * Likes a comment (there is no unlike). A new like becomes the comment's
 * shadow, so the thread, "我的评论" and every other row of that comment agree.
 */
export function useCommentLikeMutation() {
  const client = useQueryClient();
  return useExclusiveMutation<
    CommentLikeOutcome,
    { commentsKeyID: number | null; commentsNumber: number | null }
  >({
    mutationKey: commentKeys.like,
    keyOf: (vars) => vars.commentsKeyID,
    mutationFn: async (vars, signal) => {
      const answer = await fetchStrict(
        IntegerResultEntity,
        (cancelToken) => HvComments.commentsLike(vars.commentsKeyID, { cancelToken }),
        signal,
      );
      return answer.content ?? null;
    },
    onSuccess: (outcome, vars) => {
      if (outcome !== 1) return;
      writeCommentShadow(client, vars.commentsKeyID, {
        goodStatus: 1,
        commentsNumber: (vars.commentsNumber ?? 0) + 1,
      });
    },
  });
}

interface ReplyVars {
  commentsKeyID: number | null;
  commentReplyKeyID: number | null;
  comValue: string;
}

/** Sends a reply; failures are left to the sheet, which opens again with the text. */
export function useCommentReplyMutation() {
  return useExclusiveMutation<ReplyCommentEntity, ReplyVars>({
    mutationKey: commentKeys.reply,
    keyOf: (vars) => `${vars.commentsKeyID ?? ''}:${vars.commentReplyKeyID ?? ''}`,
    toast: false,
    mutationFn: (vars, signal) =>
      fetchStrict(
        ReplyCommentEntity,
        (cancelToken) =>
          HvComments.commentReply(vars.commentsKeyID, vars.comValue, {
            commentReplyKeyID: vars.commentReplyKeyID,
            cancelToken,
          }),
        signal,
        { content: 'optional' },
      ),
  });
}

export function useReportReasonsQuery() {
  return useQuery({
    queryKey: commentKeys.reportReasons,
    queryFn: ({ signal }) =>
      fetchStrict(
        ReportClassificationEntity,
        (cancelToken) => HvReports.reportClassification({ cancelToken }),
        signal,
        { content: 'optional' },
      ),
  });
}

export interface ReportVars {
  detaisKeyID: number | null;
  reportType: number | null;
  reportReason: string;
  reportImage: string;
}

/** Files a complaint; the answer's `content` is the message to show. */
export function useReportMutation() {
  return useExclusiveMutation<StringResultEntity, ReportVars>({
    mutationKey: commentKeys.report,
    keyOf: (vars) => vars.detaisKeyID,
    toast: false,
    mutationFn: (vars, signal) =>
      fetchStrict(
        StringResultEntity,
        (cancelToken) =>
          HvReports.report(vars.detaisKeyID, vars.reportType, vars.reportReason, {
            reportImage: vars.reportImage,
            cancelToken,
          }),
        signal,
        { content: 'optional' },
      ),
  });
}

/** The interaction message types with the server's unread counts. */
export function useMessageTypesQuery(viewer: ViewerID) {
  return useQuery({
    queryKey: commentKeys.messageTypes(viewer),
    queryFn: ({ signal }) =>
      fetchStrict(
        MessageTypeEntity,
        (cancelToken) => HvMessages.getMessage({ cancelToken }),
        signal,
        {
          content: 'optional',
        },
      ),
  });
}

/** A write whose answer carries nothing the screen reads: only its envelope is checked. */
async function sendChecked(call: ApiCallFn, signal: AbortSignal): Promise<true> {
  checkEnvelope(await call(cancelTokenOf(signal)), { content: 'optional' });
  return true;
}

/** Marks a notice read; the server's unread counts are asked again afterwards. */
export function useNoticeReadMutation() {
  const client = useQueryClient();
  return useExclusiveMutation<true, { notifyKeyID: number | null }>({
    mutationKey: commentKeys.readNotice,
    keyOf: (vars) => vars.notifyKeyID,
    toast: false,
    mutationFn: (vars, signal) =>
      sendChecked((cancelToken) => HvMessages.oneread(vars.notifyKeyID, { cancelToken }), signal),
    onSuccess: () => recountUnread(client),
  });
}

/**
 * Deletes a notice on a token of its own, so a deletion still goes out when
 * the list that asked for it has closed.
 */
export function useDeleteNoticeMutation() {
  return useExclusiveMutation<true, { notifyKeyID: number | null }>({
    mutationKey: commentKeys.deleteNotice,
    keyOf: (vars) => vars.notifyKeyID,
    mutationFn: (vars, signal) =>
      sendChecked(
        (cancelToken) => HvMessages.deleteNotify(String(vars.notifyKeyID ?? ''), { cancelToken }),
        signal,
      ),
  });
}

/** The server's unread counts, asked again after notices were read or deleted here. */
export function recountUnread(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: commentKeys.messageTypesOfEveryViewer });
}

/** `recountUnread` on this screen's cache: the unread counts asked again. */
export function useRecountUnread(): () => void {
  const client = useQueryClient();
  return useCallback(() => recountUnread(client), [client]);
}

/** The complaint reasons dropped and asked afresh, as on a first open (the failure view's retry). */
export function useReloadReportReasons(): () => void {
  const client = useQueryClient();
  return useCallback(
    () => void client.resetQueries({ queryKey: commentKeys.reportReasons }),
    [client],
  );
}

/** The card of a comment's post asked again (after the comment itself was read again). */
export function useRefreshCommentPost(): (
  viewer: number | null,
  detailsKeyID: number | null | undefined,
) => void {
  const client = useQueryClient();
  return useCallback(
    (viewer, detailsKeyID) =>
      void client.invalidateQueries({ queryKey: commentKeys.post(viewer, detailsKeyID) }),
    [client],
  );
}
