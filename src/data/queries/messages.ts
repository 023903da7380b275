import { useQuery, useQueryClient } from '@tanstack/react-query';

import { type ApiResponse } from '@/api/api';
import * as BaseCertification from '@/api/apiset/base/certification';
import * as MallNews from '@/api/apiset/mall/news';
import * as MallOrder from '@/api/apiset/mall/order';
import { fetchStrict } from '@/data/fetch_record';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import type { PagedListOptions } from '@/data/use_paged_list';
import { AuthInfoEntity } from '@/model/common/auth_info_entity';
import {
  SystemMessageListEntity,
  type SystemMessageListContent,
} from '@/model/common/system_message_list_entity';
import {
  stringToConversationList,
  type ConversationItemEntity,
} from '@/model/common/tim/conversation_item_entity';
import {
  stringToGroupProfileList,
  type GroupProfileEntity,
} from '@/model/common/tim/group_profile_entity';
import {
  stringToUserProfileList,
  type UserProfileEntity,
} from '@/model/common/tim/user_profile_entity';
import type { NativeTim } from '@/native/native_tim';
import { printLine } from '@/util/log_config';

/** Query keys of the mall's messages, one set per signed-in member. */
const messageKeys = {
  conversations: (userID: number | null) => ['messages', 'conversations', userID] as const,
  profiles: (userID: number | null, type: string, peer: string, loadedAt: number) =>
    ['messages', 'profiles', userID, type, peer, loadedAt] as const,
  categories: (userID: number | null, tag: number) =>
    ['messages', 'categories', userID, tag] as const,
  systemList: (userID: number | null, tag: number | null, msgType: number | null) =>
    ['messages', 'system', userID, tag, msgType] as const,
  merchantAuth: (userID: number | null) => ['messages', 'merchantAuth', userID] as const,
};

/** True for an answer of "getConversations" that lists nothing and is worth asking again. */
function isEmptyConversationAnswer(answer: string | null): boolean {
  return answer === null || answer === '' || answer === '[]';
}

/**
 * One answer of the host's conversation list: `empty` when it held nothing,
 * `list` the last list read (kept over an answer without one).
 */
type ConversationAnswer = { empty: boolean; list: ConversationItemEntity[] | null };

/**
 * The host's chat conversations. The host's chat service takes no cancel
 * token; a failed call reads as an empty list.
 */
export function useConversationsQuery(userID: number | null, nativeTim: NativeTim) {
  const client = useQueryClient();
  const queryKey = messageKeys.conversations(userID);
  return useQuery({
    queryKey,
    queryFn: async (): Promise<ConversationAnswer> => {
      try {
        const raw = await nativeTim.getConversations();
        const answer = typeof raw === 'string' ? raw : raw == null ? null : JSON.stringify(raw);
        // The list holds chat texts: only its size goes to the console.
        printLine(`getConversations ${answer === null ? 'null' : `${answer.length} chars`}`);
        const list = answer !== null && answer !== '' ? stringToConversationList(answer) : null;
        // An answer without a list keeps the list read before.
        const held = client.getQueryData<ConversationAnswer>(queryKey)?.list ?? null;
        return { empty: isEmptyConversationAnswer(answer), list: list ?? held };
      } catch (error) {
        printLine(`getConversations failed: ${error instanceof Error ? error.name : 'error'}`);
        return { empty: false, list: [] };
      }
    },
    structuralSharing: false,
  });
}

/** The profiles the host holds for one conversation's peer. */
type ConversationProfiles = { users: UserProfileEntity[]; groups: GroupProfileEntity[] };

const noProfiles: ConversationProfiles = { users: [], groups: [] };

/**
 * The peer's profile of a "C2C" or "Group" conversation, asked again for
 * every load of the conversation list (`loadedAt`); none until the host
 * answers, and none when it fails or answers with nothing readable.
 */
