import { Button } from 'antd-mobile';
import { useEffect, useRef, useState, type RefObject } from 'react';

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
import { showBusyOverlay } from '@/platform/overlay';
import { md5WithSalt } from '@/util/nong_util';
import { ToastUtil } from '@/util/toast_util';
import { AppBar } from '@/widget/app_bar';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

import styles from './setting_password_page.module.css';

export type SettingPasswordPageProps = {
  /** The SMS code as typed on the check page, not hashed. */
  smsCode: string;
};

const MIN = 6;
const MAX = 12;
/** The back end's answer that asks for a fresh identity check. */
const VERIFY_FIRST = 406;

/** Sets a new login password with a proven SMS code. */
export function SettingPasswordPage(props: SettingPasswordPageProps) {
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

  return (
    <div className={styles.page} data-testid="setting-password-page">
      <AppBar
        title="设置密码"
        onBack={user?.mustSettingPassword === true ? undefined : () => void AppNavigator.maybePop()}
      />
      <div
        className={styles.body}
        onClick={(event) => {
          if (event.target === event.currentTarget) inputRef.current?.blur();
        }}
      >
        <div className={styles.explain}>
          完成登录密码设置，下次登录可以使用手机号+登录密码登录。
        </div>
        <PasswordField
          input={inputRef}
          password={password}
          hidden={hidePassword}
          onChange={onChange}
          onClear={() => setPassword('')}
          onFlip={() => setHidePassword((h) => !h)}
        />
        <div className={styles.rule}>设置6-12个字符</div>
        <Button color="primary" className={styles.button} onClick={() => void submit()}>
          {verifyFirst ? '下一步' : '完成'}
        </Button>
        <div className={styles.spacer} />
      </div>
    </div>
  );
}

/** The password field with its clear icon (only while it holds text) and the eye that shows it. */
function PasswordField(props: {
  input: RefObject<HTMLInputElement | null>;
  password: string;
  hidden: boolean;
  onChange: (next: string) => void;
  onClear: () => void;
  onFlip: () => void;
}) {
  const { input, password, hidden, onChange, onClear, onFlip } = props;
  return (
    <div className={styles.field}>
      <input
        ref={input}
        className={styles.input}
        type={hidden ? 'password' : 'text'}
        value={password}
        placeholder="请输入登录密码"
        enterKeyHint="done"
        autoComplete="new-password"
        aria-label="登录密码"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') input.current?.blur();
        }}
      />
      <button
        type="button"
        className={`${styles.icon} ${password !== '' ? styles.shown : styles.hidden}`}
        aria-label="清除密码"
        aria-hidden={password === ''}
        onClick={onClear}
      >
        <PathIcon icon={Icons.cancel} size={18} color="var(--grey-400)" />
      </button>
      <button
        type="button"
        className={styles.icon}
        aria-label={hidden ? '显示密码' : '隐藏密码'}
        onClick={onFlip}
      >
        <PathIcon
          icon={hidden ? Icons.visibility_off : Icons.visibility}
          size={20}
          color="var(--grey-500)"
        />
      </button>
    </div>
  );
}
