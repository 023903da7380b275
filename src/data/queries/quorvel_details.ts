import {
  keepPreviousData,
  useIsMutating,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import * as BaseAccount from '@/api/apiset/base/account';
import * as HvComments from '@/api/apiset/hv/comments';
import * as HvPosts from '@/api/apiset/hv/posts';
import * as HvRewards from '@/api/apiset/hv/rewards';
import * as MallGoodsDetail from '@/api/apiset/mall/goods_detail';
import { withFields } from '@/generated/json/base/record';
import { checkEnvelope, fetchStrict, type ApiCallFn } from '@/data/fetch_record';
import { cancelTokenOf } from '@/data/query_client';
import { writeMemberShadow, writePostShadow } from '@/data/shadows';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import { usePagedList } from '@/data/use_paged_list';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { CommodityDetailsEntity } from '@/model/mall/commodity_details_entity';
import {
  DetailsCommentEntity,
  ReplyCommentEntity,
  type DetailsCommentContent,
} from '@/model/quorvel/details_comment_entity';
import {
  QuorvelContentContentPointLikes,
  QuorvelDetailsEntity,
  type HomeListContent,
} from '@/model/quorvel/home_list_entity';
import { RewardAmountEntity, RewardEntity } from '@/model/quorvel/reward_entity';
import { useBackInView } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';

/** The viewer a read is made for: another member sees other like, follow and collect states. */
export type ViewerID = number | null;

export type CommentSort = 'desc' | 'asc';

/** Key factory of the post detail page's data. */
const detailsKeys = {
  /** Every viewer's copy of one post (the post key comes first, so a write can reach them all). */
  postOfEveryViewer: (detailsKeyID: number | null) => ['quorvel', 'details', detailsKeyID] as const,
  post: (viewer: ViewerID, detailsKeyID: number | null) =>
    ['quorvel', 'details', detailsKeyID, viewer] as const,
  toggles: (viewer: ViewerID, detailsKeyID: number | null) =>
    ['quorvel', 'toggles', detailsKeyID, viewer] as const,
  comments: (viewer: ViewerID, detailsKeyID: number | null, sort: CommentSort) =>
    ['quorvel', 'comments', detailsKeyID, sort, viewer] as const,
  goods: (viewer: ViewerID, commodityDetailsKeyID: number | null | undefined) =>
    ['quorvel', 'detailsGoods', commodityDetailsKeyID ?? null, viewer] as const,
  rewardAmounts: ['quorvel', 'rewardAmounts'] as const,
  comment: ['quorvel', 'comment'] as const,
  reply: ['quorvel', 'reply'] as const,
  deletePost: ['quorvel', 'deletePost'] as const,
  operationStatus: ['quorvel', 'operationStatus'] as const,
  appeal: ['quorvel', 'appeal'] as const,
  thankStatement: ['quorvel', 'thankStatement'] as const,
  reward: ['quorvel', 'reward'] as const,
};

/**
 * Likers beyond those the post lists stand as one placeholder (key -1) at the
 * end; the loader adds it once per answer.
 */
export function withPlaceholderLike(post: HomeListContent): HomeListContent {
  const likes = post.pointLikes ?? [];
  if ((post.rewardCount ?? 0) <= likes.length) return post;
  return withFields(post, {
    pointLikes: [...likes, new QuorvelContentContentPointLikes({ pointlikeKeyID: -1 })],
  });
}

/**
 * The post as the viewer sees it; the page toasts a failure and shows its
 * text with a retry. After a login the post shown stays until the new
 * viewer's copy has come.
 */
export function usePostDetails(viewer: ViewerID, detailsKeyID: number | null) {
  return useQuery({
    queryKey: detailsKeys.post(viewer, detailsKeyID),
    placeholderData: keepPreviousData,
    queryFn: async ({ signal }) => {
      const entity = await fetchStrict(
        QuorvelDetailsEntity,
        (cancelToken) => HvPosts.content(detailsKeyID, { cancelToken }),
        signal,
      );
      return entity.content
        ? withFields(entity, { content: withPlaceholderLike(entity.content) })
        : entity;
    },
  });
}

/**
 * The viewer's like, collect and follow states of the post, read again each time its screen
 * comes back into view: another tab or device may have turned them meanwhile, and the back end
 * only toggles, so a tap on what the screen showed before would undo that. The answer becomes
 * the post's and the author's shadows; while it is on its way (`isFetching`) the screen holds
 * those taps back.
 */
export function useTogglesReadOnReturn(
  viewer: ViewerID,
  detailsKeyID: number | null,
  enabled: boolean,
) {
  const client = useQueryClient();
  const read = useQuery({
    queryKey: detailsKeys.toggles(viewer, detailsKeyID),
    enabled: false,
    gcTime: 0,
    queryFn: async ({ signal }) => {
      const entity = await fetchStrict(
        QuorvelDetailsEntity,
        (cancelToken) => HvPosts.content(detailsKeyID, { cancelToken }),
        signal,
      );
      const post = entity.content;
      if (post) {
        writePostShadow(client, detailsKeyID, {
          goodStatus: post.goodStatus,
          goodNumber: post.goodNumber,
          collectionStats: post.collectionStats,
        });
        writeMemberShadow(client, post.userID, { fansStats: post.fansStats });
      }
      return entity;
    },
  });
  useBackInView(() => {
    if (enabled && detailsKeyID != null) void read.refetch();
  });
  return read;
}

/** Changes fields of the held post, for every viewer; every view of it redraws with the new record. */
export function updateHeldPost(
  client: QueryClient,
  detailsKeyID: number | null,
  fields: Partial<HomeListContent>,
): void {
  client.setQueriesData<QuorvelDetailsEntity>(
    { queryKey: detailsKeys.postOfEveryViewer(detailsKeyID) },
    (held) => {
      if (!held?.content) return held;
      return withFields(held, { content: withFields(held.content, fields) });
    },
  );
}

/**
 * The post's comments, 15 a page in the given order. After an empty page the
 * next load-more asks that page again (new comments may have come).
 */
export function useDetailsComments(
  viewer: ViewerID,
  detailsKeyID: number | null,
  sort: CommentSort,
  enabled: boolean,
) {
  return usePagedList<DetailsCommentContent>({
    queryKey: detailsKeys.comments(viewer, detailsKeyID, sort),
    emptyPage: 'askSameAgain',
    enabled,
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        DetailsCommentEntity,
        (cancelToken) =>
          HvComments.detailedComment(detailsKeyID, page, { pageSize, sort, cancelToken }),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? [];
    },
    onError: (text) => ToastUtil.toast(text),
  });
}

