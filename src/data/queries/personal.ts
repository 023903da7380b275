import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { failureMessage, isCancelled } from '@/api/api';

import * as BaseAccount from '@/api/apiset/base/account';
import * as HvFollows from '@/api/apiset/hv/follows';
import * as HvMessages from '@/api/apiset/hv/messages';
import * as HvPosts from '@/api/apiset/hv/posts';
import * as HvRewards from '@/api/apiset/hv/rewards';
import type { LocalFile } from '@/api/endpoint';
import { UserDraftDAO } from '@/db/user_draft_dao';
import type { GlobalStatusModel } from '@/global_models';
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import { RandomAttentionEntity } from '@/model/common/random_attention_entity';
import { UserInfoEntity, type UserInfoContent } from '@/model/common/user_info_entity';
import { AttentionEntity, type AttentionContentAttention } from '@/model/quorvel/attention_entity';
import {
  BalanceListEntity,
  type BalanceListContentCountrewardbalance,
  type BalanceListContentReward,
} from '@/model/quorvel/balance_list_entity';
import {
  CollectionListEntity,
  type CollectionListContent,
} from '@/model/quorvel/collection_list_entity';
import {
  DynamicHomeEntity,
  type DynamicHomeContent,
  type DynamicHomeContentContents,
} from '@/model/quorvel/dynamic_home_entity';
import {
  HistoryRecordsEntity,
  type HistoryRecordsContent,
} from '@/model/quorvel/history_records_entity';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { MessageTypeEntity } from '@/model/quorvel/message_type_entity';
import {
  SearchResultEntity,
  type SearchResultContentArticle,
  type SearchResultContentAuthor,
} from '@/model/quorvel/search_result_entity';
import { StatusListEntity, type StatusListContent } from '@/model/quorvel/status_list_entity';
import { useRouteCovered } from '@/platform/navigator';
import { fetchStrict } from '@/data/fetch_record';
import { COLLECTION_ROOT } from '@/data/queries/collection_key';
import { withFields } from '@/generated/json/base/record';
import { writeMemberShadow, writePostShadow } from '@/data/shadows';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import { usePagedList } from '@/data/use_paged_list';
import { ToastUtil } from '@/util/toast_util';

const ROOT = 'personal';
const STATUS_COUNTS = [ROOT, 'statusCounts'] as const;
const BALANCE = [ROOT, 'balance'] as const;

/**
 * Keys of the personal page and the personal lists. Each read carries the
 * signed-in member (`viewer`): what it shows is as seen by that member.
 */
const personalKeys = {
  all: [ROOT] as const,
  dynamic: (viewer: number | null, pageID: number) => [ROOT, 'dynamic', viewer, pageID] as const,
  statusCountsAll: STATUS_COUNTS,
  statusCounts: (viewer: number | null) => [...STATUS_COUNTS, viewer] as const,
  statusList: (viewer: number | null, type: number) => [ROOT, 'status', viewer, type] as const,
  drafts: (userID: number | null) => [ROOT, 'drafts', userID] as const,
  members: (viewer: number | null, showType: number, userID: number, keyword: string | null) =>
    [ROOT, 'members', viewer, showType, userID, keyword] as const,
  suggestions: (viewer: number | null) => [ROOT, 'suggestions', viewer] as const,
  search: (viewer: number | null, keyword: string) => [ROOT, 'search', viewer, keyword] as const,
  collection: (viewer: number | null) => [...COLLECTION_ROOT, viewer] as const,
  history: (viewer: number | null) => [ROOT, 'history', viewer] as const,
  balanceAll: BALANCE,
  balance: (viewer: number | null) => [...BALANCE, viewer] as const,
  unread: (viewer: number | null) => [ROOT, 'unread', viewer] as const,
  owner: [ROOT, 'owner'] as const,
  profile: [ROOT, 'profile'] as const,
  oneClick: [ROOT, 'oneClick'] as const,
};

const toastFailure = (text: string) => ToastUtil.toast(text);

/** Every personal list and count loads again: after the member published or edited a post. */
export function invalidatePersonalLists(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: personalKeys.all });
}

/**
 * A member's personal page: page 1 carries the member's header record
 * (`firstMeta`), every page a list of month groups. The page-1 failure
 * of one's own page while signed out ("无权访问") is not toasted.
 */
