/*
 * Holds the visible parts of the SMS check page: the lead text, the phone and code fields, the
 * resend link and the send box. They keep no state; values come in as props and each change or tap
 * goes out through a callback, so the owner decides what an input means. The phone field filters
 * its text through formatters before reporting it, while the code field reports the raw text. The
 * one action handled here is the customer-service link, which goes to the native side.
 */
import { Button, SpinLoading } from 'antd-mobile';
import type { RefObject } from 'react';

import { VolenNativeMethod } from '@/native/volen_native_method';
import { settings } from '@/settings';
import { FormattedInput } from '@/util/formatted_input';
import { MaskedTextInputFormatter } from '@/util/masked_text_input_formatter';
import type { TextInputFormatter } from '@/util/text_editing_value';
import { cancelIcon } from '@/icons/material/cancel';
import { phoneAndroidIcon } from '@/icons/material/phone_android';
import { PathIcon } from '@/icons/path_icon';

import styles from './check_sms_page.module.css';
import { printLine } from '@/util/log_config';

// Blanks would count toward the 11 and reach the back end inside the number.
const digitsOnly: TextInputFormatter = {
  // A bad edit is refused whole, not stripped: with 138 in the field, pasting 138-0013 leaves 138.
  // The pattern also matches empty text, so the field can still be cleared.
  formatEditUpdate: (oldValue, newValue) => (/^[0-9]*$/.test(newValue.text) ? newValue : oldValue),
};
/**
 * With an empty separator the mask inserts nothing; its eleven places serve as the length limit.
 */
const phoneFormatters = [
  digitsOnly,
  new MaskedTextInputFormatter({ mask: 'xxxxxxxxxxx', separator: '' }),
];

/** What the page says above its fields, by stage. */
export function SmsLead(props: {
  /**
   * Null means no number is held; an empty string counts as held but has no digits to show.
   */
  heldPhone: string | null;
  currentPhone: string | null;
  codeStage: boolean;
  /**
   * Chooses the wording of the code stage: true asks for a code the member already has, false says
   * one was sent.
   */
  hasCode: boolean;
}) {
  const { heldPhone, currentPhone, codeStage, hasCode } = props;
  // Tested before the stage, so a failed send to a new number returns to this question and does
  // not claim that a code is on its way.
  if (heldPhone === null) {
    return (
      <>
        你目前手机号为
        <span className={styles.highlight}> +86 {currentPhone ?? 'null'} </span>
        ，想要把它更新为？
      </>
    );
  }
  if (codeStage) {
    // Without this case the sentence below would show "+86" with nothing after it.
    if (heldPhone === '') return <>手机号码为空</>;
    return (
      <>{hasCode ? `请输入 +86 ${heldPhone} 收到的验证码` : `验证码已发送至 +86 ${heldPhone}`}</>
    );
  }
  return (
    <span className={styles.grey}>
      为了保证你的账号安全，请验证身份。验证成功后进行下一步操作。
    </span>
  );
}

/** The resend link: the seconds left, the running send, or the offer to send again. */
export function ResendLink(props: { secondsLeft: number; busy: boolean; onResend: () => void }) {
  const { secondsLeft, busy, onResend } = props;
  // The countdown goes before the busy state: from 60 down to 1 the seconds are shown even if a
  // send is running, and only 0 lets the cases below decide.
  if (secondsLeft >= 1) {
    return (
      <button type="button" className={styles.resend} disabled>
        {secondsLeft} 秒后重新获取验证码
      </button>
    );
  }
  // Disabled while a send runs, so a second tap cannot start another.
  if (busy) {
    return (
      <button type="button" className={styles.resend} disabled>
        <SpinLoading style={{ '--size': '14px' }} /> 获取验证码中
      </button>
    );
  }
  return (
    <button type="button" className={`${styles.resend} ${styles.amber}`} onClick={onResend}>
      收不到验证码点这里重发
    </button>
  );
}

/** The new number's field: digits only, eleven at most, with its clear icon and error look. */
export function PhoneField(props: {
  text: string;
  error: string | null;
  /**
   * Attached to the span around the input, not to the input element itself.
   */
  box: RefObject<HTMLSpanElement | null>;
  onChange: (next: string) => void;
  onClear: () => void;
}) {
  // The clear button is rendered even when the text is empty and only its `shown` class changes,
  // whereas `CodeField` leaves its button out altogether.
  const { text, error, box, onChange, onClear } = props;
  return (
    <div className={`${styles.phoneField} ${error ? styles.fieldError : ''}`}>
      <PathIcon
        icon={phoneAndroidIcon}
        size={20}
        color={error ? 'var(--red-500)' : 'var(--grey-500)'}
      />
      <span ref={box} className={styles.inputBox}>
        <FormattedInput
          className={styles.input}
          value={text}
          formatters={phoneFormatters}
          inputMode="numeric"
          enterKeyHint="done"
          placeholder="请输入手机号"
          aria-label="手机号"
          onChange={onChange}
        />
      </span>
      <button
        type="button"
        className={`${styles.clear} ${text !== '' ? styles.shown : ''}`}
        aria-label="清除手机号"
        onClick={onClear}
      >
        <PathIcon
          icon={cancelIcon}
          size={16}
          color={error ? 'var(--red-500)' : 'var(--grey-400)'}
        />
      </button>
    </div>
  );
}

/** The code field: the keyboard's action key ends the page with what it holds. */
export function CodeField(props: {
  code: string;
  input: RefObject<HTMLInputElement | null>;
  onChange: (next: string) => void;
  onDone: () => void;
  onClear: () => void;
}) {
  // No formatter runs here and `inputMode` only suggests a keyboard, so letters or extra digits do
  // reach `onChange`; limiting the code is up to the owner.
  const { code, input, onChange, onDone, onClear } = props;
  return (
    <div className={styles.codeField}>
      <input
        ref={input}
        className={styles.code}
        value={code}
        inputMode="numeric"
        enterKeyHint="next"
        placeholder="请输入验证码"
        aria-label="验证码"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // Reported whatever the length of the code, even when it is empty.
          if (event.key === 'Enter') onDone();
        }}
      />
      {code !== '' && (
        <button
          type="button"
          className={`${styles.clear} ${styles.shown}`}
          aria-label="清除验证码"
          onClick={onClear}
        >
          <PathIcon icon={cancelIcon} size={16} color="var(--grey-400)" />
        </button>
      )}
    </div>
  );
}

/** "发送验证码" and the customer-service link under it. */
export function SendBox(props: { enabled: boolean; onSend: () => void }) {
  return (
    <div className={styles.sendBox}>
      <Button
        color="primary"
        className={styles.sendButton}
        disabled={!props.enabled}
        onClick={props.onSend}
      >
        发送验证码
      </Button>
      <button
        type="button"
        className={styles.textButton}
        onClick={() => {
          // The outcome is only logged, and the empty rejection handler keeps a failed call from
          // surfacing as an unhandled rejection.
          VolenNativeMethod.requestNavigationLink(
            `${settings.webSite}/applinks/system/customService`,
          ).then(
            (answer) => printLine(`customService: ${answer ?? 'null'}`),
            () => undefined,
          );
        }}
      >
        人工申诉
      </button>
    </div>
  );
}
