import { useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import {
  errCodeOf,
  fetchSignedInUser,
  useForgetPwdMutation,
  withUserFields,
} from '@/data/queries/account';
import { useGlobalStatusModel } from '@/global_models';
import type { UserInfoEntity } from '@/model/common/user_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute, useWillPop } from '@/platform/navigator';
import { showBusyOverlay } from '@/platform/overlay/dialogs';
import { md5WithSalt } from '@/util/nong_util';
import { ToastUtil } from '@/util/toast_util';

export type SettingPasswordPageProps = {
  /** The SMS code as typed on the check page, not hashed. */
  smsCode: string;
};

const MIN = 6;
const MAX = 12;
/** The back end's answer that asks for a fresh identity check. */
const VERIFY_FIRST = 406;

/**
 * The password page's state: the typed password within its length, the identity check the
 * back end may ask for first, and the write that signs the member in again with the new token.
 */
export function useSettingPassword(props: SettingPasswordPageProps) {
  const model = useGlobalStatusModel();
  const user = model.userInfoEntity?.content ?? null;
  const { route } = useRoute();
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [verifyFirst, setVerifyFirst] = useState(false);
  const smsCode = useRef<string | null>(props.smsCode);
  const inputRef = useRef<HTMLInputElement>(null);
  const passwordWrite = useForgetPwdMutation(user?.userID ?? null);

  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  useWillPop(() => {
    const current = model.userInfoEntity?.content;
    if (current?.mustSettingPassword === true && current.hasPassword !== true) {
      ToastUtil.toast('请完成密码设置');
      return false;
    }
    return true;
  });

  const askCode = async (): Promise<boolean> => {
    const phone = model.userInfoEntity?.content?.userPhone ?? null;
    const code = await AppNavigator.navigate('CheckSMSPage', {
      phone,
      directSend: false,
      sendSmsType: 1,
    });
    if (typeof code !== 'string' || code === '') return false;
    smsCode.current = code;
    return true;
  };

  const forgetPwd = async () => {
    const indicator = showBusyOverlay();
    const current = model.userInfoEntity;
    let deviceToken: string | null = null;
    try {
      deviceToken = await VolenNativeMethod.requestDeviceToken();
    } catch {
      deviceToken = null;
    }
    const text = password;
    let answer: { user: UserInfoEntity | null } | null;
    try {
      answer = await passwordWrite.runOrThrow({
        userPhone: current?.content?.userPhone ?? null,
        newPwd: text === '' ? null : md5WithSalt(false, text),
        smsCode: smsCode.current == null ? null : md5WithSalt(true, smsCode.current),
        deviceToken,
      });
    } catch (error) {
      if (!indicator.open) return;
      indicator.close();
      if (errCodeOf(error) === VERIFY_FIRST) {
        setVerifyFirst(true);
        ToastUtil.toast('请验证身份');
        if (await askCode()) await forgetPwd();
        return;
      }
      ToastUtil.toast(failureMessage(error));
      return;
    }
    if (answer === null) {
      // Refused: the submission before is still waiting for its answer.
      indicator.close();
      return;
    }
    // The password has changed on the back end: apply it even when the circle was tapped away.
    indicator.close();
    ToastUtil.toast('修改密码成功');
    const fresh = answer.user?.content;
    const signedIn =
      current?.content && fresh ? withUserFields(current, { token: fresh.token }) : current;
    void VolenNativeMethod.requestWhenLogin(signedIn).catch(() => undefined);
    model.refresh(signedIn);
    // Whether or not the page is still open, the member is read again with the new token.
    void fetchSignedInUser().then(
      (fresh) => {
        model.refresh(fresh);
        void VolenNativeMethod.requestWhenLogin(fresh).catch(() => undefined);
      },
      () => undefined,
    );
    AppNavigator.removeRoute(route.id);
  };

  const submit = async () => {
    if (password.length < MIN) {
      ToastUtil.toast('请设置至少6个字符');
      return;
    }
    if (password.length > MAX) {
      ToastUtil.toast('不能超过12个字符');
      return;
    }
    inputRef.current?.blur();
    if (verifyFirst) {
      if (await askCode()) await forgetPwd();
      return;
    }
    await forgetPwd();
  };

  const onChange = (next: string) => {
    if (next.length > MAX) {
      ToastUtil.toast('不能超过12个字符');
      setPassword(next.slice(0, MAX));
      requestAnimationFrame(() => inputRef.current?.setSelectionRange(MAX, MAX));
      return;
    }
    setPassword(next);
  };

  return {
    user,
    password,
    hidePassword,
    verifyFirst,
    inputRef,
    onChange,
    clear: () => setPassword(''),
    flipHidden: () => setHidePassword((h) => !h),
    submit,
  };
}
