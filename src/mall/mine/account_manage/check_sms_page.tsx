import { Button, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type RefObject } from 'react';

import { failureMessage, isCancelled } from '@/api/api';
import { usePhoneCheckMutation, useSendSmsMutation } from '@/data/queries/account';
import { useGlobalStatusModel } from '@/global_models';
import type { BoolResultEntity } from '@/model/common/bool_result_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay';
import { settings } from '@/settings';
import { printLine } from '@/util/log_config';
import { systemPop } from '@/util/route_util';
import { FormattedInput } from '@/util/formatted_input';
import { MaskedTextInputFormatter } from '@/util/masked_text_input_formatter';
import type { TextInputFormatter } from '@/util/text_editing_value';
import { ToastUtil } from '@/util/toast_util';
import { AppBar } from '@/widget/app_bar';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

import { smsResult, smsToken, type CheckSmsResult } from './sms_rules';
import styles from './check_sms_page.module.css';

export type CheckSMSPageProps = {
  /** The number to verify; null lets the member type a new one. */
  phone: string | null;
  /** Open in the code stage and send at once. */
  directSend?: boolean;
  /** Sent as `type`: 0 checks the current number before a phone change, 1 otherwise. */
  sendSmsType: number;
};

const COUNTDOWN_S = 60;
const CODE_LENGTH = 4;

// Blanks would count toward the 11 and reach the back end inside the number.
const digitsOnly: TextInputFormatter = {
  formatEditUpdate: (oldValue, newValue) => (/^[0-9]*$/.test(newValue.text) ? newValue : oldValue),
};
const phoneFormatters = [
  digitsOnly,
  new MaskedTextInputFormatter({ mask: 'xxxxxxxxxxx', separator: '' }),
];

/** Has an SMS code sent and closes with what the member typed; never checks the code itself. */
export function CheckSMSPage(props: CheckSMSPageProps) {
  const {
    heldPhone,
    codeStage,
    claimCode,
    clearPhone,
    close,
    title,
    blur,
    currentPhone,
    hasCode,
    phoneText,
    phoneError,
    phoneBox,
    onPhoneChange,
    code,
    codeRef,
    onCodeChange,
    finish,
    setCode,
    sendError,
    secondsLeft,
    busy,
    sendSMS,
    phoneValid,
    onSendButton,
  } = useCheckSms(props);
  return (
    <div className={styles.page} data-testid="check-sms-page">
      <AppBar
        title={title}
        onBack={() => (AppNavigator.canPop() ? close(null) : systemPop())}
        actions={
          heldPhone !== null && !codeStage ? (
            <button type="button" className={styles.textButton} onClick={claimCode}>
              已有验证码？
            </button>
          ) : null
        }
      />
      <div
        className={styles.body}
        onClick={(event) => {
          if (event.target === event.currentTarget) blur();
        }}
      >
        <div className={styles.lead} data-testid="sms-lead">
          <SmsLead
            heldPhone={heldPhone}
            currentPhone={currentPhone}
            codeStage={codeStage}
            hasCode={hasCode}
          />
        </div>
        {heldPhone !== null && !codeStage && <div className={styles.number}>+86 {heldPhone}</div>}
        {heldPhone === null && (
          <PhoneField
            text={phoneText}
            error={phoneError}
            box={phoneBox}
            onChange={onPhoneChange}
            onClear={clearPhone}
          />
        )}
        {heldPhone === null && phoneError && (
          <div className={styles.errorLine} role="alert">
            {phoneError}
          </div>
        )}
        {heldPhone !== null && codeStage && (
          <CodeField
            code={code}
            input={codeRef}
            onChange={onCodeChange}
            onDone={() => finish(code)}
            onClear={() => setCode('')}
          />
        )}
        {codeStage && (
          <>
            <div className={styles.errorLine} data-testid="sms-error">
              {sendError}
            </div>
            <ResendLink secondsLeft={secondsLeft} busy={busy} onResend={() => void sendSMS()} />
          </>
        )}
        {!codeStage && <SendBox enabled={phoneValid} onSend={onSendButton} />}
      </div>
    </div>
  );
}

