import { useQuery } from '@tanstack/react-query';

import { RequestFailure, type ApiResponse, type CancelToken } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import { fetchStrict } from '@/data/fetch_record';
import { cancelTokenOf } from '@/data/query_client';
import { useExclusiveMutation } from '@/data/use_exclusive_mutation';
import { EntityFactory } from '@/entity_factory';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { BoolResultEntity } from '@/model/common/bool_result_entity';
import { IntegerResultEntity } from '@/model/common/integer_result_entity';
import type { ShareModel } from '@/model/common/share_model';
import { StringResultEntity } from '@/model/common/string_result_entity';
import { UploadQiniuEntity } from '@/model/common/upload_qiniu_entity';
import { UserInfoEntity, type UserInfoContent } from '@/model/common/user_info_entity';

/** Query and write keys of the signed-in member's account. */
const accountKeys = {
  user: (userID: number | null) => ['account', 'user', userID] as const,
  saveProfile: (userID: number | null) => ['account', 'saveProfile', userID] as const,
  saveGender: (userID: number | null) => ['account', 'saveGender', userID] as const,
  forgetPwd: (userID: number | null) => ['account', 'forgetPwd', userID] as const,
  sendSMS: (userID: number | null) => ['account', 'sendSMS', userID] as const,
  phoneCheck: (userID: number | null) => ['account', 'userPhoneIsExist', userID] as const,
};

/** The member as the back end holds them, read by the request token. */
export function fetchSignedInUser(signal?: AbortSignal): Promise<UserInfoEntity> {
  return fetchStrict(
    UserInfoEntity,
    (cancelToken) => BaseApi.getUserInfoByToken({ cancelToken }),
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
export type ProfileChange = { userName: string | null; imgs: File | null };

/** A profile save's answer: the member as stored, and the form keys that carried a value. */
export type ProfileAnswer = { content: UserInfoContent | null; sent: Record<string, unknown> };

/** The profile save under the account page's busy dialog; its cancel aborts the request. */
export function useSaveProfileMutation(userID: number | null) {
  return useExclusiveMutation<ProfileAnswer, ProfileChange>({
    mutationKey: accountKeys.saveProfile(userID),
    toast: false,
    mutationFn: async (change, signal) => {
      const response = await BaseApi.saveMoreUserData({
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
      const response = await BaseApi.saveMoreUserData({ userGender: gender });
      return EntityFactory.generateOBJ(UserInfoEntity, response.data)?.content?.userGender ?? null;
    },
  });
}

/** What the password page sends, already hashed. */
export type PasswordChange = {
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
      const response = await BaseApi.forgetPwd(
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
export type SmsSend = { type: string; userPhone: string; token: string };

/** Has the back end send an SMS code; a send while one runs is refused (null). */
export function useSendSmsMutation(userID: number | null) {
  return useExclusiveMutation<{ entity: StringResultEntity | null }, SmsSend>({
    mutationKey: accountKeys.sendSMS(userID),
    toast: false,
    mutationFn: async (send, signal) => {
      const response = await BaseApi.sendSMS(send.type, send.userPhone, send.token, {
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
      const response = await BaseApi.userPhoneIsExist({
        userPhone,
        cancelToken: cancelTokenOf(signal),
      });
      if (signal.aborted) throw new RequestFailure('cancelled', '取消操作');
      return JsonConvert.fromJsonAsT(BoolResultEntity, response.data);
    },
  });
}

/** Stores the card's share record; the answer's `content` is the record's id. */
export async function storeShareRecord(
  share: ShareModel,
  cancelToken: CancelToken,
): Promise<number> {
  const response: ApiResponse = await BaseApi.generateQRCode(share.toString(), { cancelToken });
  return EntityFactory.generateOBJ(IntegerResultEntity, response.data)?.content ?? 0;
}

/** Uploads the card picture for sharing; the back end issues the storage token for its name. */
export async function uploadCardPicture(
  png: Blob,
  filename: string,
  cancelToken: CancelToken,
): Promise<UploadQiniuEntity | null> {
  const response = await BaseApi.uploadQiniup(null, {
    uploadFileInfo: { data: png, filename, contentType: 'image/png' },
    cancelToken,
  });
  return EntityFactory.generateOBJ(UploadQiniuEntity, response.data);
}
