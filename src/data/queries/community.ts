import { useIsMutating, useQueryClient } from '@tanstack/react-query';

import type { ApiResponse, CancelToken } from '@/api/api';
import * as BaseQrCode from '@/api/apiset/base/qr_code';
import * as HvReactions from '@/api/apiset/hv/reactions';
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import { QuorvelDetailsEntity, type HomeListContent } from '@/model/quorvel/home_list_entity';
import { fetchStrict } from '@/data/fetch_record';
import { COLLECTION_ROOT } from '@/data/queries/collection_key';
import { shownFollow, shownPostField, writeMemberShadow, writePostShadow } from '@/data/shadows';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import { ToastUtil } from '@/util/toast_util';

/** Key roots of the community's shared writes. */
export const communityKeys = {
  like: ['community', 'like'] as const,
  follow: ['community', 'follow'] as const,
  collect: ['community', 'collect'] as const,
};

type PostRef = Pick<HomeListContent, 'detaisKeyID'> &
  Partial<Pick<HomeListContent, 'goodStatus' | 'collectionStats'>>;

const liked = (state: number | null | undefined) => (state == null ? null : state >= 1);
const collected = (state: number | null | undefined) => (state == null ? null : state === 1);
// 1 "已关注" and 3 "相互关注" follow; 0 and 2 read "关注".
const following = (state: number | null | undefined) =>
  state == null ? null : state !== 0 && state !== 2;

/**
 * The back end only toggles: a tap answered with the state the screen already showed found it
 * turned that way elsewhere first (another tab, another device), and turned it back. The true
 * state shows from the answer; the person is told so. Nothing is told when the screen showed
 * no state.
 */
function tellIfTurnedElsewhere(
  what: '点赞' | '收藏' | '关注',
  shown: boolean | null,
  now: boolean | null,
): void {
  if (shown === null || now === null || shown !== now) return;
  const state = `${now ? '已' : '未'}${what}`;
  // After the caller's own words on the answer (the gallery's "收藏成功"), so this one stays.
  setTimeout(() => ToastUtil.toast(`${what}状态已在别处更改，现为${state}`), 0);
}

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
      const shown = shownPostField(client, post, 'goodStatus');
      writePostShadow(client, post.detaisKeyID, {
        goodStatus: fresh.goodStatus,
        goodNumber: fresh.goodNumber,
        commentNumber: fresh.commentNumber,
        pageview: fresh.pageview,
        pageviews: fresh.pageviews,
        topStatus: fresh.topStatus,
      });
      tellIfTurnedElsewhere('点赞', liked(shown), liked(fresh.goodStatus));
    },
  });
}

/**
 * Follows or unfollows a member; the answer is the viewer's new follow state. `fansStats` is
 * the state the tapped record holds, shown unless a write of any screen came since.
 */
export function useFollowMutation() {
  const client = useQueryClient();
  return useExclusiveMutation<
    number | null,
    { userID: number | null | undefined; fansStats?: number | null }
  >({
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
    onSuccess: (fansStats, vars) => {
      const shown = shownFollow(client, vars.userID, vars.fansStats);
      writeMemberShadow(client, vars.userID, { fansStats });
      tellIfTurnedElsewhere('关注', following(shown), following(fansStats));
    },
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
      const shown = shownPostField(client, post, 'collectionStats');
      writePostShadow(client, post.detaisKeyID, { collectionStats });
      tellIfTurnedElsewhere('收藏', collected(shown), collected(collectionStats));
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
