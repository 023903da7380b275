import { Button, NavBar, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';

import { failureMessage, isCancelled } from '@/api/api';
import { usePhoneCheckMutation, useSendSmsMutation } from '@/data/queries/account';
import { useGlobalStatusModel } from '@/global_models';
import type { BoolResultEntity } from '@/model/common/bool_result_entity';
import { StringResultEntity } from '@/model/common/string_result_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay';
import { settings } from '@/settings';
import { systemPop } from '@/util/route_util';
import { FormattedInput } from '@/util/formatted_input';
import { MaskedTextInputFormatter } from '@/util/masked_text_input_formatter';
import type { TextInputFormatter } from '@/util/text_editing_value';
import { ToastUtil } from '@/util/toast_util';

import { AccountIcon } from './account_icons';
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
  const { sendSmsType } = props;
  const directSend = props.directSend ?? false;
  const { route } = useRoute();
  const member = useGlobalStatusModel().userInfoEntity?.content ?? null;
  const currentPhone = member?.userPhone ?? null;
  const userID = member?.userID ?? null;

  const [code, setCode] = useState('');
  const [phoneText, setPhoneText] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [lastResult, setLastResult] = useState<StringResultEntity | null>(null);
  const [codeStage, setCodeStage] = useState(directSend);
  const [heldPhone, setHeldPhone] = useState<string | null>(props.phone);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [hasCode, setHasCode] = useState(false);

  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const secondsRef = useRef(0);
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

  const countdown = () => {
    if (secondsRef.current >= 1) return;
    secondsRef.current = COUNTDOWN_S;
    setSecondsLeft(COUNTDOWN_S);
    timer.current = setInterval(() => {
      secondsRef.current -= 1;
      setSecondsLeft(secondsRef.current);
      if (secondsRef.current <= 0 && timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  };

  // Leaving the page aborts both requests; a double tap cannot send twice.
  const send = useSendSmsMutation(userID);
  const phoneCheck = usePhoneCheckMutation(userID);
  const busy = send.isPending;

  const sendSMS = async (phoneOverride?: string) => {
    const given = props.phone;
    const phone = phoneOverride ?? heldPhone ?? phoneText;
    setCodeStage(true);
    setLastResult(null);
    if (given === null) setHeldPhone(phone);
    try {
      const sent = { type: String(sendSmsType), userPhone: phone, token: smsToken(phone) };
      const answer = await send.runOrThrow(sent);
      if (!answer) return;
      setLastResult(answer.entity);
      ToastUtil.toast('验证码发送成功');
      countdown();
      blur();
      focusTimer.current = setTimeout(() => codeRef.current?.focus(), 300);
    } catch (error) {
      if (isCancelled(error)) return;
      const message = failureMessage(error);
      if (given === null) setHeldPhone(null);
      ToastUtil.toast(message);
      setLastResult(new StringResultEntity({ error: message }));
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
      setPhoneError('该号码已被使用');
      focusPhone();
    }
  };

  const { cancel: cancelSend } = send;
  const { cancel: cancelCheck } = phoneCheck;
  useEffect(() => {
    let dialogTimer: ReturnType<typeof setTimeout> | null = null;
    // On a later task, so the development double mount's trial run sends nothing.
    if (directSend) {
      if (props.phone) dialogTimer = setTimeout(() => void sendSMS());
      else
        dialogTimer = setTimeout(() => {
          void showDialog(
            (done) => (
              <DialogLayout
                title="发送验证码失败"
                content="手机号码为空"
                actions={[{ text: '取消', onPress: () => done() }]}
              />
            ),
            { dismissible: false },
          ).then(() => close(null));
        });
    }
    return () => {
      if (dialogTimer) clearTimeout(dialogTimer);
      if (timer.current) clearInterval(timer.current);
      if (focusTimer.current) clearTimeout(focusTimer.current);
      cancelSend('dispose');
      cancelCheck('dispose');
    };
    // Runs once: the start of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    if (lastResult) lastResult.error = '';
    blur();
    close(smsResult(phoneText, typed));
  };

  const onCodeChange = (next: string) => {
    const cut = next.slice(0, CODE_LENGTH);
    setCode(cut);
    if (cut.length === CODE_LENGTH) finish(cut);
  };

  const title = heldPhone === null ? '请输入新手机号' : codeStage ? '输入验证码' : '安全验证';

  let lead;
  if (heldPhone === null) {
    lead = (
      <>
        你目前手机号为
        <span className={styles.highlight}> +86 {currentPhone ?? 'null'} </span>
        ，想要把它更新为？
      </>
    );
  } else if (codeStage) {
    if (heldPhone === '') lead = '手机号码为空';
    else if (hasCode) lead = `请输入 +86 ${heldPhone} 收到的验证码`;
    else lead = `验证码已发送至 +86 ${heldPhone}`;
  } else {
    lead = (
      <span className={styles.grey}>
        为了保证你的账号安全，请验证身份。验证成功后进行下一步操作。
      </span>
    );
  }

  let resend;
  if (secondsLeft >= 1) {
    resend = (
      <button type="button" className={styles.resend} disabled>
        {secondsLeft} 秒后重新获取验证码
      </button>
    );
  } else if (busy) {
    resend = (
      <button type="button" className={styles.resend} disabled>
        <SpinLoading style={{ '--size': '14px' }} /> 获取验证码中
      </button>
    );
  } else {
    resend = (
      <button
        type="button"
        className={`${styles.resend} ${styles.amber}`}
        onClick={() => void sendSMS()}
      >
        收不到验证码点这里重发
      </button>
    );
  }

  return (
    <div className={styles.page} data-testid="check-sms-page">
      <NavBar
        onBack={() => (AppNavigator.canPop() ? close(null) : systemPop())}
        right={
          heldPhone !== null && !codeStage ? (
            <button
              type="button"
              className={styles.textButton}
              onClick={() => {
                setHasCode(true);
                setCodeStage(true);
                setLastResult(null);
              }}
            >
              已有验证码？
            </button>
          ) : null
        }
      >
        {title}
      </NavBar>
      <div
        className={styles.body}
        onClick={(event) => {
          if (event.target === event.currentTarget) blur();
        }}
      >
        <div className={styles.lead} data-testid="sms-lead">
          {lead}
        </div>
        {heldPhone !== null && !codeStage && <div className={styles.number}>+86 {heldPhone}</div>}
        {heldPhone === null && (
          <div className={`${styles.phoneField} ${phoneError ? styles.fieldError : ''}`}>
            <AccountIcon
              name="phone_android"
              size={20}
              color={phoneError ? 'var(--red-500)' : 'var(--grey-500)'}
            />
            <span ref={phoneBox} className={styles.inputBox}>
              <FormattedInput
                className={styles.input}
                value={phoneText}
                formatters={phoneFormatters}
                inputMode="numeric"
                enterKeyHint="done"
                placeholder="请输入手机号"
                aria-label="手机号"
                onChange={onPhoneChange}
              />
            </span>
            <button
              type="button"
              className={`${styles.clear} ${phoneText !== '' ? styles.shown : ''}`}
              aria-label="清除手机号"
              onClick={() => {
                setPhoneText('');
                setPhoneError(null);
                focusPhone();
              }}
            >
              <AccountIcon
                name="cancel"
                size={16}
                color={phoneError ? 'var(--red-500)' : 'var(--grey-400)'}
              />
            </button>
          </div>
        )}
        {heldPhone === null && phoneError && (
          <div className={styles.errorLine} role="alert">
            {phoneError}
          </div>
        )}
        {heldPhone !== null && codeStage && (
          <div className={styles.codeField}>
            <input
              ref={codeRef}
              className={styles.code}
              value={code}
              inputMode="numeric"
              enterKeyHint="next"
              placeholder="请输入验证码"
              aria-label="验证码"
              onChange={(event) => onCodeChange(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') finish(code);
              }}
            />
            {code !== '' && (
              <button
                type="button"
                className={styles.clear + ' ' + styles.shown}
                aria-label="清除验证码"
                onClick={() => setCode('')}
              >
                <AccountIcon name="cancel" size={16} color="var(--grey-400)" />
              </button>
            )}
          </div>
        )}
        {codeStage && (
          <>
            <div className={styles.errorLine} data-testid="sms-error">
              {lastResult?.error ?? ''}
            </div>
            {resend}
          </>
        )}
        {!codeStage && (
          <div className={styles.sendBox}>
            <Button
              color="primary"
              className={styles.sendButton}
              disabled={!phoneValid}
              onClick={onSendButton}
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
                  (answer) => console.log(`customService: ${answer ?? 'null'}`),
                  () => undefined,
                );
              }}
            >
              人工申诉
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
