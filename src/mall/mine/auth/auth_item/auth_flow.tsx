import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';

import { failureMessage, type CancelToken } from '@/api/api';
import { cancelTokenOf } from '@/data/query_client';
import { useExclusiveMutation, type ExclusiveMutation } from '@/data/use_exclusive_mutation';
import type {
  AuthInfoDetailContent,
  AuthInfoDetailEntity,
} from '@/model/common/auth_info_detail_entity';
import { PAY_SUCCESS, VolenNativeMethod } from '@/native/volen_native_method';
import { DialogLayout, showDialog, type DialogAction } from '@/platform/overlay';
import { settings } from '@/settings';
import { defaultLoadingWidget } from '@/widget/custom_widget';

import styles from './auth_flow.module.css';

/** Certification state codes shared by the list and every certification page. */
export const AUTH_NOT_SUBMITTED = -1;
export const AUTH_REVIEWING = 0;
export const AUTH_APPROVED = 1;
export const AUTH_REFUSED = 2;
export const AUTH_SUBMITTED = 3;

/** The app link of the platform's customer service, opened by "联系平台". */
export const CUSTOM_SERVICE_LINK = `${settings.webSite}/applinks/system/customService`;

/** True when a loaded application is present and good (its `error` is ""). */
export function isGoodDetail(
  detail: AuthInfoDetailEntity | null | undefined,
): detail is AuthInfoDetailEntity {
  return detail != null && detail.error === '';
}

/** A form is locked while its loaded application is under review or approved. */
export function isAuthLocked(state: number | null | undefined, loaded: boolean): boolean {
  return loaded && (state === AUTH_REVIEWING || state === AUTH_APPROVED);
}

/** The pledge box after loading: clear for "not submitted" and "refused", ticked otherwise. */
export function agreedAfterLoad(state: number | null | undefined): boolean {
  return !(state === AUTH_NOT_SUBMITTED || state === AUTH_REFUSED);
}

/** The text fields accept input unless the application is under review or approved. */
export function editableAfterLoad(state: number | null | undefined): boolean {
  return !(state === AUTH_REVIEWING || state === AUTH_APPROVED);
}

/** The action button's label for the loaded application (none: not loaded). */
export function authButtonLabel(content: AuthInfoDetailContent | null | undefined): string {
  if (content == null) return '马上认证';
  switch (content.state) {
    case AUTH_NOT_SUBMITTED:
      return '马上认证';
    case AUTH_REVIEWING:
      return '审核中';
    case AUTH_APPROVED:
      return '审核通过';
    case AUTH_REFUSED:
      return '重新提交';
    default:
      return content.payState === 0 ? '支付认证费' : '已提交，未通过';
  }
}

/** A fee in yuan with two decimals; an absent fee is 0.00. */
export function feeText(money: number | null | undefined): string {
  return (money ?? 0).toFixed(2);
}

/** Asks the host to open the platform's customer service. */
export function contactPlatform(): void {
  VolenNativeMethod.requestNavigationLink(CUSTOM_SERVICE_LINK).catch(() =>
    console.warn('requestNavigationLink failed'),
  );
}

/** The dialog a freshly loaded application asks for: review, refusal with a reason, or none. */
export function showLoadedDialog(content: AuthInfoDetailContent | null | undefined): void {
  if (content?.state === AUTH_REVIEWING) {
    void showContactDialog('您的认证正在审核中', '有任何疑问请联系平台');
  } else if (content?.state === AUTH_REFUSED && content.failMsg != null) {
    void showContactDialog(
      '您的认证审核不通过',
      `不通过原因：${content.failMsg}\n\n有任何疑问请联系平台`,
    );
  }
}

/**
 * Hands each newly loaded application to `fill` once; the first one also opens the dialog
 * its state asks for, once the page has drawn.
 */
export function useLoadedDetail(
  detail: AuthInfoDetailEntity | undefined,
  fill?: (detail: AuthInfoDetailEntity) => void,
): void {
  const applied = useRef<AuthInfoDetailEntity | null>(null);
  const take = useEffectEvent((loaded: AuthInfoDetailEntity) => fill?.(loaded));
  useEffect(() => {
    if (!detail || applied.current === detail) return;
    const first = applied.current === null;
    applied.current = detail;
    take(detail);
    if (!first) return;
    const timer = setTimeout(() => showLoadedDialog(detail.content), 0);
    return () => clearTimeout(timer);
  }, [detail]);
}

