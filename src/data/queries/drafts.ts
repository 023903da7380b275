import { useQuery } from '@tanstack/react-query';

import { UserDraftDAO } from '@/db/user_draft_dao';

/** Keys of the member's drafts in the local drafts database. */
export const draftKeys = {
  list: (userID: number | null) => ['drafts', 'list', userID] as const,
};

/** The member's drafts, latest save first, read afresh at every opening of the list. */
export function useDraftListQuery(userID: number | null) {
  return useQuery({
    queryKey: draftKeys.list(userID),
    queryFn: () => (userID == null ? [] : new UserDraftDAO().getList(userID)),
    gcTime: 0,
    staleTime: 0,
  });
}