/** The linked goods; a failure leaves the page without the goods card and says nothing. */
export function useDetailsGoods(
  viewer: ViewerID,
  commodityDetailsKeyID: number | null | undefined,
  enabled: boolean,
) {
  return useQuery({
    queryKey: detailsKeys.goods(viewer, commodityDetailsKeyID),
    enabled: enabled && (commodityDetailsKeyID ?? 0) > 0,
    queryFn: ({ signal }) =>
      fetchStrict(
        CommodityDetailsEntity,
        (cancelToken) =>
          MallGoodsDetail.getNewGoodsDetailsV1(commodityDetailsKeyID ?? null, { cancelToken }),
        signal,
      ),
  });
}

/** A write whose answer carries nothing the page reads: only its envelope is checked. */
async function sendWrite(call: ApiCallFn, signal: AbortSignal): Promise<true> {
  const response = await call(cancelTokenOf(signal));
  checkEnvelope(response, { content: 'optional' });
  return true;
}

export function useCommentMutation() {
  return useExclusiveMutation<true, { detaisKeyID: number | null; text: string }>({
    mutationKey: detailsKeys.comment,
    keyOf: (v) => v.detaisKeyID,
    toast: false,
    mutationFn: (v, signal) =>
      sendWrite(
        (cancelToken) => HvComments.comment(v.detaisKeyID, v.text, { cancelToken }),
        signal,
      ),
  });
}

export function useReplyMutation() {
  return useExclusiveMutation<
    ReplyCommentEntity,
    { commentsKeyID: number | null; text: string; commentReplyKeyID: number | null }
  >({
    mutationKey: detailsKeys.reply,
    keyOf: (v) => v.commentsKeyID,
    toast: false,
    mutationFn: (v, signal) =>
      fetchStrict(
        ReplyCommentEntity,
        (cancelToken) =>
          HvComments.commentReply(v.commentsKeyID, v.text, {
            commentReplyKeyID: v.commentReplyKeyID,
            cancelToken,
          }),
        signal,
      ),
  });
}

