import { useIsMutating, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { failureMessage, isCancelled } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import { HvApi } from '@/api/apiset/hv_api';
import { MallApi } from '@/api/apiset/mall_api';
import { checkEnvelope, fetchStrict, type ApiCallFn } from '@/data/fetch_record';
import { cancelTokenOf } from '@/data/query_client';
import { writePostShadow } from '@/data/shadows';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { CommodityDetailsEntity } from '@/model/mall/commodity_details_entity';
import { ReplyCommentEntity } from '@/model/quorvel/details_comment_entity';
import { QuorvelDetailsEntity, type HomeListContent } from '@/model/quorvel/home_list_entity';
import { RewardAmountEntity, RewardEntity } from '@/model/quorvel/reward_entity';
import { withFields, withPlaceholderLike } from '@/quorvel/home/details_rules';
import { ToastUtil } from '@/util/toast_util';

/** Key factory of the post detail page's data. */
export const detailsKeys = {
  post: (detailsKeyID: number | null) => ['quorvel', 'details', detailsKeyID] as const,
  comments: (detailsKeyID: number | null, sort: string) =>
    ['quorvel', 'comments', detailsKeyID, sort] as const,
  goods: (commodityDetailsKeyID: number | null | undefined) =>
    ['quorvel', 'detailsGoods', commodityDetailsKeyID ?? null] as const,
  rewardAmounts: ['quorvel', 'rewardAmounts'] as const,
};

/** The post; a failure is toasted once and the page shows its text with a retry. */
export function usePostDetails(detailsKeyID: number | null) {
  return useQuery({
    queryKey: detailsKeys.post(detailsKeyID),
    queryFn: async ({ signal }) => {
      try {
        const entity = await fetchStrict(
          QuorvelDetailsEntity,
          (cancelToken) => HvApi.content(detailsKeyID, { cancelToken }),
          signal,
        );
        if (entity.content) withPlaceholderLike(entity.content);
        return entity;
      } catch (error) {
        if (!isCancelled(error)) ToastUtil.toast(failureMessage(error));
        throw error;
      }
    },
  });
}

/** Changes fields of the held post; every view of the post query redraws with the new record. */
export function updateHeldPost(
  client: QueryClient,
  detailsKeyID: number | null,
  fields: Partial<HomeListContent>,
): void {
  client.setQueryData<QuorvelDetailsEntity>(detailsKeys.post(detailsKeyID), (held) => {
    if (!held?.content) return held;
    return withFields(held, { content: withFields(held.content, fields) });
  });
}

/** The linked goods; a failure leaves the page without the goods card and says nothing. */
export function useDetailsGoods(
  commodityDetailsKeyID: number | null | undefined,
  enabled: boolean,
) {
  return useQuery({
    queryKey: detailsKeys.goods(commodityDetailsKeyID),
    enabled: enabled && (commodityDetailsKeyID ?? 0) > 0,
    queryFn: ({ signal }) =>
      fetchStrict(
        CommodityDetailsEntity,
        (cancelToken) =>
          MallApi.getNewGoodsDetailsV1(commodityDetailsKeyID ?? null, { cancelToken }),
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
    mutationKey: ['quorvel', 'comment'],
    keyOf: (v) => v.detaisKeyID,
    toast: false,
    mutationFn: (v, signal) =>
      sendWrite((cancelToken) => HvApi.comment(v.detaisKeyID, v.text, { cancelToken }), signal),
  });
}

export function useReplyMutation() {
  return useExclusiveMutation<
    ReplyCommentEntity,
    { commentsKeyID: number | null; text: string; commentReplyKeyID: number | null }
  >({
    mutationKey: ['quorvel', 'reply'],
    keyOf: (v) => v.commentsKeyID,
    toast: false,
    mutationFn: (v, signal) =>
      fetchStrict(
        ReplyCommentEntity,
        (cancelToken) =>
          HvApi.commentReply(v.commentsKeyID, v.text, {
            commentReplyKeyID: v.commentReplyKeyID,
            cancelToken,
          }),
        signal,
      ),
  });
}

/** Likes a comment: 1 liked now, 0 liked before. */
export function useCommentLikeMutation() {
  return useExclusiveMutation<number | null, { commentsKeyID: number | null }>({
    mutationKey: ['quorvel', 'commentLike'],
    keyOf: (v) => v.commentsKeyID,
    mutationFn: async (v, signal) => {
      const answer = await fetchStrict(
        IntegerResultEntity,
        (cancelToken) => HvApi.commentsLike(v.commentsKeyID, { cancelToken }),
        signal,
      );
      return answer.content ?? null;
    },
  });
}

export function useDeletePostMutation() {
  const client = useQueryClient();
  return useExclusiveMutation<true, { detaisKeyID: number | null }>({
    mutationKey: ['quorvel', 'deletePost'],
    keyOf: (v) => v.detaisKeyID,
    toast: false,
    mutationFn: (v, signal) =>
      sendWrite((cancelToken) => HvApi.deleteArticle(v.detaisKeyID, { cancelToken }), signal),
    onSuccess: (_, v) => writePostShadow(client, v.detaisKeyID, { deleted: true }),
  });
}

const operationStatusKey = ['quorvel', 'operationStatus'] as const;

/** True while a take-down or re-list runs, from any screen. */
export function useOperationStatusPending(): boolean {
  return useIsMutating({ mutationKey: operationStatusKey }) > 0;
}

/** Takes a post down (status 2, it then reads `valid` 3) or puts it back (status 1). */
export function useOperationStatusMutation() {
  const client = useQueryClient();
  return useExclusiveMutation<true, { detaisKeyID: number | null; status: 1 | 2 }>({
    mutationKey: operationStatusKey,
    keyOf: (v) => v.detaisKeyID,
    mutationFn: (v, signal) =>
      sendWrite(
        (cancelToken) => HvApi.operationstatus(v.detaisKeyID, v.status, { cancelToken }),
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
    mutationKey: ['quorvel', 'appeal'],
    keyOf: (v) => v.detaisKeyID,
    toast: false,
    mutationFn: (v, signal) =>
      sendWrite((cancelToken) => HvApi.appeal(v.detaisKeyID, v.reason, { cancelToken }), signal),
    onSuccess: (_, v) => updateHeldPost(client, v.detaisKeyID, { verify: 0 }),
  });
}

/** Saves the member's thank statement; the answer is the member's user record. */
export function useThankStatementMutation() {
  return useExclusiveMutation<UserInfoEntity, { thankStatement: string }>({
    mutationKey: ['quorvel', 'thankStatement'],
    toast: false,
    mutationFn: (v, signal) =>
      fetchStrict(
        UserInfoEntity,
        (cancelToken) =>
          BaseApi.saveMoreUserData({ thankStatement: v.thankStatement, cancelToken }),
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
            (cancelToken) => HvApi.rewardAmount({ cancelToken }),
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
    mutationKey: ['quorvel', 'reward'],
    keyOf: (v) => v.detaisKeyID,
    toast: false,
    mutationFn: (v, signal) =>
      fetchStrict(
        RewardEntity,
        (cancelToken) => HvApi.reward(v.detaisKeyID, v.amount, { cancelToken }),
        signal,
      ),
  });
}