/**
 * The page's life: aborted when the page goes, so a picture picked or an upload begun
 * after that is dropped. `lifeRef` is the same signal for callbacks that outlive a draw.
 */
export function usePageLife(): { life: AbortSignal; lifeRef: { readonly current: AbortSignal } } {
  const [life, setLife] = useState<AbortSignal>(() => new AbortController().signal);
  const lifeRef = useRef(life);
  useEffect(() => {
    const controller = new AbortController();
    setLife(controller.signal);
    lifeRef.current = controller.signal;
    return () => controller.abort('dispose');
  }, []);
  return { life, lifeRef };
}

/** A dialog with "联系平台" (the platform's customer service) and "明白". */
export function showContactDialog(
  title: string,
  text: string,
  options: { boldUnderstood?: boolean } = {},
): Promise<unknown> {
  return showDialog(
    (close) => (
      <DialogLayout
        title={title}
        content={<div className={styles.text}>{text}</div>}
        actions={[
          {
            text: '联系平台',
            onPress: () => {
              close();
              contactPlatform();
            },
          },
          { text: '明白', bold: options.boldUnderstood, onPress: () => close() },
        ]}
      />
    ),
    { dismissible: false, closeOnBack: true },
  );
}

/** A submission: the page's form sent with the write's token, then the page's own reload. */
export interface SubmissionCall<T> {
  send: (cancelToken: CancelToken) => Promise<unknown>;
  reload: (signal: AbortSignal) => Promise<T>;
}

const submissionKey = ['auth', 'submit'] as const;

async function runSubmission(call: SubmissionCall<unknown>, signal: AbortSignal): Promise<unknown> {
  await call.send(cancelTokenOf(signal));
  return call.reload(signal);
}

/** The write behind every certification submission: one at a time, "取消" aborts only it. */
export function useAuthSubmission(): ExclusiveMutation<unknown, SubmissionCall<unknown>> {
  return useExclusiveMutation({
    mutationKey: submissionKey,
    mutationFn: runSubmission,
    toast: false,
  });
}

/** What a page hands the shared submission. */
export interface SubmissionOptions<T> extends SubmissionCall<T> {
  /** The page's submission write (`useAuthSubmission`). */
  submission: Pick<ExclusiveMutation<unknown, SubmissionCall<unknown>>, 'runOrThrow' | 'cancel'>;
  /** Title while waiting. */
  waitingTitle?: string;
  /** A successful outcome: the reloaded application, applied by the page. */
  onReloaded: (result: T) => void;
  /** The fee state of a reloaded application, for the result step. */
  feeOf: (result: T) => {
    payState: number | null | undefined;
    authMoney: number | null | undefined;
  };
  /**
   * With a result view of its own the page shows the outcome itself: a
   * success closes the dialog at once and a failure shows "提交失败".
   */
  resultView?: boolean;
  /** The result closed, or payment began: the page draws its new state. */
  redraw: () => void;
  /** Starts the fee payment for the result (the page's `toNativePay`). */
  pay?: (result: T, closeSubmission: () => void) => void;
}

type Outcome<T> = { ok: true; result: T } | { ok: false; error: string } | { ok: null };

/**
 * Sends the form and reloads the application under one write, inside one
 * dialog that shows the wait and then the outcome. "取消" while waiting aborts
 * the write and drops the outcome, whatever the back end did with the form.
 */
export function showSubmissionDialog<T>(options: SubmissionOptions<T>): Promise<unknown> {
  let cancelled = false;
  let decided = false;
  const outcome: Promise<Outcome<T>> = (async () => {
    try {
      const result = (await options.submission.runOrThrow(
        options as SubmissionCall<unknown>,
      )) as T | null;
      // Refused: another submission still runs.
      if (result === null) return { ok: null };
      if (!cancelled) options.onReloaded(result);
      return { ok: true, result };
    } catch (error) {
      return { ok: false, error: failureMessage(error) };
    } finally {
      decided = true;
    }
  })();
  const closed = showDialog(
    (close) => (
      <SubmissionDialog
        outcome={outcome}
        waitingTitle={options.waitingTitle ?? '提交资料中...'}
        feeOf={options.feeOf}
        resultView={options.resultView === true}
        onCancel={() => {
          cancelled = true;
          close();
          options.submission.cancel('取消操作');
        }}
        onDone={() => {
          close();
          options.redraw();
        }}
        onPay={(result) => {
          options.redraw();
          options.pay?.(result, () => close());
        }}
      />
    ),
    { dismissible: false, closeOnBack: true },
  );
  // The back key while waiting calls the submission off, as "取消" does.
  void closed.then(() => {
    if (decided || cancelled) return;
    cancelled = true;
    options.submission.cancel('取消操作');
  });
  return closed;
}