export function useDeletePostMutation() {
  const client = useQueryClient();
  return useExclusiveMutation<true, { detaisKeyID: number | null }>({
    mutationKey: detailsKeys.deletePost,
    keyOf: (v) => v.detaisKeyID,
    toast: false,
    mutationFn: (v, signal) =>
      sendWrite((cancelToken) => HvPosts.deleteArticle(v.detaisKeyID, { cancelToken }), signal),
    onSuccess: (_, v) => writePostShadow(client, v.detaisKeyID, { deleted: true }),
  });
}

/** True while a take-down or re-list runs, from any screen. */
export function useOperationStatusPending(): boolean {
  return useIsMutating({ mutationKey: detailsKeys.operationStatus }) > 0;
}

/** Takes a post down (status 2, it then reads `valid` 3) or puts it back (status 1). */
export function useOperationStatusMutation() {
  const client = useQueryClient();
  return useExclusiveMutation<true, { detaisKeyID: number | null; status: 1 | 2 }>({
    mutationKey: detailsKeys.operationStatus,
    keyOf: (v) => v.detaisKeyID,
    mutationFn: (v, signal) =>
      sendWrite(
        (cancelToken) => HvPosts.operationstatus(v.detaisKeyID, v.status, { cancelToken }),
        signal,
      ),
    onSuccess: (_, v) => {
      const valid = v.status === 2 ? 3 : 1;
      updateHeldPost(client, v.detaisKeyID, { valid });
      writePostShadow(client, v.detaisKeyID, { valid });
    },
  });
}

export function useAppealMutation() {
  const client = useQueryClient();
  return useExclusiveMutation<true, { detaisKeyID: number | null; reason: string }>({
    mutationKey: detailsKeys.appeal,
    keyOf: (v) => v.detaisKeyID,
    toast: false,
    mutationFn: (v, signal) =>
      sendWrite((cancelToken) => HvPosts.appeal(v.detaisKeyID, v.reason, { cancelToken }), signal),
    onSuccess: (_, v) => updateHeldPost(client, v.detaisKeyID, { verify: 0 }),
  });
}

/** Saves the member's thank statement; the answer is the member's user record. */
export function useThankStatementMutation() {
  return useExclusiveMutation<UserInfoEntity, { thankStatement: string }>({
    mutationKey: detailsKeys.thankStatement,
    toast: false,
    mutationFn: (v, signal) =>
      fetchStrict(
        UserInfoEntity,
        (cancelToken) =>
          BaseAccount.saveMoreUserData({ thankStatement: v.thankStatement, cancelToken }),
        signal,
      ),
  });
}

/** The reward amount choices, loaded on first use and kept while the app runs. */
export function useRewardAmounts() {
  const client = useQueryClient();
  const load = useCallback(
    () =>
      client.fetchQuery({
        queryKey: detailsKeys.rewardAmounts,
        staleTime: Infinity,
        queryFn: ({ signal }) =>
          fetchStrict(
            RewardAmountEntity,
            (cancelToken) => HvRewards.rewardAmount({ cancelToken }),
            signal,
            { content: 'optional' },
          ),
      }),
    [client],
  );
  return { load };
}

/** Creates the unpaid reward order the host then pays. */
export function useRewardMutation() {
  return useExclusiveMutation<RewardEntity, { detaisKeyID: number | null; amount: number }>({
    mutationKey: detailsKeys.reward,
    keyOf: (v) => v.detaisKeyID,
    toast: false,
    mutationFn: (v, signal) =>
      fetchStrict(
        RewardEntity,
        (cancelToken) => HvRewards.reward(v.detaisKeyID, v.amount, { cancelToken }),
        signal,
      ),
  });
}

/** `updateHeldPost` on this screen's cache. */
export function useUpdateHeldPost(): (
  detailsKeyID: number | null,
  fields: Partial<HomeListContent>,
) => void {
  const client = useQueryClient();
  return useCallback(
    (detailsKeyID, fields) => updateHeldPost(client, detailsKeyID, fields),
    [client],
  );
}
