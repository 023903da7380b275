/*
 * Lays out the password page and leaves its behaviour to the hook: the hook's state goes down into
 * the field and the button label, and edits and taps come back as its callbacks. The input ref is
 * shared, so the hook can focus the field and this layout can blur it. While the member must set a
 * password, the bar gets no back handler.
 */
import { Button } from 'antd-mobile';

import { AppNavigator } from '@/platform/navigator';
import { AppBar } from '@/widget/app_bar';

import { PasswordField } from './setting_password_sections';
import { useSettingPassword, type SettingPasswordPageProps } from './use_setting_password';
import styles from './setting_password_page.module.css';

export type { SettingPasswordPageProps };

/** Sets a new login password with a proven SMS code. */
export function SettingPasswordPage(props: SettingPasswordPageProps) {
  const page = useSettingPassword(props);
  const { user, inputRef } = page;
  return (
    <div className={styles.page} data-testid="setting-password-page">
      <AppBar
        title="设置密码"
        onBack={user?.mustSettingPassword === true ? undefined : () => void AppNavigator.maybePop()}
      />
      <div
        className={styles.body}
        onClick={(event) => {
          // Clicks on children bubble up to here; without this test, a tap in the field or on its
          // icons would blur the input too.
          if (event.target === event.currentTarget) inputRef.current?.blur();
        }}
      >
        <div className={styles.explain}>
          完成登录密码设置，下次登录可以使用手机号+登录密码登录。
        </div>
        <PasswordField
          input={inputRef}
          password={page.password}
          hidden={page.hidePassword}
          onChange={page.onChange}
          onClear={page.clear}
          onFlip={page.flipHidden}
        />
        <div className={styles.rule}>设置6-12个字符</div>
        <Button color="primary" className={styles.button} onClick={() => void page.submit()}>
          {page.verifyFirst ? '下一步' : '完成'}
        </Button>
        <div className={styles.spacer} />
      </div>
    </div>
  );
}
