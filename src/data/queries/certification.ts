import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import {
  failureMessage,
  isCancelled,
  RequestFailure,
  type CancelToken,
  type SendProgress,
} from '@/api/api';
import * as BaseAddress from '@/api/apiset/base/address';
import * as BaseCertification from '@/api/apiset/base/certification';
import * as BaseOcr from '@/api/apiset/base/ocr';
import * as BaseStorage from '@/api/apiset/base/storage';
import * as BaseSystem from '@/api/apiset/base/system';
import * as BaseUser from '@/api/apiset/base/user';
import * as MallBranch from '@/api/apiset/mall/branch';
import { checkEnvelope, fetchStrict, fetchTolerant } from '@/data/fetch_record';
import { cancelTokenOf } from '@/data/query_client';
import { withFields } from '@/generated/json/base/record';
import type { MemberKey } from '@/data/query_keys';
import { useExclusiveMutation, type ExclusiveMutation } from '@/data/use_exclusive_mutation';
import { useFailureToast } from '@/data/use_failure_toast';
import { EntityFactory } from '@/entity_factory';
import { useGlobalStatusModel, type AppContext } from '@/global_models';
import type { ArticleDetailEntity } from '@/model/common/article_detail_entity';
import type { AuthInfoDetailAgencyEntity } from '@/model/common/auth_info_detail_agency_entity';
import { AuthInfoDetailEntity } from '@/model/common/auth_info_detail_entity';
import { AuthInfoEntity } from '@/model/common/auth_info_entity';
import { BaiduAuthParametersEntity } from '@/model/common/baidu_auth_parameters_entity';
import { BaiduAuthResultEntity } from '@/model/common/baidu_auth_result_entity';
import type { AreaListEntity } from '@/model/common/pca_content_entity';
import { UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { printLine } from '@/util/log_config';
import { ToastUtil } from '@/util/toast_util';

/** Keys of the certification reads and writes; each is the signed-in member's own. */
const certificationKeys = {
  list: (me: MemberKey) => ['auth', me, 'list'] as const,
  detail: (me: MemberKey, authID: number | null) => ['auth', me, 'detail', authID] as const,
  agent: (me: MemberKey) => ['auth', me, 'agent'] as const,
  apply: (me: MemberKey) => ['auth', me, 'apply'] as const,
  article: (me: MemberKey, keyID: string) => ['auth', me, 'article', keyID] as const,
  submit: (me: MemberKey) => ['auth', me, 'submit'] as const,
  intention: (me: MemberKey) => ['auth', me, 'intention'] as const,
};

/** The signed-in member's id (null when nobody is signed in). */
export function useMemberID(): MemberKey {
  return useGlobalStatusModel().userInfoEntity?.content?.userID ?? null;
}

/** The states of all the member's certifications; a failed load is toasted once. */
export function useAuthListQuery() {
  const me = useMemberID();
  const query = useQuery({
    queryKey: certificationKeys.list(me),
    queryFn: ({ signal }) =>
      fetchStrict(
        AuthInfoEntity,
        (cancelToken) => BaseCertification.authResult({ cancelToken }),
        signal,
      ),
  });
  useFailureToast(query.error, query.errorUpdatedAt);
  return query;
}

/**
 * The member's application for one certification kind, marked with the kind
 * (`authTypeID`), which names the certification in the payment request.
 */
async function fetchAuthDetail(
  authID: number | null,
  signal?: AbortSignal,
): Promise<AuthInfoDetailEntity> {
  const detail = await fetchStrict(
    AuthInfoDetailEntity,
    (cancelToken) => BaseCertification.getAuthDetails(authID, { cancelToken }),
    signal,
    { content: 'optional' },
  );
  return detail.content
    ? withFields(detail, { content: withFields(detail.content, { authTypeID: authID }) })
    : detail;
}

/**
 * A certification page's application. Each opening of a page asks afresh
 * (nothing is kept once the page has closed), so a page never starts from an
 * older state of the application.
 */
export function useAuthDetailQuery(authID: number | null) {
  const me = useMemberID();
  return useQuery({
    queryKey: certificationKeys.detail(me, authID),
    queryFn: ({ signal }) => fetchAuthDetail(authID, signal),
    gcTime: 0,
  });
}

const WATCH_WINDOW_ARTICLE = '24';

/** The watch-window certification's description article. */
export function useWatchWindowArticle() {
  const me = useMemberID();
  return useQuery({
    queryKey: certificationKeys.article(me, WATCH_WINDOW_ARTICLE),
    queryFn: ({ signal }) =>
      fetchTolerant<ArticleDetailEntity>(
        'ArticleDetailEntity',
        (cancelToken) =>
          BaseSystem.getArticleDetails(WATCH_WINDOW_ARTICLE, { userID: 0, cancelToken }),
        signal,
      ),
  });
}

/** A page's application request, sent with the submission's own token. */
export type SendApplication = (cancelToken: CancelToken) => Promise<unknown>;

/** The named values of an application request, without its token. */
type ApplicationBody<F extends (...args: never[]) => unknown> = Omit<
  NonNullable<Parameters<F>[0]>,
  'cancelToken'
>;

/** The application request of each certification page, sent on its submission's token. */
export const certificationApplication = {
  realName:
    (body: ApplicationBody<typeof BaseCertification.authShiMing>): SendApplication =>
    (cancelToken) =>
      BaseCertification.authShiMing({ ...body, cancelToken }),
  enterprise:
    (body: ApplicationBody<typeof BaseCertification.authZhengJian>): SendApplication =>
    (cancelToken) =>
      BaseCertification.authZhengJian({ ...body, cancelToken }),
  credit:
    (body: ApplicationBody<typeof BaseCertification.authZhengXin>): SendApplication =>
    (cancelToken) =>
      BaseCertification.authZhengXin({ ...body, cancelToken }),
  investigation:
    (body: ApplicationBody<typeof BaseCertification.authShiDiKaoCha>): SendApplication =>
    (cancelToken) =>
      BaseCertification.authShiDiKaoCha({ ...body, cancelToken }),
  agriculture:
    (body: ApplicationBody<typeof BaseCertification.authNongYeBaoXian>): SendApplication =>
    (cancelToken) =>
      BaseCertification.authNongYeBaoXian({ ...body, cancelToken }),
  watchWindow: (): SendApplication => (cancelToken) =>
    BaseCertification.authDingChuang({ cancelToken }),
  offer:
    (body: ApplicationBody<typeof BaseCertification.authYaoYue>): SendApplication =>
    (cancelToken) =>
      BaseCertification.authYaoYue({ ...body, cancelToken }),
  agent:
    (body: ApplicationBody<typeof BaseCertification.authAgency>): SendApplication =>
    (cancelToken) =>
      BaseCertification.authAgency({ ...body, cancelToken }),
};

/**
 * Sends an application and reads the record back on the same token. A
 * submission called off resolves null: nothing of it is shown or applied.
 */
async function sendThenReload<T>(
  send: SendApplication,
  reload: (signal: AbortSignal) => Promise<T>,
  signal: AbortSignal,
): Promise<T | null> {
  try {
    await send(cancelTokenOf(signal));
    const record = await reload(signal);
    return signal.aborted ? null : record;
  } catch (error) {
    if (signal.aborted || isCancelled(error)) return null;
    throw error;
  }
}

/**
 * The submission of a certification page: its application, then the
 * application read again, which replaces the page's record. One at a time;
 * its cancel aborts only this write.
 */
export function useCertificationSubmission(
  authID: number | null,
): ExclusiveMutation<AuthInfoDetailEntity | null, SendApplication> {
  const me = useMemberID();
  const client = useQueryClient();
  return useExclusiveMutation({
    mutationKey: certificationKeys.submit(me),
    toast: false,
    mutationFn: (send, signal) => sendThenReload(send, (s) => fetchAuthDetail(authID, s), signal),
    onSuccess: (detail) => {
      if (detail) client.setQueryData(certificationKeys.detail(me, authID), detail);
    },
  });
}

/** The agent record as the back end holds it. */
export function fetchAgencyInfo(signal?: AbortSignal): Promise<AuthInfoDetailAgencyEntity> {
  return fetchTolerant<AuthInfoDetailAgencyEntity>(
    'AuthInfoDetailAgencyEntity',
    (cancelToken) => BaseCertification.getAgencyInfo({ cancelToken }),
    signal,
  );
}

export const AGENT_LOAD_FAILED = '获取认证信息出错';

/** The agent page's record; each opening asks afresh, a failure toasts the page's own text. */
export function useAgentRecordQuery() {
  const me = useMemberID();
  const query = useQuery({
    queryKey: certificationKeys.agent(me),
    queryFn: ({ signal }) => fetchAgencyInfo(signal),
    gcTime: 0,
  });
  // The page names the failure in its own words.
  const failure = useMemo(
    () =>
      query.error && !isCancelled(query.error)
        ? new RequestFailure('other', AGENT_LOAD_FAILED)
        : null,
    [query.error],
  );
  useFailureToast(failure, query.errorUpdatedAt);
  return query;
}

/** The agent application (with the branch fields), then the agent record read again. */
export function useAgentSubmission(): ExclusiveMutation<
  AuthInfoDetailAgencyEntity | null,
  SendApplication
> {
  const me = useMemberID();
  const client = useQueryClient();
  return useExclusiveMutation({
    mutationKey: certificationKeys.submit(me),
    toast: false,
    mutationFn: (send, signal) => sendThenReload(send, fetchAgencyInfo, signal),
    onSuccess: (record) => {
      if (record) client.setQueryData(certificationKeys.agent(me), record);
    },
  });
}

/** What the branch intention sends. */
export type IntentionBody = Parameters<typeof MallBranch.submitBranchIntent>[0];

/**
 * The branch intention alone, then the agent record read again; `onSent` runs as soon as the
 * back end has taken the intention, before the record is read.
 */
export function useIntentionSubmission(
  onSent?: () => void,
): ExclusiveMutation<AuthInfoDetailAgencyEntity, IntentionBody> {
  const me = useMemberID();
  const client = useQueryClient();
  return useExclusiveMutation({
    mutationKey: certificationKeys.intention(me),
    toast: false,
    mutationFn: async (body, signal) => {
      const response = await MallBranch.submitBranchIntent({
        ...body,
        cancelToken: cancelTokenOf(signal),
      });
      checkEnvelope(response, { content: 'optional' });
      onSent?.();
      return fetchAgencyInfo(signal);
    },
    onSuccess: (record) => client.setQueryData(certificationKeys.agent(me), record),
  });
}

/** The provinces and cities open for a branch intention. */
export function fetchAreaList(signal: AbortSignal): Promise<AreaListEntity> {
  return fetchTolerant<AreaListEntity>(
    'AreaListEntity',
    (cancelToken) => BaseAddress.getAreaList({ tag: 1, cancelToken }),
    signal,
  );
}

/** The signed-in member's record read again from the back end (null when it reads as none). */
export async function fetchMemberRecord(signal?: AbortSignal): Promise<UserInfoEntity | null> {
  const response = await BaseUser.getUserInfoByToken({ cancelToken: cancelTokenOf(signal) });
  return EntityFactory.generateOBJ(UserInfoEntity, response.data);
}

/**
 * The branch application page's agent record: first the member record from
 * the host (into the app-wide model), then the agent record. A host without a
 * record leaves the app-wide member as it is; a failed load is toasted.
 */
export function useBranchApplyQuery(context: Pick<AppContext, 'globalStatusModel'>) {
  const me = useMemberID();
  return useQuery({
    queryKey: certificationKeys.apply(me),
    queryFn: async ({ signal }) => {
      try {
        const text = await VolenNativeMethod.getUserInfo();
        if (text !== null)
          context.globalStatusModel.refresh(
            EntityFactory.generateOBJ(UserInfoEntity, JSON.parse(text)),
          );
      } catch (error) {
        printLine(`getUserInfo failed: ${error instanceof Error ? error.name : 'error'}`);
      }
      try {
        return await fetchAgencyInfo(signal);
      } catch (error) {
        if (!isCancelled(error) && !signal.aborted) ToastUtil.toast(failureMessage(error));
        throw error;
      }
    },
  });
}

/**
 * A read the member starts with a tap, behind a spinner that a tap closes:
 * `read` asks through the query cache (the query's own signal is the request's
 * token), `cancel` gives the read up.
 */
export interface TappedRead<T> {
  read: () => Promise<T>;
  cancel: () => void;
}

function useTappedRead<T>(
  queryKey: readonly unknown[],
  queryFn: (signal: AbortSignal) => Promise<T>,
  staleTime = 0,
): TappedRead<T> {
  const client = useQueryClient();
  return {
    read: () =>
      client.fetchQuery({ queryKey, queryFn: ({ signal }) => queryFn(signal), staleTime }),
    cancel: () => void client.cancelQueries({ queryKey }),
  };
}

/** The branch areas, read once a page asks for them and then kept. */
export function useAreaListRead(): TappedRead<AreaListEntity> {
  return useTappedRead(['auth', useMemberID(), 'areas'], fetchAreaList, Infinity);
}

/** The signed-in member's record, read afresh on each ask. */
export function useMemberRecordRead(): TappedRead<UserInfoEntity | null> {
  return useTappedRead(['auth', useMemberID(), 'member'], fetchMemberRecord);
}

/** A recognition: the OCR request (and any token renewal) on the recognition's own token. */
export type Recognition<T> = (signal: AbortSignal) => Promise<T | null>;

/** The recognition of a certificate picture, one at a time; its cancel aborts only it. */
export function useRecognitionMutation<T>(): ExclusiveMutation<T | null, Recognition<T>> {
  const me = useMemberID();
  return useExclusiveMutation({
    mutationKey: ['auth', me, 'recognition'],
    toast: false,
    mutationFn: (recognize, signal) => recognize(signal),
  });
}

/** The recognition service's JSON answer. */
export type OcrAnswer = Record<string, unknown>;

/** An answer that is a JSON object, else an empty one. */
export function answerObject(data: unknown): OcrAnswer {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as OcrAnswer)
    : {};
}