function SubmissionDialog<T>(props: {
  outcome: Promise<Outcome<T>>;
  waitingTitle: string;
  feeOf: SubmissionOptions<T>['feeOf'];
  resultView: boolean;
  onCancel: () => void;
  onDone: () => void;
  onPay: (result: T) => void;
}) {
  const { outcome, waitingTitle, feeOf, resultView, onCancel, onDone, onPay } = props;
  const [shown, setShown] = useState<Outcome<T> | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    void outcome.then((next) => {
      if (controller.signal.aborted) return;
      if (next.ok === null || (next.ok && resultView)) onDone();
      else setShown(next);
    });
    return () => controller.abort();
    // The outcome is decided once; the callbacks of the first draw act on it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outcome]);

  if (shown === null || shown.ok === null) {
    return (
      <div data-testid="auth-submission" data-phase="waiting">
        <DialogLayout
          title={waitingTitle}
          content={defaultLoadingWidget({ inCenter: false, imageWidth: 56 })}
          actions={[{ text: '取消', onPress: onCancel }]}
        />
      </div>
    );
  }
  const fee = shown.ok ? feeOf(shown.result) : null;
  const payState = fee?.payState ?? null;
  let text: ReactNode;
  if (!shown.ok) text = shown.error;
  else if (payState === 0)
    text = `认证资料已提交，请您支付认证费用：${feeText(fee?.authMoney)}元。`;
  else text = '认证资料已提交，审核结果会通过站内信通知您。';
  const actions: DialogAction[] = [
    { text: shown.ok && payState === 1 ? '完成' : '取消', onPress: onDone },
  ];
  if (shown.ok && payState === 0) {
    const result = shown.result;
    actions.push({ text: '马上支付', primary: true, onPress: () => onPay(result) });
  }
  return (
    <div data-testid="auth-submission" data-phase={shown.ok ? 'success' : 'failure'}>
      <DialogLayout
        title={shown.ok ? '提交成功' : '提交失败'}
        content={<div className={styles.resultText}>{text}</div>}
        actions={actions}
      />
    </div>
  );
}

/** What the fee payment needs of its page. */
export interface PaymentOptions {
  /** The host's payment method of the certification ("requestPayAuth" for the real-name page). */
  payMethod: (request: string) => Promise<string | null>;
  /** Closes the submission dialog beneath the payment dialogs. */
  closeSubmission?: () => void;
  /** Show "支付成功" before `onPaid` (default true). */
  successDialog?: boolean;
  /** Runs once the success dialog has closed: the page reloads its application. */
  onPaid: () => void;
}

/**
 * Collects the fee through the host with the application's own JSON text,
 * which carries `authTypeID`. Any answer but "pay_success" offers to pay again.
 */
export async function toNativePay(request: string, options: PaymentOptions): Promise<void> {
  let answer: string | null;
  try {
    answer = await options.payMethod(request);
  } catch (error) {
    void showDialog(
      (close) => (
        <DialogLayout
          title="调用支付失败"
          content={<div className={styles.selectable}>{failureMessage(error)}</div>}
          actions={[{ text: '完成', primary: true, onPress: () => close() }]}
        />
      ),
      { dismissible: false, closeOnBack: true },
    );
    return;
  }
  if (answer === PAY_SUCCESS) {
    if (options.successDialog === false) {
      options.closeSubmission?.();
      options.onPaid();
      return;
    }
    await showDialog(
      (close) => (
        <DialogLayout
          title="支付成功"
          content={<div className={styles.text}>我们将尽快审核，审核结果会通过站内信通知您。</div>}
          actions={[
            {
              text: '完成',
              primary: true,
              onPress: () => {
                close();
                options.closeSubmission?.();
              },
            },
          ]}
        />
      ),
      { dismissible: false, closeOnBack: false },
    );
    options.onPaid();
    return;
  }
  const again = await showDialog<boolean>(
    (close) => (
      <DialogLayout
        content={<div className={styles.text}>支付失败，是否重新支付？</div>}
        actions={[
          { text: '取消', onPress: () => close(false) },
          { text: '重新支付', primary: true, onPress: () => close(true) },
        ]}
      />
    ),
    { dismissible: false, closeOnBack: true },
  );
  if (again === true) await toNativePay(request, options);
}
