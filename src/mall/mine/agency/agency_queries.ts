import { useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { failureMessage, isCancelled } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import { fetchTolerant, type ApiCallFn } from '@/data/fetch_record';
import { useAppContext } from '@/global_models';
import type { AuthInfoDetailAgencyEntity } from '@/model/common/auth_info_detail_agency_entity';
import { ToastUtil } from '@/util/toast_util';
import type { IndicatorResult } from '@/widget/refresh/indicator';

/** The request values of one order list: a change of any of them is a list of its own. */
export interface OrderQuery {
  agencyValid: number | null;
  agencyState: number | null;
  keyword: string;
  searchType: number;
  startTime: string | null;
  endTime: string | null;
}

/** Keys of the partner area's reads; every parameter of a read is in its key. */
export const agencyKeys = {
  profile: ['agency', 'profile'] as const,
  goods: (keyword: string | null) => ['agency', 'goods', keyword] as const,
  inviteQr: (agencyUUID: string) => ['agency', 'inviteQr', agencyUUID] as const,
  managers: ['agency', 'branchManagers'] as const,
  managed: ['agency', 'managedBranches'] as const,
  lord: ['agency', 'lord'] as const,
  dashboard: (provinceCode: string | null, cityCode: string | null) =>
    ['agency', 'branchDashboard', provinceCode, cityCode] as const,
  ranking: (
    tag: number,
    provinceCode: string | null,
    cityCode: string | null,
    sort: string,
    order: string | null,
  ) => ['agency', 'branchRanking', tag, provinceCode, cityCode, sort, order] as const,
  agent: (userID: number | null) => ['agency', 'branchAgent', userID] as const,
  orders: (filter: OrderQuery) => ['agency', 'orders', filter] as const,
  invited: ['agency', 'invited'] as const,
  subAgencies: ['agency', 'subAgencies'] as const,
  subAgency: (userID: number | null) => ['agency', 'subAgency', userID] as const,
  flow: (type: number) => ['agency', 'flow', type] as const,
  days: (month: string, provinceCode: string | null, cityCode: string | null) =>
    ['agency', 'branchDays', month, provinceCode, cityCode] as const,
};

/**
 * The signed-in partner's profile, kept in the app-wide agency model as well
 * (the hub's title and tabs read it there). A failure is toasted once per load.
 */
export function useAgencyProfile() {
  const context = useAppContext();
  return useQuery({
    queryKey: agencyKeys.profile,
    queryFn: async ({ signal }) => {
      try {
        const entity = await fetchTolerant<AuthInfoDetailAgencyEntity>(
          'AuthInfoDetailAgencyEntity',
          (cancelToken) => BaseApi.getAgencyInfo({ cancelToken }),
          signal,
          { content: 'optional' },
        );
        context.globalAgencyModel.refresh(entity);
        return entity;
      } catch (error) {
        if (!signal.aborted) {
          const message = failureMessage(error);
          console.log(message);
          ToastUtil.toast(message);
        }
        throw error;
      }
    },
  });
}

/** A refetch as the refresh header wants its result: success unless it failed. */
export async function refetchResult(
  refetch: () => Promise<{ isError: boolean }>,
): Promise<IndicatorResult> {
  const result = await refetch();
  return { success: !result.isError };
}

/** Toasts (and logs) each failure of a query once, never a cancellation. */
export function useFailureToast(query: { error: Error | null; errorUpdatedAt: number }): void {
  const { error, errorUpdatedAt } = query;
  // Keyed by the failure's time, so a re-render or a second mount does not toast again.
  const shown = useRef(0);
  useEffect(() => {
    if (!error || isCancelled(error) || shown.current === errorUpdatedAt) return;
    shown.current = errorUpdatedAt;
    const message = failureMessage(error);
    console.log(message);
    ToastUtil.toast(message);
  }, [error, errorUpdatedAt]);
}

/**
 * Resolves once the query under the key (a prefix) has ended its fetch: an
 * answer, a failure, or its cancellation when a newer key replaced it. The
 * query may be made only by the render after the call.
 */
export function whenSettled(client: QueryClient, queryKey: QueryKey): Promise<void> {
  return new Promise((resolve) => {
    let fetched = false;
    const check = () => {
      const query = client.getQueryCache().find({ queryKey, exact: false });
      if (!query) return false;
      const { fetchStatus, status } = query.state;
      if (fetchStatus !== 'idle') {
        fetched = true;
        return false;
      }
      return fetched || status !== 'pending';
    };
    const unsubscribe = client.getQueryCache().subscribe(() => {
      if (!check()) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * One record of the partner area read by its tolerant name, each failure
 * toasted once; `refresh` is the pull-to-refresh task.
 */
export function useRecordQuery<T>(queryKey: QueryKey, name: string, call: ApiCallFn) {
  const query = useQuery({
    queryKey,
    queryFn: ({ signal }) => fetchTolerant<T>(name, call, signal, { content: 'optional' }),
  });
  useFailureToast(query);
  return { query, refresh: () => refetchResult(query.refetch) };
}
