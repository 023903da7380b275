import { useQuery } from '@tanstack/react-query';

import { failureMessage, isCancelled } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import { fetchStrict } from '@/data/fetch_record';
import { useGlobalStatusModel } from '@/global_models';
import { AuthInfoDetailEntity } from '@/model/common/auth_info_detail_entity';
import { AuthInfoEntity } from '@/model/common/auth_info_entity';
import { ToastUtil } from '@/util/toast_util';

/** Keys of the certification reads; each is the member's own. */
export const authKeys = {
  all: ['auth'] as const,
  lists: ['auth', 'list'] as const,
  list: (userID: number | null) => ['auth', 'list', userID] as const,
  detail: (userID: number | null, authID: number | null) =>
    ['auth', 'detail', userID, authID] as const,
};

/** Toasts a failure of a read that was not called off, then passes it on. */
export function toastFailure(error: unknown, signal?: AbortSignal): never {
  if (!isCancelled(error) && !signal?.aborted) ToastUtil.toast(failureMessage(error));
  throw error;
}

/** The states of all the member's certifications; a failed load toasts its text once. */
export function useAuthListQuery() {
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  return useQuery({
    queryKey: authKeys.list(userID),
    queryFn: ({ signal }) =>
      fetchStrict(
        AuthInfoEntity,
        (cancelToken) => BaseApi.authResult({ cancelToken }),
        signal,
      ).catch((error: unknown) => toastFailure(error, signal)),
  });
}

/**
 * The member's application for one certification kind, marked with the kind
 * (`authTypeID`), which names the certification in the payment request.
 */
export async function fetchAuthDetail(
  authID: number | null,
  signal?: AbortSignal,
): Promise<AuthInfoDetailEntity> {
  const detail = await fetchStrict(
    AuthInfoDetailEntity,
    (cancelToken) => BaseApi.getAuthDetails(authID, { cancelToken }),
    signal,
    { content: 'optional' },
  );
  if (detail.content) detail.content.authTypeID = authID;
  return detail;
}

/**
 * A certification page's application. Each opening of a page asks afresh
 * (nothing is kept once the page has closed), so a page never starts from an
 * older state of the application.
 */
export function useAuthDetailQuery(authID: number | null) {
  const userID = useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
  const queryKey = authKeys.detail(userID, authID);
  const query = useQuery({
    queryKey,
    queryFn: ({ signal }) => fetchAuthDetail(authID, signal),
    gcTime: 0,
  });
  return { query, queryKey };
}
