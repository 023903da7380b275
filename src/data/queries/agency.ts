import { useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useCallback } from 'react';

import { failureMessage, RequestFailure, type ApiResponse } from '@/api/api';
import * as BaseCertification from '@/api/apiset/base/certification';
import * as BaseQrCode from '@/api/apiset/base/qr_code';
import * as BaseStorage from '@/api/apiset/base/storage';
import * as MallAgency from '@/api/apiset/mall/agency';
import * as MallBranch from '@/api/apiset/mall/branch';
import * as MallGoodsDetail from '@/api/apiset/mall/goods_detail';
import * as MallGoodsList from '@/api/apiset/mall/goods_list';
import {
  checkEnvelope,
  fetchStrict,
  fetchTolerant,
  INVALID_ANSWER_TEXT,
  type ApiCallFn,
} from '@/data/fetch_record';
import { cancelTokenOf } from '@/data/query_client';
import type { MemberKey } from '@/data/query_keys';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import { useFailureToast } from '@/data/use_failure_toast';
import { usePagedList, type PageAnswer, type PagedList } from '@/data/use_paged_list';
import { EntityFactory } from '@/entity_factory';
import { useAppContext } from '@/global_models';
import type {
  AuthInfoDetailAgencyEntity,
  BranchStatistics,
} from '@/model/common/auth_info_detail_agency_entity';
import type {
  BranchManagerContent,
  BranchManagerListEntity,
} from '@/model/common/branch_manager_list_entity';
import { GoodsListEntity, type GoodsListContent } from '@/model/common/goods_list_entity';
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import type { ShareModel } from '@/model/common/share_model';
import { UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import type { AgencyFlowContent, AgencyFlowListEntity } from '@/model/mall/agency_flow_list_entity';
import type { AgencyInviteListContent } from '@/model/mall/agency_invite_list_entity';
import type {
  AgencyOrderListContent,
  AgencyOrderListEntity,
} from '@/model/mall/agency_order_list_entity';
import type { BranchAgencyEntity } from '@/model/mall/branch_agency_entity';
import type { BranchAgencyListEntity } from '@/model/mall/branch_agency_list_entity';
import { CommodityDetailsEntity } from '@/model/mall/commodity_details_entity';
import type { LordAgencyEntity } from '@/model/mall/lord_agency_entity';
import type { SubAgencyEntity } from '@/model/mall/sub_agency_entity';
import type { ExtInfo, SubAgencyContent } from '@/model/mall/sub_agency_list_entity';
import { ToastUtil } from '@/util/toast_util';
import type { LoadOutcome } from '@/data/paged_query';

import { useMemberID } from './certification';

/** Keys of the partner area's reads and writes: the signed-in member's, with every parameter. */
export const agencyKeys = {
  profile: (me: MemberKey) => ['agency', me, 'profile'] as const,
  goods: (me: MemberKey, keyword: string | null) => ['agency', me, 'goods', keyword] as const,
  inviteQr: (me: MemberKey, agencyUUID: string) => ['agency', me, 'inviteQr', agencyUUID] as const,
  managers: (me: MemberKey) => ['agency', me, 'branchManagers'] as const,
  managed: (me: MemberKey) => ['agency', me, 'managedBranches'] as const,
  lord: (me: MemberKey) => ['agency', me, 'lord'] as const,
  dashboard: (me: MemberKey, provinceCode: string | null, cityCode: string | null) =>
    ['agency', me, 'branchDashboard', provinceCode, cityCode] as const,
  ranking: (
    me: MemberKey,
    tag: number,
    provinceCode: string | null,
    cityCode: string | null,
    sort: string,
    order: string | null,
  ) => ['agency', me, 'branchRanking', tag, provinceCode, cityCode, sort, order] as const,
  agent: (me: MemberKey, userID: number | null) => ['agency', me, 'branchAgent', userID] as const,
  orders: (me: MemberKey, filter: OrderQuery) => ['agency', me, 'orders', filter] as const,
  invited: (me: MemberKey) => ['agency', me, 'invited'] as const,
  subAgencies: (me: MemberKey) => ['agency', me, 'subAgencies'] as const,
  subAgency: (me: MemberKey, userID: number | null) => ['agency', me, 'subAgency', userID] as const,
  flow: (me: MemberKey, type: number) => ['agency', me, 'flow', type] as const,
  days: (me: MemberKey, month: string, provinceCode: string | null, cityCode: string | null) =>
    ['agency', me, 'branchDays', month, provinceCode, cityCode] as const,
  withdrawal: (me: MemberKey, type: number) => ['agency', me, 'withdrawal', type] as const,
  branchChange: (me: MemberKey, list: 'manager' | 'managed') =>
    ['agency', me, 'branchChange', list] as const,
  share: (me: MemberKey) => ['agency', me, 'goodsShare'] as const,
  poster: (me: MemberKey) => ['agency', me, 'goodsPoster'] as const,
  cardUpload: (me: MemberKey) => ['agency', me, 'cardUpload'] as const,
};

/**
 * The signed-in partner's profile, kept in the app-wide agency model as well
 * (the hub's title and tabs read it there). The hub, its tabs and the
 * withdrawal page observe this one query, so a failure is toasted once per
 * load here rather than by each of them.
 */
export function useAgencyProfile() {
  const context = useAppContext();
  const me = useMemberID();
  return useQuery({
    queryKey: agencyKeys.profile(me),
    queryFn: async ({ signal }) => {
      try {
        const entity = await fetchTolerant<AuthInfoDetailAgencyEntity>(
          'AuthInfoDetailAgencyEntity',
          (cancelToken) => BaseCertification.getAgencyInfo({ cancelToken }),
          signal,
          { content: 'optional' },
        );
        context.globalAgencyModel.refresh(entity);
        return entity;
      } catch (error) {
        if (!signal.aborted) ToastUtil.toast(failureMessage(error));
        throw error;
      }
    },
  });
}

/** A refetch as the refresh header wants its result: success unless it failed. */
export async function refetchResult(
  refetch: () => Promise<{ isError: boolean }>,
): Promise<LoadOutcome> {
  const result = await refetch();
  return { success: !result.isError };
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
 * One record read by its tolerant name, each failure toasted once; `refresh` is the pull's
 * task. A record that `usable` refuses fails as an invalid answer.
 */
function useRecord<T>(
  queryKey: QueryKey,
  name: string,
  call: ApiCallFn,
  usable: (record: T) => boolean = () => true,
) {
  const query = useQuery({
    queryKey,
    queryFn: async ({ signal }) => {
      const record = await fetchTolerant<T>(name, call, signal, { content: 'optional' });
      if (!usable(record)) throw new RequestFailure('other', INVALID_ANSWER_TEXT);
      return record;
    },
  });
  useFailureToast(query.error, query.errorUpdatedAt);
  return { query, refresh: () => refetchResult(query.refetch) };
}

/** The partner's upper agency. */
export function useLordAgency() {
  return useRecord<LordAgencyEntity>(
    agencyKeys.lord(useMemberID()),
    'LordAgencyEntity',
    (cancelToken) => MallAgency.lordAgency({ cancelToken }),
  );
}

/** One second-level agency of the partner. */
export function useSubAgencyDetail(userID: number | null) {
  return useRecord<SubAgencyEntity>(
    agencyKeys.subAgency(useMemberID(), userID),
    'SubAgencyEntity',
    (cancelToken) => MallAgency.subAgencyDetail(userID, { cancelToken }),
  );
}

/** A branch area's dashboard (no codes: the partner's own branch). */
export function useBranchDashboard(provinceCode: string | null, cityCode: string | null) {
  return useRecord<AuthInfoDetailAgencyEntity>(
    agencyKeys.dashboard(useMemberID(), provinceCode, cityCode),
    'AuthInfoDetailAgencyEntity',
    (cancelToken) => MallBranch.getBranchStatistics({ cityCode, provinceCode, cancelToken }),
    // Without the area's figures every one would read as a real 0.00.
    (record) => record.content?.statistics != null,
  );
}

/** One agent's figures in the branch. */
export function useBranchAgentDetail(userID: number | null) {
  return useRecord<BranchAgencyEntity>(
    agencyKeys.agent(useMemberID(), userID),
    'BranchAgencyEntity',
    (cancelToken) => MallBranch.getBranchAgencyDetail(userID, { cancelToken }),
  );
}

/**
 * A branch area's figures day by day, one query per month: an answer for a
 * month no longer chosen never shows. `load` asks a month before it is drawn,
 * so the screen's query joins that request.
 */
export function useBranchDays(date: Date, provinceCode: string | null, cityCode: string | null) {
  const me = useMemberID();
  const client = useQueryClient();
  const options = (day: Date) => ({
    queryKey: agencyKeys.days(me, dayjs(day).format('YYYY-MM'), provinceCode, cityCode),
    queryFn: ({ signal }: { signal: AbortSignal }) =>
      fetchTolerant<BranchAgencyListEntity>(
        'BranchAgencyListEntity',
        (cancelToken) =>
          MallBranch.getBranchStatisticDetails({
            days: dayjs(day).format('YYYY-MM-DD'),
            provinceCode,
            cityCode,
            cancelToken,
          }),
        signal,
        { content: 'optional' },
      ),
  });
  const query = useQuery(options(date));
  useFailureToast(query.error, query.errorUpdatedAt);
  return { query, load: (day: Date) => client.fetchQuery(options(day)) };
}

/** The share record of the partner's invitation card. */
export function useInviteQr(agencyUUID: string, record: ShareModel) {
  return useQuery({
    queryKey: agencyKeys.inviteQr(useMemberID(), agencyUUID),
    queryFn: ({ signal }) =>
      fetchStrict(
        IntegerResultEntity,
        (cancelToken) => BaseQrCode.generateQRCode(record.toString(), { cancelToken }),
        signal,
        { content: 'optional' },
      ),
  });
}

/** One partner list: its key and its page loader (pages from 1). */
export interface PartnerPages<R, M = unknown> {
  queryKey: QueryKey;
  fetchPage: (page: number, signal: AbortSignal) => Promise<readonly R[] | PageAnswer<R, M>>;
}

/**
 * The paging of the partner lists: a list per key, page 1 on refresh, one
 * more on load-more; every failure is toasted. They have no end: an empty
 * page steps the page back, so every new arrival at the end asks that page
 * again.
 */
export function usePartnerList<R, M = unknown>(pages: PartnerPages<R, M>): PagedList<R, M> {
  const { fetchPage } = pages;
  return usePagedList<R, M>({
    queryKey: pages.queryKey,
    emptyPage: 'askSameAgain',
    fetchPage: (page, _pageSize, signal) => fetchPage(page, signal),
    onError: (text) => ToastUtil.toast(text),
  });
}

/**
 * The mall's goods newest first, with their commission; `onAnswer` sees each
 * answer (the server clock rides on its `Date` header).
 */
export function useGoodsPages(
  keyword: string | null,
  onAnswer: (response: ApiResponse) => void,
): PartnerPages<GoodsListContent> {
  return {
    queryKey: agencyKeys.goods(useMemberID(), keyword),
    fetchPage: async (page, signal) => {
      const answer = await fetchStrict(
        GoodsListEntity,
        async (cancelToken) => {
          const response = await MallGoodsList.findGoodsInfoListByType(page, {
            sort: 'createtime',
            keyword: keyword ?? '',
            cancelToken,
          });
          onAnswer(response);
          return response;
        },
        signal,
        { content: 'optional' },
      );
      return answer.content ?? [];
    },
  };
}

function branchManagerPages(
  queryKey: QueryKey,
  call: (page: number) => ApiCallFn,
): PartnerPages<BranchManagerContent> {
  return {
    queryKey,
    fetchPage: async (page, signal) => {
      const answer = await fetchTolerant<BranchManagerListEntity>(
        'BranchManagerListEntity',
        call(page),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? [];
    },
  };
}

/** The managers of the partner's branch. */
export function useManagerPages(): PartnerPages<BranchManagerContent> {
  return branchManagerPages(
    agencyKeys.managers(useMemberID()),
    (page) => (cancelToken) => MallBranch.getBranchManagerList(page, { cancelToken }),
  );
}

/** The branches the member manages. */
export function useManagedPages(): PartnerPages<BranchManagerContent> {
  return branchManagerPages(
    agencyKeys.managed(useMemberID()),
    (page) => (cancelToken) => MallBranch.getManagebranches(page, { cancelToken }),
  );
}

/** The request values of one order list: a change of any of them is a list of its own. */
export interface OrderQuery {
  agencyValid: number | null;
  agencyState: number | null;
  keyword: string;
  searchType: number;
  startTime: string | null;
  endTime: string | null;
}

/** The form fields of an order query; absent values are not sent. */
export function orderRequest(query: OrderQuery) {
  return {
    ...(query.agencyState !== null ? { agencyState: query.agencyState } : {}),
    ...(query.agencyValid !== null ? { agencyValid: query.agencyValid } : {}),
    keyword: query.keyword,
    searchType: query.searchType,
    ...(query.startTime !== null ? { startTime: query.startTime } : {}),
    ...(query.endTime !== null ? { endTime: query.endTime } : {}),
  };
}

/** The totals of an order query, from its first page. */
type OrderTotals = Pick<
  AgencyOrderListEntity,
  'countNum' | 'payPriceSum' | 'computeCommissionAmountSum' | 'estimatedRevenueAmountSum'
>;

/** The commission bills of an order query, by query (a change of any value is a list of its own). */
export function useOrderPages(): (
  query: OrderQuery,
) => PartnerPages<AgencyOrderListContent, OrderTotals> {
  const me = useMemberID();
  return (query) => ({
    queryKey: agencyKeys.orders(me, query),
    fetchPage: async (page, signal) => {
      const answer = await fetchTolerant<AgencyOrderListEntity>(
        'AgencyOrderListEntity',
        (cancelToken) =>
          MallAgency.getAgencyOrderList(page, {
            ...orderRequest(query),
            structure: 1,
            cancelToken,
          }),
        signal,
        { content: 'optional' },
      );
      return { rows: answer.content ?? [], meta: answer };
    },
  });
}

function countedPages<R>(
  queryKey: QueryKey,
  name: string,
  call: (page: number) => ApiCallFn,
): PartnerPages<R, ExtInfo | null> {
  return {
    queryKey,
    fetchPage: async (page, signal) => {
      const answer = await fetchTolerant<{ content?: R[] | null; extInfo?: ExtInfo | null }>(
        name,
        call(page),
        signal,
        { content: 'optional' },
      );
      return { rows: answer.content ?? [], meta: answer.extInfo ?? null };
    },
  };
}

/** The members the partner invited, with the count and help of page 1. */
export function useInvitedPages(): PartnerPages<AgencyInviteListContent, ExtInfo | null> {
  return countedPages<AgencyInviteListContent>(
    agencyKeys.invited(useMemberID()),
    'AgencyInviteListEntity',
    (page) => (cancelToken) => MallAgency.getInvitedUser(page, { cancelToken }),
  );
}

/** The partner's second-level agencies, with the count and help of page 1. */
export function useSubAgencyPages(): PartnerPages<SubAgencyContent, ExtInfo | null> {
  return countedPages<SubAgencyContent>(
    agencyKeys.subAgencies(useMemberID()),
    'SubAgencyListEntity',
    (page) => (cancelToken) => MallAgency.subAgency(page, { cancelToken }),
  );
}

/** The movements of the partner's (0) or the branch's (1) balance. */
export function useFlowPages(type: number): PartnerPages<AgencyFlowContent> {
  return {
    queryKey: agencyKeys.flow(useMemberID(), type),
    fetchPage: async (page, signal) => {
      const answer = await fetchTolerant<AgencyFlowListEntity>(
        'AgencyFlowListEntity',
        (cancelToken) =>
          type === 1
            ? MallBranch.branchFlow(page, { cancelToken })
            : MallAgency.agencyFlow(page, { cancelToken }),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? [];
    },
  };
}

/** A branch area's agents ranked by month (0) or year (1) figures, by sort. */
export function useRankingPages(
  tag: number,
  provinceCode: string | null,
  cityCode: string | null,
): (sort: string, order: string | null) => PartnerPages<BranchStatistics> {
  const me = useMemberID();
  return (sort, order) => ({
    queryKey: agencyKeys.ranking(me, tag, provinceCode, cityCode, sort, order),
    fetchPage: async (page, signal) => {
      const answer = await fetchTolerant<BranchAgencyListEntity>(
        'BranchAgencyListEntity',
        (cancelToken) =>
          MallBranch.getBranchAgency(page, {
            tag,
            provinceCode,
            cityCode,
            sort,
            order,
            cancelToken,
          }),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? [];
    },
  });
}

/** A withdrawal of the partner's (0) or the branch's (1) balance; the platform reviews it. */
export function useWithdrawal(type: number) {
  return useExclusiveMutation<unknown, { amount: number; payType: string }>({
    mutationKey: agencyKeys.withdrawal(useMemberID(), type),
    toast: false,
    mutationFn: async ({ amount, payType }, signal) => {
      const cancelToken = cancelTokenOf(signal);
      const response =
        type === 1
          ? await MallBranch.branchWithdrawal(amount, payType, { cancelToken })
          : await MallAgency.agentWithdrawal(amount, payType, { cancelToken });
      checkEnvelope(response, { content: 'optional' });
      return response.data;
    },
  });
}

/** A branch manager added (true) or removed by phone number. */
export function useManagerChange() {
  return useExclusiveMutation<ApiResponse, { add: boolean; phone: string }>({
    mutationKey: agencyKeys.branchChange(useMemberID(), 'manager'),
    mutationFn: ({ add, phone }, signal) =>
      MallBranch.modifyBranchManager(add ? 1 : 0, phone, { cancelToken: cancelTokenOf(signal) }),
  });
}

/** A managed branch given up. */
export function useManagedBranchQuit() {
  return useExclusiveMutation<ApiResponse, { branchCode: string }>({
    mutationKey: agencyKeys.branchChange(useMemberID(), 'managed'),
    mutationFn: ({ branchCode }, signal) =>
      MallBranch.modifyManageBranch(branchCode, -1, { cancelToken: cancelTokenOf(signal) }),
  });
}

/** A share record stored; resolves with its number. */
export function useShareRecord() {
  return useExclusiveMutation<number, ShareModel>({
    mutationKey: agencyKeys.share(useMemberID()),
    mutationFn: async (record, signal) => {
      const answer = await fetchStrict(
        IntegerResultEntity,
        (cancelToken) => BaseQrCode.generateQRCode(record.toString(), { cancelToken }),
        signal,
        { content: 'optional' },
      );
      return answer.content ?? 0;
    },
  });
}

/** The goods detail a share poster is drawn from. */
export function useGoodsPoster() {
  return useExclusiveMutation<CommodityDetailsEntity, number>({
    mutationKey: agencyKeys.poster(useMemberID()),
    mutationFn: (commodityDetailsKeyID, signal) =>
      fetchStrict(
        CommodityDetailsEntity,
        (cancelToken) =>
          MallGoodsDetail.getNewGoodsDetailsV1(commodityDetailsKeyID, { cancelToken }),
        signal,
      ),
  });
}

/** The invitation card's picture drawn and uploaded to the storage; resolves with the stored record. */
export function useCardUpload() {
  return useExclusiveMutation<
    UploadQiniuEntity | null,
    { picture: () => Promise<Blob>; filename: string }
  >({
    mutationKey: agencyKeys.cardUpload(useMemberID()),
    toast: false,
    mutationFn: async ({ picture, filename }, signal) => {
      const png = await picture();
      const response = await BaseStorage.uploadQiniup(null, {
        uploadFileInfo: { data: png, filename, contentType: 'image/png' },
        cancelToken: cancelTokenOf(signal),
      });
      return EntityFactory.generateOBJ(UploadQiniuEntity, response.data);
    },
  });
}

/**
 * `whenSettled` for a list's query options on this screen's cache: resolves once the list
 * those options name has ended its first fetch (for a busy circle over a new sort or filter).
 */
export function useWhenListSettled(): (options: { queryKey: QueryKey }) => Promise<void> {
  const client = useQueryClient();
  return useCallback((options) => whenSettled(client, options.queryKey), [client]);
}
