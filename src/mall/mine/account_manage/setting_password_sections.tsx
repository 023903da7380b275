/*
 * Draws a controlled password input with a clear button and a button that switches between dots
 * and plain text. It keeps no state: the parent owns the text, the hidden flag and the input ref,
 * and hears of changes through callbacks.
 */
import type { RefObject } from 'react';

import { cancelIcon } from '@/icons/material/cancel';
import { visibilityIcon } from '@/icons/material/visibility';
import { visibilityOffIcon } from '@/icons/material/visibility_off';
import { PathIcon } from '@/icons/path_icon';

import styles from './setting_password_page.module.css';

/** The password field with its clear icon (only while it holds text) and the eye that shows it. */
export function PasswordField(props: {
  input: RefObject<HTMLInputElement | null>;
  password: string;
  hidden: boolean;
  /**
   * Gets the field's whole text, not cut to a length; the parent decides what to keep and passes
   * it back as the password.
   */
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
          // Enter only drops the focus, which puts the on-screen keyboard away; it does not
          // submit.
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
        <PathIcon icon={cancelIcon} size={18} color="var(--grey-400)" />
      </button>
      <button
        type="button"
        className={styles.icon}
        aria-label={hidden ? '显示密码' : '隐藏密码'}
        onClick={onFlip}
      >
        <PathIcon
          icon={hidden ? visibilityOffIcon : visibilityIcon}
          size={20}
          color="var(--grey-500)"
        />
      </button>
    </div>
  );
}
