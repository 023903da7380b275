import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';

import { failureMessage, isCancelled } from '@/api/api';
import { usePhoneCheckMutation, useSendSmsMutation } from '@/data/queries/account';
import { useGlobalStatusModel } from '@/global_models';
import type { BoolResultEntity } from '@/model/common/bool_result_entity';
import { AppNavigator, useRoute } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';

import { showNoPhoneDialog } from './check_sms_dialogs';
import { smsResult, smsToken, type CheckSmsResult } from './sms_rules';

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

/** The new number's field. */
export interface PhoneEntry {
  text: string;
  /** The field's error line ("该号码已被使用", "这是你目前使用的手机号"). */
  error: string | null;
  box: RefObject<HTMLSpanElement | null>;
  onChange: (next: string) => void;
  onClear: () => void;
}

/** The code field. */
export interface CodeEntry {
  value: string;
  input: RefObject<HTMLInputElement | null>;
  onChange: (next: string) => void;
  /** The keyboard's action key: the page closes with what the field holds. */
  onDone: () => void;
  onClear: () => void;
}

/** The sends of a code and what the page says of them. */
export interface SmsSending {
  /** The last send's error line (empty after a success or a typed code). */
  error: string;
  secondsLeft: number;
  busy: boolean;
  resend: () => void;
  /** "发送验证码" may be pressed: a number of 11 digits is held or typed. */
  enabled: boolean;
  onSendButton: () => void;
}

/** What the check page shows by stage, and what its keys and taps do. */
export interface CheckSms {
  title: string;
  /** The number the code goes to; null while the member types a new one. */
  heldPhone: string | null;
  currentPhone: string | null;
  codeStage: boolean;
  /** "已有验证码？" was tapped: the code stage without a send. */
  hasCode: boolean;
  phone: PhoneEntry;
  code: CodeEntry;
  sending: SmsSending;
  claimCode: () => void;
  close: (result: CheckSmsResult) => void;
  blur: () => void;
}

/** The page's stages, its two requests and what the member's keys and taps do. */
export function useCheckSms(props: CheckSMSPageProps): CheckSms {
  const directSend = props.directSend ?? false;
  const { route } = useRoute();
  const member = useGlobalStatusModel().userInfoEntity?.content ?? null;
  const currentPhone = member?.userPhone ?? null;

  const [code, setCode] = useState('');
  const [phoneText, setPhoneText] = useState('');
  const [codeStage, setCodeStage] = useState(directSend);
  const [heldPhone, setHeldPhone] = useState<string | null>(props.phone);
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [hasCode, setHasCode] = useState(false);
  const codeInput = useRef<HTMLInputElement>(null);
  const phoneBox = useRef<HTMLSpanElement>(null);
  const closed = useRef(false);

  const focusPhone = () => phoneBox.current?.querySelector('input')?.focus();
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  const close = (result: CheckSmsResult) => {
    if (closed.current) return;
    closed.current = true;
    AppNavigator.removeRoute(route.id, result);
  };

  const sms = useSmsSend({
    sendSmsType: props.sendSmsType,
    givenPhone: props.phone,
    userID: member?.userID ?? null,
    phone: () => heldPhone ?? phoneText,
    setHeldPhone,
    setCodeStage,
    setPhoneError,
    codeInput,
    focusPhone,
    blur,
  });
  useStart(directSend, props.phone, {
    send: () => void sms.sendSMS(),
    close: () => close(null),
    dispose: sms.dispose,
  });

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
    void sms.checkPhone(next);
  };

  const onSendButton = () => {
    if (heldPhone !== null) {
      void sms.sendSMS();
      return;
    }
    if (phoneText === String(currentPhone)) {
      ToastUtil.toast('这是你目前使用的手机号');
      focusPhone();
      return;
    }
    void sms.checkPhone(phoneText, true);
  };

  const finish = (typed: string) => {
    sms.setSendError('');
    blur();
    close(smsResult(phoneText, typed));
  };

  return {
    title: heldPhone === null ? '请输入新手机号' : codeStage ? '输入验证码' : '安全验证',
    heldPhone,
    currentPhone,
    codeStage,
    hasCode,
    phone: {
      text: phoneText,
      error: phoneError,
      box: phoneBox,
      onChange: onPhoneChange,
      onClear: () => {
        setPhoneText('');
        setPhoneError(null);
        focusPhone();
      },
    },
    code: {
      value: code,
      input: codeInput,
      onChange: (next) => {
        const cut = next.slice(0, CODE_LENGTH);
        setCode(cut);
        if (cut.length === CODE_LENGTH) finish(cut);
      },
      onDone: () => finish(code),
      onClear: () => setCode(''),
    },
    sending: {
      error: sms.sendError,
      secondsLeft: sms.secondsLeft,
      busy: sms.busy,
      resend: () => void sms.sendSMS(),
      enabled: (heldPhone ?? '').length === 11 || phoneText.length === 11,
      onSendButton,
    },
    claimCode: () => {
      setHasCode(true);
      setCodeStage(true);
      sms.setSendError('');
    },
    close,
    blur,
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
  setPhoneError: (text: string | null) => void;
  codeInput: RefObject<HTMLInputElement | null>;
  focusPhone: () => void;
  blur: () => void;
}) {
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [sendError, setSendError] = useState('');
  const { secondsLeft, countdown } = useCountdown();
  // Leaving the page aborts both requests; a double tap cannot send twice.
  const send = useSendSmsMutation(o.userID);
  const phoneCheck = usePhoneCheckMutation(o.userID);

  const sendSMS = async (phoneOverride?: string) => {
    const given = o.givenPhone;
    const phone = phoneOverride ?? o.phone();
    o.setCodeStage(true);
    setSendError('');
    if (given === null) o.setHeldPhone(phone);
    try {
      const sent = { type: String(o.sendSmsType), userPhone: phone, token: smsToken(phone) };
      const answer = await send.runOrThrow(sent);
      if (!answer) return;
      setSendError(answer.entity?.error ?? '');
      ToastUtil.toast('验证码发送成功');
      countdown();
      o.blur();
      focusTimer.current = setTimeout(() => o.codeInput.current?.focus(), 300);
    } catch (error) {
      if (isCancelled(error)) return;
      const message = failureMessage(error);
      if (given === null) o.setHeldPhone(null);
      ToastUtil.toast(message);
      setSendError(message);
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
  return {
    sendSMS,
    checkPhone,
    busy: send.isPending,
    dispose,
    sendError,
    setSendError,
    secondsLeft,
  };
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
  const send = useEffectEvent(() => on.send());
  const close = useEffectEvent(() => on.close());
  const dispose = useEffectEvent(() => on.dispose());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (directSend && phone) timer = setTimeout(() => send());
    else if (directSend) timer = setTimeout(() => void showNoPhoneDialog().then(() => close()));
    return () => {
      if (timer) clearTimeout(timer);
      dispose();
    };
  }, [directSend, phone]);
}