/** The page's stages, its two requests and what the member's keys and taps do. */
function useCheckSms(props: CheckSMSPageProps) {
  const { sendSmsType } = props;
  const directSend = props.directSend ?? false;
  const { route } = useRoute();
  const member = useGlobalStatusModel().userInfoEntity?.content ?? null;
  const currentPhone = member?.userPhone ?? null;
  const userID = member?.userID ?? null;

  const [code, setCode] = useState('');
  const [phoneText, setPhoneText] = useState('');
  const { secondsLeft, countdown } = useCountdown();
  // The last send's error line (the empty text after a success or a typed code).
  const [sendError, setSendError] = useState('');
  const [codeStage, setCodeStage] = useState(directSend);
  const [heldPhone, setHeldPhone] = useState<string | null>(props.phone);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [hasCode, setHasCode] = useState(false);

  const codeRef = useRef<HTMLInputElement>(null);
  const phoneBox = useRef<HTMLSpanElement>(null);
  const closed = useRef(false);

  const focusPhone = () => phoneBox.current?.querySelector('input')?.focus();
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  const close = (result: CheckSmsResult) => {
    if (closed.current) return;
    closed.current = true;
    AppNavigator.removeRoute(route.id, result);
  };

  const { sendSMS, checkPhone, busy, dispose } = useSmsSend({
    sendSmsType,
    givenPhone: props.phone,
    userID,
    phone: () => heldPhone ?? phoneText,
    setHeldPhone,
    setCodeStage,
    setSendError,
    setPhoneError,
    countdown,
    codeRef,
    focusPhone,
    blur,
  });
  useStart(directSend, props.phone, {
    send: () => void sendSMS(),
    close: () => close(null),
    dispose,
  });

  const phoneValid = (heldPhone ?? '').length === 11 || phoneText.length === 11;

  const onPhoneChange = (next: string) => {
    setPhoneText(next);
    if (next.length !== 11) {
      setPhoneError(null);
      return;
    }
    if (next === String(currentPhone)) {
      setPhoneError('这是你目前使用的手机号');
      return;
    }
    blur();
    void checkPhone(next);
  };

  const onSendButton = () => {
    if (heldPhone !== null) {
      void sendSMS();
      return;
    }
    if (phoneText === String(currentPhone)) {
      ToastUtil.toast('这是你目前使用的手机号');
      focusPhone();
      return;
    }
    void checkPhone(phoneText, true);
  };

  const finish = (typed: string) => {
    setSendError('');
    blur();
    close(smsResult(phoneText, typed));
  };

  const onCodeChange = (next: string) => {
    const cut = next.slice(0, CODE_LENGTH);
    setCode(cut);
    if (cut.length === CODE_LENGTH) finish(cut);
  };

  const title = heldPhone === null ? '请输入新手机号' : codeStage ? '输入验证码' : '安全验证';

  /** "已有验证码？": the code stage without a send. */
  const claimCode = () => {
    setHasCode(true);
    setCodeStage(true);
    setSendError('');
  };
  const clearPhone = () => {
    setPhoneText('');
    setPhoneError(null);
    focusPhone();
  };

  return {
    heldPhone,
    codeStage,
    claimCode,
    clearPhone,
    close,
    title,
    blur,
    currentPhone,
    hasCode,
    phoneText,
    phoneError,
    phoneBox,
    onPhoneChange,
    code,
    codeRef,
    onCodeChange,
    finish,
    setCode,
    sendError,
    secondsLeft,
    busy,
    sendSMS,
    phoneValid,
    onSendButton,
  };
}