/**
 * A new token of the recognition service. The client credentials it is asked
 * with come from the back end, are used once here and never kept or logged.
 * Null when the back end names no credentials or the service gives no token.
 */
export async function fetchOcrToken(signal?: AbortSignal): Promise<string | null> {
  const parameters = EntityFactory.generateOBJ(
    BaiduAuthParametersEntity,
    (await BaseOcr.getBaiduAuthParameter({ cancelToken: cancelTokenOf(signal) })).data,
  );
  const credentials = parameters?.content;
  if (!credentials) return null;
  const response = await BaseOcr.baiduAuthToken({
    grant_type: credentials.grantType,
    client_id: credentials.clientId,
    client_secret: credentials.clientSecret,
    cancelToken: cancelTokenOf(signal),
  });
  const token = EntityFactory.generateOBJ(BaiduAuthResultEntity, response.data);
  return token?.accessToken ? token.accessToken : null;
}

/** Reads one side of an identity card with the service's token. */
export async function readIdCard(
  accessToken: string,
  file: File,
  side: 'front' | 'back',
  signal: AbortSignal,
): Promise<OcrAnswer> {
  const cancelToken = cancelTokenOf(signal);
  return answerObject(
    (await BaseOcr.baiduOcrIdCard(accessToken, file, side, { cancelToken })).data,
  );
}

/** Reads a business licence with the service's token. */
export async function readLicence(
  accessToken: string,
  file: File,
  signal: AbortSignal,
): Promise<OcrAnswer> {
  const cancelToken = cancelTokenOf(signal);
  return answerObject(
    (await BaseOcr.baiduOcrBusinessLicense(accessToken, file, { cancelToken })).data,
  );
}

/**
 * Uploads a certificate picture to cloud storage on the picture's own token.
 * Resolves with the stored file's address; an answer that names none gives null.
 */
export async function uploadCertificatePicture(
  file: File | null,
  options: { cancelToken: CancelToken | null; onSendProgress: SendProgress },
): Promise<string | null> {
  const response = await BaseStorage.uploadQiniup(file, options);
  let url: string | null | undefined;
  try {
    url = EntityFactory.generateOBJ(UploadQiniuEntity, response.data)?.content?.url;
  } catch {
    url = null;
  }
  return typeof url === 'string' && url !== '' ? url : null;
}