export function useDynamicHome(viewer: number | null, pageID: number) {
  return usePagedList<DynamicHomeContentContents, DynamicHomeContent | null>({
    queryKey: personalKeys.dynamic(viewer, pageID),
    emptyPage: 'askSameAgain',
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        DynamicHomeEntity,
        (cancelToken) => HvPosts.dynamicHome(pageID, page, { pageSize, cancelToken }),
        signal,
      );
      return { rows: answer.content?.contents ?? [], meta: answer.content ?? null };
    },
    onError: (text) => {
      if (!(pageID === 0 && viewer == null && text.includes('无权访问'))) toastFailure(text);
    },
  });
}

/** The signed-in member's published posts, by month and day. */
export function usePublishedPosts(viewer: number | null) {
  return usePagedList<DynamicHomeContentContents>({
    queryKey: personalKeys.statusList(viewer, 1),
    emptyPage: 'askSameAgain',
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        DynamicHomeEntity,
        (cancelToken) => HvPosts.dynamicHome(0, page, { pageSize, cancelToken }),
        signal,
      );
      return answer.content?.contents ?? [];
    },
    onError: toastFailure,
  });
}

function stateGroup(
  content: StatusListContent | null | undefined,
  type: number,
): readonly HomeListContent[] {
  if (type === -4) return content?.pendingReview?.pendingReview ?? [];
  if (type === -6) return content?.auditFailure?.auditFailure ?? [];
  if (type === -3) return content?.obtained?.obtained ?? [];
  return [];
}

/** The signed-in member's posts under review (-4), failed review (-6) or taken down (-3). */
export function useStatePosts(viewer: number | null, type: number) {
  return usePagedList<HomeListContent, StatusListContent | null>({
    queryKey: personalKeys.statusList(viewer, type),
    emptyPage: 'askSameAgain',
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        StatusListEntity,
        (cancelToken) => HvPosts.getStatusList(type, page, { pageSize, cancelToken }),
        signal,
      );
      return { rows: stateGroup(answer.content, type), meta: answer.content ?? null };
    },
    onError: toastFailure,
  });
}

type MemberListRow = AttentionContentAttention | SearchResultContentAuthor;

/** Followed members, fans, visitors (show types 1 to 3) or the authors a keyword found (0). */
export function useMemberList(
  viewer: number | null,
  showType: number,
  userID: number,
  keyword: string | null,
  enabled: boolean,
) {
  return usePagedList<MemberListRow>({
    queryKey: personalKeys.members(viewer, showType, userID, keyword),
    emptyPage: 'askSameAgain',
    enabled,
    fetchPage: async (page, pageSize, signal) => {
      if (showType === 0) {
        const answer = await fetchStrict(
          SearchResultEntity,
          (cancelToken) =>
            HvPosts.search(keyword ?? '', page, { pageSize, searchType: 2, cancelToken }),
          signal,
        );
        return answer.content?.authors ?? [];
      }
      const answer = await fetchStrict(
        AttentionEntity,
        (cancelToken) =>
          showType === 1
            ? HvFollows.queryAttention(page, { pageSize, userID, cancelToken })
            : showType === 2
              ? HvFollows.queryFans(page, { pageSize, userID, cancelToken })
              : HvPosts.queryAccess(page, { pageSize, cancelToken }),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? [];
    },
    onError: toastFailure,
  });
}

/** A batch of suggested members; a failure shows nothing. */
export function useSuggestions(viewer: number | null, enabled: boolean) {
  return useQuery({
    queryKey: personalKeys.suggestions(viewer),
    enabled,
    queryFn: ({ signal }) =>
      fetchStrict(
        RandomAttentionEntity,
        (cancelToken) => HvFollows.randomAttention({ cancelToken }),
        signal,
        { content: 'optional' },
      ),
  });
}

/** A suggested member and the viewer's follow state towards it, as shown. */
type SuggestedMember = { userID: number | null; fansStats: number | null };

/**
 * Follows the members in `userIDs` (ids joined with ","); on success each of
 * them shows as followed on every screen, both ways where it follows back.
 */
export function useOneClickAttention() {
  const client = useQueryClient();
  return useExclusiveMutation<unknown, { userIDs: string; members: readonly SuggestedMember[] }>({
    mutationKey: personalKeys.oneClick,
    mutationFn: ({ userIDs }, signal) =>
      fetchStrict(
        IntegerResultEntity,
        (cancelToken) => HvFollows.oneClickAttention(userIDs, { cancelToken }),
        signal,
        { content: 'optional' },
      ),
    onSuccess: (_answer, { userIDs, members }) => {
      const followed = userIDs.split(',');
      for (const m of members) {
        if (!followed.includes(String(m.userID))) continue;
        writeMemberShadow(client, m.userID, { fansStats: m.fansStats === 2 ? 3 : 1 });
      }
    },
  });
}

/**
 * The content search of a keyword: page 1 carries the related authors
 * (`firstMeta`), every page articles; later pages ask `searchType` 1.
 */
export function useContentSearch(viewer: number | null, keyword: string | null) {
  return usePagedList<SearchResultContentArticle, readonly SearchResultContentAuthor[]>({
    queryKey: personalKeys.search(viewer, keyword ?? ''),
    emptyPage: 'askSameAgain',
    enabled: keyword != null,
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        SearchResultEntity,
        (cancelToken) =>
          HvPosts.search(keyword ?? '', page, {
            pageSize,
            searchType: page > 1 ? 1 : 0,
            cancelToken,
          }),
        signal,
      );
      return { rows: answer.content?.articles ?? [], meta: answer.content?.authors ?? [] };
    },
    onError: toastFailure,
  });
}

