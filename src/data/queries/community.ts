import { useIsMutating, useQueryClient } from '@tanstack/react-query';

import type { ApiResponse, CancelToken } from '@/api/api';
import * as BaseQrCode from '@/api/apiset/base/qr_code';
import * as HvReactions from '@/api/apiset/hv/reactions';
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import { QuorvelDetailsEntity, type HomeListContent } from '@/model/quorvel/home_list_entity';
import { fetchStrict } from '@/data/fetch_record';
import { COLLECTION_ROOT } from '@/data/queries/collection_key';
import { writeMemberShadow, writePostShadow } from '@/data/shadows';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';

/** Key roots of the community's shared writes. */
export const communityKeys = {
  like: ['community', 'like'] as const,
  follow: ['community', 'follow'] as const,
  collect: ['community', 'collect'] as const,
};

type PostRef = Pick<HomeListContent, 'detaisKeyID'>;

/**
 * Likes or unlikes a post. The answer is the post as it now stands; its
 * counters become the post's shadow, so every screen showing it agrees.
 */
export function useLikeMutation() {
  const client = useQueryClient();
  return useExclusiveMutation<HomeListContent | null, PostRef>({
    mutationKey: communityKeys.like,
    keyOf: (post) => post.detaisKeyID,
    mutationFn: async (post, signal) => {
      const answer = await fetchStrict(
        QuorvelDetailsEntity,
        (cancelToken) => HvReactions.like(post.detaisKeyID ?? null, { cancelToken }),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? null;
    },
    onSuccess: (fresh, post) => {
      if (!fresh) return;
      writePostShadow(client, post.detaisKeyID, {
        goodStatus: fresh.goodStatus,
        goodNumber: fresh.goodNumber,
        commentNumber: fresh.commentNumber,
        pageview: fresh.pageview,
        pageviews: fresh.pageviews,
        topStatus: fresh.topStatus,
      });
    },
  });
}

/** Follows or unfollows a member; the answer is the viewer's new follow state. */
export function useFollowMutation() {
  const client = useQueryClient();
  return useExclusiveMutation<number | null, { userID: number | null | undefined }>({
    mutationKey: communityKeys.follow,
    keyOf: (vars) => vars.userID,
    mutationFn: async (vars, signal) => {
      const answer = await fetchStrict(
        IntegerResultEntity,
        (cancelToken) => HvReactions.attention(vars.userID ?? null, { cancelToken }),
        signal,
      );
      return answer.content ?? null;
    },
    onSuccess: (fansStats, vars) => writeMemberShadow(client, vars.userID, { fansStats }),
  });
}

/** Whether a follow or unfollow of this member is on its way (its toggle waits). */
export function useFollowPending(userID: number | null | undefined): boolean {
  return useIsMutating({ mutationKey: [...communityKeys.follow, userID ?? null], exact: true }) > 0;
}

/** Collects or uncollects a post; the answer is the post's collection state afterwards (1 collected). */
export function useCollectMutation() {
  const client = useQueryClient();
  return useExclusiveMutation<number | null, PostRef>({
    mutationKey: communityKeys.collect,
    keyOf: (post) => post.detaisKeyID,
    mutationFn: async (post, signal) => {
      const answer = await fetchStrict(
        IntegerResultEntity,
        (cancelToken) => HvReactions.collection(post.detaisKeyID ?? null, { cancelToken }),
        signal,
      );
      return answer.content ?? null;
    },
    onSuccess: (collectionStats, post) => {
      writePostShadow(client, post.detaisKeyID, { collectionStats });
      // The collection lists the post with its collecting time: it is read again when shown.
      void client.invalidateQueries({ queryKey: COLLECTION_ROOT });
    },
  });
}

export { homeKeys } from './community_home';

/** Stores the share record a post's share link names; the answer carries its key. */
export function sendShareRecord(payload: string, cancelToken: CancelToken): Promise<ApiResponse> {
  return BaseQrCode.generateQRCode(payload, { cancelToken });
}