export function useConversationProfiles(
  userID: number | null,
  nativeTim: NativeTim,
  conversation: { type: string | null; peer: string | null; loadedAt: number },
): ConversationProfiles {
  const { type, peer, loadedAt } = conversation;
  const asks = type === 'C2C' || type === 'Group';
  const query = useQuery({
    queryKey: messageKeys.profiles(userID, type ?? '', peer ?? '', loadedAt),
    enabled: asks,
    // Each load of the list asks anew; an older load's profiles are not kept.
    gcTime: 0,
    queryFn: async (): Promise<ConversationProfiles> => {
      try {
        const answer =
          type === 'C2C'
            ? await nativeTim.getUsersProfiles([peer ?? ''])
            : await nativeTim.getGroupProfiles([peer ?? '']);
        if (typeof answer !== 'string' || answer === '') return noProfiles;
        return type === 'C2C'
          ? { users: stringToUserProfileList(answer), groups: [] }
          : { users: [], groups: stringToGroupProfileList(answer) };
      } catch {
        // A failed or unreadable answer draws the row from the conversation itself.
        return noProfiles;
      }
    },
  });
  return query.data ?? noProfiles;
}

/** The system message categories of one side of the mall (0 buyer, 1 seller). */
export function useMessageCategoriesQuery(userID: number | null, tag: number) {
  return useQuery({
    queryKey: messageKeys.categories(userID, tag),
    queryFn: ({ signal }) =>
      fetchStrict(
        SystemMessageListEntity,
        (cancelToken) => MallNews.getSystemNewsList(tag, { cancelToken }),
        signal,
        { content: 'optional' },
      ),
  });
}

/**
 * The messages of one type on one side, page by page. An empty page never
 * steps back: the next load-more asks the page after it. Each page read
 * tells the back end that this type has been seen.
 */
export function systemMessagePages(
  userID: number | null,
  tag: number | null,
  msgType: number | null,
): Pick<
  PagedListOptions<SystemMessageListContent, SystemListMeta>,
  'queryKey' | 'fetchPage' | 'emptyPage'
> {
  return {
    queryKey: messageKeys.systemList(userID, tag, msgType),
    emptyPage: 'askNextPage',
    fetchPage: async (page, _pageSize, signal) => {
      const answer = await fetchStrict(
        SystemMessageListEntity,
        (cancelToken) => MallNews.getSystemNews(tag, msgType, page, { cancelToken }),
        signal,
        { content: 'optional' },
      );
      MallNews.lookSystemNews(msgType).catch(() => undefined);
      return { rows: answer.content ?? [], meta: { confirmed: answer.error === '' } };
    },
  };
}

/**
 * Page 1's word on the list: its record holds rows to show only when its
 * `error` is the empty text; one without `error` shows none, later pages included.
 */
export type SystemListMeta = { confirmed: boolean };

/** The member's certifications, asked by the seller tab's "申请成为商家" under its busy dialog. */
export function useMerchantAuthMutation(userID: number | null) {
  return useExclusiveMutation<AuthInfoEntity, void>({
    mutationKey: messageKeys.merchantAuth(userID),
    toast: false,
    mutationFn: (_vars, signal) =>
      fetchStrict(
        AuthInfoEntity,
        (cancelToken) => BaseCertification.authResult({ cancelToken }),
        signal,
        {
          content: 'optional',
        },
      ),
  });
}

/** Which order detail an order message looks up. */
type OrderLookup = { api: 'group' | 'merchant' | 'shopping'; keyID: number };

/**
 * Looks an order up for an order message. It carries no cancel token: a
 * lookup that ends after its screen has closed still opens its link.
 */
export function lookUpOrder(target: OrderLookup, screenTag: number): Promise<ApiResponse> {
  switch (target.api) {
    case 'group':
      return MallOrder.getGroupBuyDetalis(target.keyID, screenTag);
    case 'merchant':
      return MallOrder.getMerchantOrderDetailsV1(target.keyID);
    case 'shopping':
      return MallOrder.getShoppingOrderDetailsV1(target.keyID);
  }
}