/** The signed-in member's collection. */
export function useCollectionList(viewer: number | null) {
  return usePagedList<CollectionListContent>({
    queryKey: personalKeys.collection(viewer),
    emptyPage: 'askSameAgain',
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        CollectionListEntity,
        (cancelToken) => HvPosts.queryCollection(page, { pageSize, cancelToken }),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? [];
    },
    onError: toastFailure,
  });
}

/** The posts and member pages the signed-in member has looked at. */
export function useHistoryList(viewer: number | null) {
  return usePagedList<HistoryRecordsContent>({
    queryKey: personalKeys.history(viewer),
    emptyPage: 'askSameAgain',
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        HistoryRecordsEntity,
        (cancelToken) => HvPosts.historyrecords(page, { pageSize, cancelToken }),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? [];
    },
    onError: toastFailure,
  });
}

/** The reward flow; page 1 carries the balance totals (`firstMeta`). */
export function useBalanceList(viewer: number | null) {
  return usePagedList<BalanceListContentReward, BalanceListContentCountrewardbalance | null>({
    queryKey: personalKeys.balance(viewer),
    emptyPage: 'askSameAgain',
    fetchPage: async (page, pageSize, signal) => {
      const answer = await fetchStrict(
        BalanceListEntity,
        (cancelToken) => HvRewards.balanceList(page, { pageSize, cancelToken }),
        signal,
      );
      return {
        rows: answer.content?.rewards ?? [],
        meta: answer.content?.countRewardBalance ?? null,
      };
    },
    onError: toastFailure,
  });
}

/**
 * Asks the message types afresh (after the notices page closed): resolves
 * with whether any is unread, or null after a failure, which is toasted.
 */
export function useUnreadCheck(viewer: number | null): () => Promise<boolean | null> {
  const client = useQueryClient();
  return useCallback(async () => {
    try {
      const types = await client.fetchQuery({
        queryKey: personalKeys.unread(viewer),
        staleTime: 0,
        queryFn: ({ signal }) =>
          fetchStrict(
            MessageTypeEntity,
            (cancelToken) => HvMessages.getMessage({ cancelToken }),
            signal,
          ),
      });
      return (types.content ?? []).some((t) => (t.status ?? 0) > 0);
    } catch (error) {
      if (!isCancelled(error)) ToastUtil.toast(failureMessage(error));
      return null;
    }
  }, [client, viewer]);
}

/**
 * The number of the member's drafts: read when the screen mounts and again
 * each time it comes back on top (after the editor or the drafts list).
 */
export function useDraftCount(userID: number | null): number {
  const query = useQuery({
    queryKey: personalKeys.drafts(userID),
    queryFn: async () => (userID == null ? [] : await new UserDraftDAO().getList(userID)).length,
    enabled: userID != null,
  });
  const { refetch } = query;
  useRouteCovered((covered) => {
    if (!covered && userID != null) void refetch();
  });
  return query.isError ? 0 : (query.data ?? 0);
}

/** The counts of the member's posts by state (the answer of the under-review list's first page). */
export function useStatusCounts(viewer: number | null, enabled = true) {
  return useQuery({
    queryKey: personalKeys.statusCounts(viewer),
    enabled,
    queryFn: ({ signal }) =>
      fetchStrict(
        StatusListEntity,
        (cancelToken) => HvPosts.getStatusList(-4, 1, { cancelToken }),
        signal,
        { content: 'optional' },
      ),
  });
}

