/*
 * Gathers the actions behind the account page's controls: reloading the member, saving nickname,
 * picture or gender, copying the account number, changing the password and showing the QR card.
 * Saves go through the query layer's mutations; their answers are merged into the current member,
 * and the result is put into the shared model. The member's ID is read at render and handed to the
 * query hooks, while the actions read the model when they run.
 */
import { useRef } from 'react';

import { failureMessage } from '@/api/api';
import { runBusyWrite } from '@/data/busy_write';
import {
  useAccountUserQuery,
  useSaveGenderMutation,
  useSaveProfileMutation,
  withUserFields,
} from '@/data/queries/account';
import { useAppContext, type GlobalStatusModel } from '@/global_models';
import type { UserInfoContent } from '@/model/common/user_info_entity';
import { AppNavigator, useRoute } from '@/platform/navigator';
import { showBusyOverlay } from '@/platform/overlay/dialogs';
import { ToastUtil } from '@/util/toast_util';

import { accountNumber } from './account_rules';
import { askNickname } from './account_manage_dialogs';
import { storageGranted } from './storage_permission';
import { showUserQr, type CardShareState } from './qr_card';

export type AccountActions = ReturnType<typeof useAccountActions>;

/** What the page's controls do; every change lands in the app-wide user. */
export function useAccountActions(model: GlobalStatusModel) {
  const userID = model.userInfoEntity?.content?.userID ?? null;
  const { route } = useRoute();
  const context = useAppContext();
  const reload = useAccountUserQuery(userID);
  const saveProfile = useSaveProfileMutation(userID);
  const saveGenderWrite = useSaveGenderMutation(userID);
  // Numbers the gender taps, so two taps on the same gender still send different values (tap 1,
  // then tap 2). A ref keeps the count across renders without causing one.
  const genderTaps = useRef(0);
  // Lives as long as the page, so each opening of the QR card gets the same state object.
  const shareState = useRef<CardShareState>({ uploaded: null });

  const getAgencyInfo = async () => {
    const result = await reload.refetch();
    if (result.isError) ToastUtil.toast(failureMessage(result.error));
    else if (result.data) model.refresh(result.data);
  };

  const updateUserInfo = async (nickname: string | null, picture: File | null) => {
    const current = model.userInfoEntity;
    const done = await runBusyWrite(saveProfile, { userName: nickname, imgs: picture });
    // Without a result there is nothing to merge, and the member stays as it was.
    if (!done) return;
    const answer = done.data.content;
    if (current?.content && answer)
      model.refresh(withUserFields(current, sentFields(answer, done.data.sent)));
  };

  const pickImage = async () => {
    // Asked before the picker opens; a refusal, or a host answer that cannot be parsed, ends here
    // with a message.
    if (!(await storageGranted())) {
      ToastUtil.toast('请授予存储权限以保存文件');
      return;
    }
    const file = await pickPicture();
    // A picture picked after the page was left changes nothing.
    if (!file || !AppNavigator.isCurrent(route.id)) return;
    await updateUserInfo(null, file);
  };

  const editUserInfo = () => {
    void askNickname(model.userInfoEntity?.content?.userName ?? '').then((nickname) => {
      // Only a missing answer stops the save; an empty string would still be sent.
      if (nickname != null) void updateUserInfo(nickname, null);
    });
  };

  const saveGender = async (gender: 1 | 2) => {
    const overlay = showBusyOverlay();
    genderTaps.current += 1;
    try {
      const answer = await saveGenderWrite.runOrThrow({ gender, tap: genderTaps.current });
      // Read after the wait, so the gender is merged into the member as held now, not as it was at
      // the tap.
      const current = model.userInfoEntity;
      if (current?.content) model.refresh(withUserFields(current, { userGender: answer }));
      overlay.close();
    } catch (error) {
      // Closed by the member first: the failure is not shown.
      if (!overlay.open) return;
      overlay.close();
      ToastUtil.toast(failureMessage(error));
    }
  };

  const copyAccount = async () => {
    try {
      await navigator.clipboard.writeText(accountNumber(model.userInfoEntity?.content ?? null));
    } catch {
      // The clipboard refused the write, so the success message must not appear.
      return;
    }
    ToastUtil.toast('复制成功');
  };

  const passwordRow = async () => {
    const phone = model.userInfoEntity?.content?.userPhone ?? null;
    const code = await AppNavigator.navigate('CheckSMSPage', {
      phone,
      directSend: false,
      sendSmsType: 1,
    });
    // The check page can also close with null, an empty code or an object with a new number; only
    // a non-empty string opens the password page.
    if (typeof code === 'string' && code !== '') {
      void AppNavigator.navigate('SettingPasswordPage', { smsCode: code });
    }
  };

  const showQr = () => showUserQr(context, shareState.current);

  return { getAgencyInfo, pickImage, editUserInfo, saveGender, copyAccount, passwordRow, showQr };
}

/**
 * Pairs a key of the sent form with the answer field it updates. If Imgs was sent and userName was
 * null, userImage is copied and the nickname is left alone.
 */
const copiedFields: [sentKey: string, field: keyof UserInfoContent & string][] = [
  ['signature', 'signature'],
  ['userName', 'userName'],
  ['backgroundPicture', 'backgroundPicture'],
  ['Imgs', 'userImage'],
  ['background', 'backgroundPicture'],
];

/** The fields of the answer whose form keys carried a value, for the current member. */
function sentFields(
  answer: UserInfoContent,
  sent: Record<string, unknown>,
): Partial<UserInfoContent> {
  const source = answer as unknown as Record<string, unknown>;
  const changed: Record<string, unknown> = {};
  for (const [key, field] of copiedFields) {
    // Null and undefined count as not sent, but an empty string counts as sent, so a cleared text
    // is copied too.
    if (sent[key] != null) changed[field] = source[field];
  }
  return changed as Partial<UserInfoContent>;
}

/** The gallery picker: one picture, or nothing when the member backs out. */
function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    // Backing out fires no change event; without this listener the promise would stay pending and
    // the caller would wait forever.
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}
