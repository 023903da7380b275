import { useQuery, type QueryClient } from '@tanstack/react-query';

import { RequestFailure, type ApiResponse } from '@/api/api';
import * as BaseAccount from '@/api/apiset/base/account';
import * as BaseQrCode from '@/api/apiset/base/qr_code';
import * as BaseStorage from '@/api/apiset/base/storage';
import * as BaseUser from '@/api/apiset/base/user';
import { fetchStrict } from '@/data/fetch_record';
import { cancelTokenOf } from '@/data/query_client';
import { exclusiveMutation, useExclusiveMutation } from '@/data/use_exclusive_mutation';
import { EntityFactory } from '@/entity_factory';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { BoolResultEntity } from '@/model/common/bool_result_entity';
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import type { ShareModel } from '@/model/common/share_model';
import { StringResultEntity } from '@/model/common/string_result_entity';
import { UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';

/** Query and write keys of the signed-in member's account. */
const accountKeys = {
  user: (userID: number | null) => ['account', 'user', userID] as const,
  saveProfile: (userID: number | null) => ['account', 'saveProfile', userID] as const,
  saveGender: (userID: number | null) => ['account', 'saveGender', userID] as const,
  forgetPwd: (userID: number | null) => ['account', 'forgetPwd', userID] as const,
  sendSMS: (userID: number | null) => ['account', 'sendSMS', userID] as const,
  phoneCheck: (userID: number | null) => ['account', 'userPhoneIsExist', userID] as const,
  bindOpenID: (userID: number | null) => ['account', 'bindOpenID', userID] as const,
  unbind: (userID: number | null) => ['account', 'unbundling', userID] as const,
  changePhone: (userID: number | null) => ['account', 'changeUserPhone', userID] as const,
  alipayAuthInfo: (userID: number | null) => ['account', 'alipayAuthInfo', userID] as const,
  alipayBind: (userID: number | null) => ['account', 'alipayBind', userID] as const,
  cardRecord: (userID: number | null, opening: string) =>
    ['account', 'cardRecord', userID, opening] as const,
  cardPicture: (userID: number | null) => ['account', 'cardPicture', userID] as const,
};

/**
 * The member record with some fields changed, as a new record: the one held
 * (by the app-wide model, by queries) stays as the back end sent it.
 */
export function withUserFields(
  entity: UserInfoEntity,
  changed: Partial<UserInfoContent>,
): UserInfoEntity {
  return new UserInfoEntity({
    ...entity,
    content: new UserInfoContent({ ...entity.content, ...changed }),
  });
}

/** The member as the back end holds them, read by the request token. */
export function fetchSignedInUser(signal?: AbortSignal): Promise<UserInfoEntity> {
  return fetchStrict(
    UserInfoEntity,
    (cancelToken) => BaseUser.getUserInfoByToken({ cancelToken }),
    signal,
    { content: 'optional' },
  );
}

/**
 * The account page's reload of the member: asked only by a pull (nothing is
 * loaded when the page opens); the page hands the answer to the app-wide model.
 */
export function useAccountUserQuery(userID: number | null) {
  return useQuery({
    queryKey: accountKeys.user(userID),
    queryFn: ({ signal }) => fetchSignedInUser(signal),
    enabled: false,
  });
}

/** What a profile save sends: a nickname or a picture. */
type ProfileChange = { userName: string | null; imgs: File | null };

/** A profile save's answer: the member as stored, and the form keys that carried a value. */
type ProfileAnswer = { content: UserInfoContent | null; sent: Record<string, unknown> };

/** The profile save under the account page's busy dialog; its cancel aborts the request. */
export function useSaveProfileMutation(userID: number | null) {
  return useExclusiveMutation<ProfileAnswer, ProfileChange>({
    mutationKey: accountKeys.saveProfile(userID),
    toast: false,
    mutationFn: async (change, signal) => {
      const response = await BaseAccount.saveMoreUserData({
        userName: change.userName,
        imgs: change.imgs,
        cancelToken: cancelTokenOf(signal),
      });
      return {
        content: EntityFactory.generateOBJ(UserInfoEntity, response.data)?.content ?? null,
        sent: response.request.fields,
      };
    },
  });
}

/**
 * A gender save. Its overlay can be closed while it runs, so saves may
 * overlap: each tap (`tap`) is a write of its own, and each answer sets the
 * gender it carries.
 */
export function useSaveGenderMutation(userID: number | null) {
  return useExclusiveMutation<number | null, { gender: 1 | 2; tap: number }>({
    mutationKey: accountKeys.saveGender(userID),
    keyOf: (vars) => vars.tap,
    toast: false,
    mutationFn: async ({ gender }) => {
      // Sent without a cancel token: leaving the page does not call the save off.
      const response = await BaseAccount.saveMoreUserData({ userGender: gender });
      return EntityFactory.generateOBJ(UserInfoEntity, response.data)?.content?.userGender ?? null;
    },
  });
}

/** What the password page sends, already hashed. */
type PasswordChange = {
  userPhone: string | null;
  newPwd: string | null;
  smsCode: string | null;
  deviceToken: string | null;
};

/**
 * The new password with its proven code; the answer's `user` carries the
 * member's new token. A submission while one runs is refused (null).
 */
export function useForgetPwdMutation(userID: number | null) {
  return useExclusiveMutation<{ user: UserInfoEntity | null }, PasswordChange>({
    mutationKey: accountKeys.forgetPwd(userID),
    toast: false,
    // The request is never called off: the busy circle's close only ignores its answer.
    mutationFn: async (change) => {
      const response = await BaseAccount.forgetPwd(
        change.userPhone,
        change.newPwd,
        change.smsCode,
        change.deviceToken,
      );
      return { user: EntityFactory.generateOBJ(UserInfoEntity, response.data) };
    },
  });
}

/** The `errCode` of a failed account request's envelope, when it carries one. */
export function errCodeOf(error: unknown): number | null {
  if (!(error instanceof RequestFailure) || !error.response) return null;
  try {
    return EntityFactory.generateOBJ(UserInfoEntity, error.response.data)?.errCode ?? null;
  } catch {
    return null;
  }
}

/** One SMS send: the kind (`type`), the number and its day token. */
type SmsSend = { type: string; userPhone: string; token: string };

/** Has the back end send an SMS code; a send while one runs is refused (null). */
export function useSendSmsMutation(userID: number | null) {
  return useExclusiveMutation<{ entity: StringResultEntity | null }, SmsSend>({
    mutationKey: accountKeys.sendSMS(userID),
    toast: false,
    mutationFn: async (send, signal) => {
      const response = await BaseAccount.sendSMS(send.type, send.userPhone, send.token, {
        cancelToken: cancelTokenOf(signal),
      });
      if (signal.aborted) throw new RequestFailure('cancelled', '取消操作');
      return { entity: EntityFactory.generateOBJ(StringResultEntity, response.data) };
    },
  });
}

/**
 * Whether a new number may be used. The check on typing and the one before a
 * send run side by side (`sendAfter` tells them apart).
 */
export function usePhoneCheckMutation(userID: number | null) {
  return useExclusiveMutation<BoolResultEntity | null, { userPhone: string; sendAfter: boolean }>({
    mutationKey: accountKeys.phoneCheck(userID),
    keyOf: (vars) => `${vars.userPhone}:${String(vars.sendAfter)}`,
    toast: false,
    mutationFn: async ({ userPhone }, signal) => {
      const response = await BaseAccount.userPhoneIsExist({
        userPhone,
        cancelToken: cancelTokenOf(signal),
      });
      if (signal.aborted) throw new RequestFailure('cancelled', '取消操作');
      return JsonConvert.fromJsonAsT(BoolResultEntity, response.data);
    },
  });
}

/**
 * Reads the member again and hands the answer to `apply` (the app-wide
 * model); the account page's pull reads the same key.
 */
export async function reloadSignedInUser(
  client: QueryClient,
  userID: number | null,
  apply: (user: UserInfoEntity) => void,
): Promise<void> {
  const user = await client.fetchQuery({
    queryKey: accountKeys.user(userID),
    queryFn: ({ signal }) => fetchSignedInUser(signal),
    staleTime: 0,
  });
  apply(user);
}

/** A QQ or WeChat binding: the account's ids from the host, and the hashed code of a change. */
type OpenIDBinding = {
  weChat: boolean;
  SMSCode: string | null;
  openID: string | null;
  uid: string | null;
  displayName: string | null;
};

/** Binds a QQ or WeChat account; the dialog's "取消" aborts it. */
export function bindOpenIDWrite(client: QueryClient, userID: number | null, onSuccess: () => void) {
  return exclusiveMutation<true, OpenIDBinding>(client, {
    mutationKey: accountKeys.bindOpenID(userID),
    toast: false,
    onSuccess,
    mutationFn: async (b, signal) => {
      await BaseAccount.bindOpenID(b.weChat ? 'WX' : 'QQ', b.SMSCode != null ? 1 : 0, {
        SMSCode: b.SMSCode,
        openID: b.openID,
        ...(b.weChat
          ? { wxUID: b.uid, userWeiXin: b.displayName }
          : { qqUID: b.uid, userQQ: b.displayName }),
        cancelToken: cancelTokenOf(signal),
      });
      return true;
    },
  });
}

/** Unbinds the account of a kind (its ordinal) with the hashed SMS code. */
export function unbindWrite(client: QueryClient, userID: number | null, onSuccess: () => void) {
  return exclusiveMutation<true, { type: number; SMSCode: string }>(client, {
    mutationKey: accountKeys.unbind(userID),
    toast: false,
    onSuccess,
    mutationFn: async ({ type, SMSCode }, signal) => {
      await BaseAccount.unbundling(String(type), SMSCode, { cancelToken: cancelTokenOf(signal) });
      return true;
    },
  });
}

/** The phone change with both hashed codes; resolves with the new number the request carried. */
export function changePhoneWrite(
  client: QueryClient,
  userID: number | null,
  onSuccess: () => void,
) {
  return exclusiveMutation<string, { newPhone: string; newCode: string; oldCode: string }>(client, {
    mutationKey: accountKeys.changePhone(userID),
    toast: false,
    onSuccess,
    mutationFn: async ({ newPhone, newCode, oldCode }, signal) => {
      const response = await BaseAccount.changeUserPhone(newPhone, newCode, oldCode, {
        cancelToken: cancelTokenOf(signal),
      });
      return String(response.request.fields.newPhone ?? newPhone);
    },
  });
}

/** The signed order string the host's Alipay sign-in needs; asked afresh for each binding. */
export function fetchAlipayAuthInfo(client: QueryClient, userID: number | null) {
  return client.fetchQuery({
    queryKey: accountKeys.alipayAuthInfo(userID),
    queryFn: async ({ signal }) => {
      const response = await BaseAccount.getZFBAuthInfo({ cancelToken: cancelTokenOf(signal) });
      return EntityFactory.generateOBJ(StringResultEntity, response.data)?.content ?? null;
    },
    staleTime: 0,
    gcTime: 0,
  });
}

/** Binds the Alipay account of the host's auth code; `SMSCode` makes it a change. */
export function alipayBindWrite(client: QueryClient, userID: number | null) {
  return exclusiveMutation<true, { authCode: string | null; SMSCode: string | null }>(client, {
    mutationKey: accountKeys.alipayBind(userID),
    toast: false,
    mutationFn: async ({ authCode, SMSCode }, signal) => {
      await BaseAccount.getZFBUserInfo(authCode, {
        SMSCode,
        change: SMSCode != null,
        cancelToken: cancelTokenOf(signal),
      });
      return true;
    },
  });
}

/**
 * The card's share record, stored anew for each opening of the card
 * (`opening`); closing the card before the answer calls the request off.
 */
export function useCardRecordQuery(
  client: QueryClient,
  userID: number | null,
  opening: string,
  share: ShareModel,
) {
  return useQuery(
    {
      queryKey: accountKeys.cardRecord(userID, opening),
      queryFn: async ({ signal }) => {
        const response: ApiResponse = await BaseQrCode.generateQRCode(share.toString(), {
          cancelToken: cancelTokenOf(signal),
        });
        return EntityFactory.generateOBJ(IntegerResultEntity, response.data)?.content ?? 0;
      },
      staleTime: Infinity,
      gcTime: 0,
    },
    client,
  );
}

/** Uploads the card picture for sharing; the back end issues the storage token for its name. */
export function cardPictureWrite(client: QueryClient, userID: number | null) {
  return exclusiveMutation<UploadQiniuEntity | null, { png: Blob; filename: string }>(client, {
    mutationKey: accountKeys.cardPicture(userID),
    toast: false,
    mutationFn: async ({ png, filename }, signal) => {
      const response = await BaseStorage.uploadQiniup(null, {
        uploadFileInfo: { data: png, filename, contentType: 'image/png' },
        cancelToken: cancelTokenOf(signal),
      });
      return EntityFactory.generateOBJ(UploadQiniuEntity, response.data);
    },
  });
}