type PostKey = { detaisKeyID?: number | null };

function envelopeOnly(call: Parameters<typeof fetchStrict>[1], signal: AbortSignal) {
  return fetchStrict(IntegerResultEntity, call, signal, { content: 'optional' });
}

/**
 * The owner's writes on one of their posts. Every success marks the lists
 * for a reload; a deleted post is dropped from every list showing it.
 */
export function useOwnerActions() {
  const client = useQueryClient();
  const reload = () => void client.invalidateQueries({ queryKey: personalKeys.all });
  const keyOf = (vars: PostKey) => vars.detaisKeyID;
  const setStatus = useExclusiveMutation<unknown, PostKey & { status: 1 | 2 }>({
    mutationKey: [...personalKeys.owner, 'status'],
    keyOf,
    toast: false,
    mutationFn: (vars, signal) =>
      envelopeOnly(
        (cancelToken) =>
          HvPosts.operationstatus(vars.detaisKeyID ?? null, vars.status, { cancelToken }),
        signal,
      ),
    onSuccess: reload,
  });
  const remove = useExclusiveMutation<unknown, PostKey>({
    mutationKey: [...personalKeys.owner, 'delete'],
    keyOf,
    toast: false,
    mutationFn: (vars, signal) =>
      envelopeOnly(
        (cancelToken) => HvPosts.deleteArticle(vars.detaisKeyID ?? null, { cancelToken }),
        signal,
      ),
    onSuccess: (_answer, vars) => {
      writePostShadow(client, vars.detaisKeyID, { deleted: true });
      void client.invalidateQueries({ queryKey: personalKeys.statusCountsAll });
    },
  });
  const appeal = useExclusiveMutation<unknown, PostKey & { reason: string }>({
    mutationKey: [...personalKeys.owner, 'appeal'],
    keyOf,
    toast: false,
    mutationFn: (vars, signal) =>
      envelopeOnly(
        (cancelToken) => HvPosts.appeal(vars.detaisKeyID ?? null, vars.reason, { cancelToken }),
        signal,
      ),
  });
  return { setStatus, remove, appeal };
}

/** What a profile save sends; pictures are files already re-encoded for upload. */
export interface ProfileFields {
  signature?: string;
  userName?: string;
  backgroundPicture?: string;
  thankStatement?: string;
  background?: LocalFile;
  imgs?: LocalFile;
}

/** The answer's fields that a save with these values changed. */
export function changedProfile(
  sent: ProfileFields,
  answer: UserInfoContent | null | undefined,
): Partial<UserInfoContent> {
  if (!answer) return {};
  return {
    ...(sent.signature != null && { signature: answer.signature }),
    ...(sent.userName != null && { userName: answer.userName }),
    ...((sent.backgroundPicture != null || sent.background != null) && {
      backgroundPicture: answer.backgroundPicture,
    }),
    ...(sent.imgs != null && { userImage: answer.userImage }),
    ...(sent.thankStatement != null && { thankStatement: answer.thankStatement }),
  };
}

/**
 * Merges a saved profile into the app-wide user, as a new user record: the
 * one held stays as it was read. The member's own token stays when the answer
 * carries none, so the next request is still signed in.
 */
export function mergeSavedUser(
  model: GlobalStatusModel,
  changed: Partial<UserInfoContent>,
  answerToken: string | null | undefined,
): void {
  const current = model.userInfoEntity;
  const content = current?.content;
  if (!current || !content) return;
  const token = answerToken != null && answerToken !== '' ? { token: answerToken } : {};
  model.refresh(withFields(current, { content: withFields(content, { ...changed, ...token }) }));
}

/** Saves profile fields; the answer's changed fields go into the app-wide user. */
export function useSaveProfile(model: GlobalStatusModel) {
  const client = useQueryClient();
  return useExclusiveMutation<Partial<UserInfoContent>, ProfileFields>({
    mutationKey: personalKeys.profile,
    toast: false,
    mutationFn: async (fields, signal) => {
      const answer = await fetchStrict(
        UserInfoEntity,
        (cancelToken) => BaseAccount.saveMoreUserData({ ...fields, cancelToken }),
        signal,
      );
      const changed = changedProfile(fields, answer.content);
      mergeSavedUser(model, changed, answer.content?.token);
      return changed;
    },
    onSuccess: () => void client.invalidateQueries({ queryKey: personalKeys.balanceAll }),
  });
}
