import { useQuery, useQueryClient } from '@tanstack/react-query';

import { BaseApi } from '@/api/apiset/base_api';
import { HvApi } from '@/api/apiset/hv_api';
import type { LocalFile } from '@/api/endpoint';
import { UserDraftDAO } from '@/db/user_draft_dao';
import type { GlobalStatusModel } from '@/global_models';
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import { UserInfoEntity, type UserInfoContent } from '@/model/common/user_info_entity';
import { StatusListEntity } from '@/model/quorvel/status_list_entity';
import { useRouteCovered } from '@/platform/navigator';
import { fetchStrict } from '@/data/fetch_record';
import { writePostShadow } from '@/data/shadows';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';

/** Key roots of the personal page and the personal lists. */
export const personalKeys = {
  all: ['personal'] as const,
  dynamic: (userID: number) => ['personal', 'dynamic', userID] as const,
  statusCounts: ['personal', 'statusCounts'] as const,
  statusList: (type: number) => ['personal', 'status', type] as const,
  drafts: (userID: number | null) => ['personal', 'drafts', userID] as const,
  members: (showType: number, userID: number, keyword: string | null) =>
    ['personal', 'members', showType, userID, keyword] as const,
  suggestions: ['personal', 'suggestions'] as const,
  search: (keyword: string) => ['personal', 'search', keyword] as const,
  collection: ['personal', 'collection'] as const,
  history: ['personal', 'history'] as const,
  balance: ['personal', 'balance'] as const,
  owner: ['personal', 'owner'] as const,
  profile: ['personal', 'profile'] as const,
  oneClick: ['personal', 'oneClick'] as const,
};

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
export function useStatusCounts(enabled = true) {
  return useQuery({
    queryKey: personalKeys.statusCounts,
    enabled,
    queryFn: ({ signal }) =>
      fetchStrict(
        StatusListEntity,
        (cancelToken) => HvApi.getStatusList(-4, 1, { cancelToken }),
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
          HvApi.operationstatus(vars.detaisKeyID ?? null, vars.status, { cancelToken }),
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
        (cancelToken) => HvApi.deleteArticle(vars.detaisKeyID ?? null, { cancelToken }),
        signal,
      ),
    onSuccess: (_answer, vars) => {
      writePostShadow(client, vars.detaisKeyID, { deleted: true });
      void client.invalidateQueries({ queryKey: personalKeys.statusCounts });
    },
  });
  const appeal = useExclusiveMutation<unknown, PostKey & { reason: string }>({
    mutationKey: [...personalKeys.owner, 'appeal'],
    keyOf,
    toast: false,
    mutationFn: (vars, signal) =>
      envelopeOnly(
        (cancelToken) => HvApi.appeal(vars.detaisKeyID ?? null, vars.reason, { cancelToken }),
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
  const changed: Partial<UserInfoContent> = {};
  if (sent.signature != null) changed.signature = answer.signature;
  if (sent.userName != null) changed.userName = answer.userName;
  if (sent.backgroundPicture != null || sent.background != null)
    changed.backgroundPicture = answer.backgroundPicture;
  if (sent.imgs != null) changed.userImage = answer.userImage;
  if (sent.thankStatement != null) changed.thankStatement = answer.thankStatement;
  return changed;
}

/**
 * Merges a saved profile into the app-wide user. The member's own token stays
 * when the answer carries none, so the next request is still signed in.
 */
export function mergeSavedUser(
  model: GlobalStatusModel,
  changed: Partial<UserInfoContent>,
  answerToken: string | null | undefined,
): void {
  const current = model.userInfoEntity;
  const content = current?.content;
  if (!current || !content) return;
  Object.assign(content, changed);
  if (answerToken != null && answerToken !== '') content.token = answerToken;
  model.refresh(current);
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
        (cancelToken) => BaseApi.saveMoreUserData({ ...fields, cancelToken }),
        signal,
      );
      const changed = changedProfile(fields, answer.content);
      mergeSavedUser(model, changed, answer.content?.token);
      return changed;
    },
    onSuccess: () => void client.invalidateQueries({ queryKey: personalKeys.balance }),
  });
}