/** The page's two requests: the SMS send and the check of a new number before it. */
function useSmsSend(o: {
  sendSmsType: number;
  givenPhone: string | null;
  userID: number | null;
  /** The number a send goes to: the one held, else what the field holds. */
  phone: () => string;
  setHeldPhone: (phone: string | null) => void;
  setCodeStage: (on: boolean) => void;
  setSendError: (text: string) => void;
  setPhoneError: (text: string | null) => void;
  countdown: () => void;
  codeRef: RefObject<HTMLInputElement | null>;
  focusPhone: () => void;
  blur: () => void;
}) {
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page aborts both requests; a double tap cannot send twice.
  const send = useSendSmsMutation(o.userID);
  const phoneCheck = usePhoneCheckMutation(o.userID);
  const busy = send.isPending;

  const sendSMS = async (phoneOverride?: string) => {
    const given = o.givenPhone;
    const phone = phoneOverride ?? o.phone();
    o.setCodeStage(true);
    o.setSendError('');
    if (given === null) o.setHeldPhone(phone);
    try {
      const sent = { type: String(o.sendSmsType), userPhone: phone, token: smsToken(phone) };
      const answer = await send.runOrThrow(sent);
      if (!answer) return;
      o.setSendError(answer.entity?.error ?? '');
      ToastUtil.toast('验证码发送成功');
      o.countdown();
      o.blur();
      focusTimer.current = setTimeout(() => o.codeRef.current?.focus(), 300);
    } catch (error) {
      if (isCancelled(error)) return;
      const message = failureMessage(error);
      if (given === null) o.setHeldPhone(null);
      ToastUtil.toast(message);
      o.setSendError(message);
    }
  };

  // Takes the typed number as an argument: the change handler runs before the state holds it.
  const checkPhone = async (typed: string, sendAfter = false) => {
    let answer: BoolResultEntity | null;
    try {
      answer = await phoneCheck.runOrThrow({ userPhone: typed, sendAfter });
    } catch (error) {
      if (!isCancelled(error)) ToastUtil.toast(failureMessage(error));
      return;
    }
    if (answer?.content === true) {
      if (sendAfter) await sendSMS(typed);
    } else if (answer?.content === false) {
      ToastUtil.toast('该号码已被使用');
      o.setPhoneError('该号码已被使用');
      o.focusPhone();
    }
  };

  const { cancel: cancelSend } = send;
  const { cancel: cancelCheck } = phoneCheck;
  const dispose = () => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    cancelSend('dispose');
    cancelCheck('dispose');
  };
  return { sendSMS, checkPhone, busy, dispose };
}

/** What the page says above its fields, by stage. */
function SmsLead(props: {
  heldPhone: string | null;
  currentPhone: string | null;
  codeStage: boolean;
  hasCode: boolean;
}) {
  const { heldPhone, currentPhone, codeStage, hasCode } = props;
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
function ResendLink(props: { secondsLeft: number; busy: boolean; onResend: () => void }) {
  const { secondsLeft, busy, onResend } = props;
  if (secondsLeft >= 1) {
    return (
      <button type="button" className={styles.resend} disabled>
        {secondsLeft} 秒后重新获取验证码
      </button>
    );
  }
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

/** The resend countdown: 60 s from a successful send, not restarted while it runs. */
function useCountdown(): { secondsLeft: number; countdown: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const running = secondsLeft > 0;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setSecondsLeft((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(timer);
  }, [running]);
  const countdown = () => setSecondsLeft((left) => (left >= 1 ? left : COUNTDOWN_S));
  return { secondsLeft, countdown };
}

/** The new number's field: digits only, eleven at most, with its clear icon and error look. */
function PhoneField(props: {
  text: string;
  error: string | null;
  box: RefObject<HTMLSpanElement | null>;
  onChange: (next: string) => void;
  onClear: () => void;
}) {
  const { text, error, box, onChange, onClear } = props;
  return (
    <div className={`${styles.phoneField} ${error ? styles.fieldError : ''}`}>
      <PathIcon
        icon={Icons.phone_android}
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
          icon={Icons.cancel}
          size={16}
          color={error ? 'var(--red-500)' : 'var(--grey-400)'}
        />
      </button>
    </div>
  );
}

/** The code field: the keyboard's action key ends the page with what it holds. */
function CodeField(props: {
  code: string;
  input: RefObject<HTMLInputElement | null>;
  onChange: (next: string) => void;
  onDone: () => void;
  onClear: () => void;
}) {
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
          <PathIcon icon={Icons.cancel} size={16} color="var(--grey-400)" />
        </button>
      )}
    </div>
  );
}

/** "发送验证码" and the customer-service link under it. */
function SendBox(props: { enabled: boolean; onSend: () => void }) {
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

/**
 * The page's start: with `directSend` it sends at once, or, without a number,
 * shows why it cannot and closes. Both wait for a later task, so the
 * development double mount's trial run sends nothing; `dispose` runs when the
 * page goes.
 */
function useStart(
  directSend: boolean,
  phone: string | null,
  on: { send: () => void; close: () => void; dispose: () => void },
) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (directSend && phone) timer = setTimeout(on.send);
    else if (directSend)
      timer = setTimeout(() => {
        void showDialog(
          (done) => (
            <DialogLayout
              title="发送验证码失败"
              content="手机号码为空"
              actions={[{ text: '取消', onPress: () => done() }]}
            />
          ),
          { dismissible: false },
        ).then(on.close);
      });
    return () => {
      if (timer) clearTimeout(timer);
      on.dispose();
    };
    // Runs once: the start of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
