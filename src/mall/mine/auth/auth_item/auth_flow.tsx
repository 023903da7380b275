import { useEffect, useState, type ReactNode } from 'react';

import { failureMessage, type CancelToken } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import { EntityFactory } from '@/entity_factory';
import {
  AuthInfoDetailEntity,
  type AuthInfoDetailContent,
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

/**
 * Loads the member's application for one certification kind and marks it with
 * the kind (`authTypeID`), which names the certification in the payment request.
 */
export async function loadAuthDetail(
  authID: number | null,
  cancelToken?: CancelToken | null,
): Promise<AuthInfoDetailEntity> {
  const response = await BaseApi.getAuthDetails(authID, { cancelToken });
  const detail =
    EntityFactory.generateOBJ(AuthInfoDetailEntity, response.data) ?? new AuthInfoDetailEntity();
  if (detail.content) detail.content.authTypeID = authID;
  return detail;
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

function showContactDialog(title: string, text: string): Promise<unknown> {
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
          { text: '明白', onPress: () => close() },
        ]}
      />
    ),
    { dismissible: false, closeOnBack: true },
  );
}

/** What a page hands the shared submission. */
export interface SubmissionOptions {
  /** The certification kind, for the reload after sending. */
  authID: number | null;
  /** Sends the page's form with the submission's token. */
  send: (cancelToken: CancelToken) => Promise<unknown>;
  /** Title while waiting. */
  waitingTitle?: string;
  /** A successful outcome: the reloaded application, already marked with its kind. */
  onReloaded: (detail: AuthInfoDetailEntity) => void;
  /** The result closed, or payment began: the page draws its new state. */
  redraw: () => void;
  /** Starts the fee payment for the result (the page's `toNativePay`). */
  pay: (detail: AuthInfoDetailEntity, closeSubmission: () => void) => void;
  /** False once the page has closed: answers then change nothing. */
  alive: () => boolean;
}

/**
 * Sends the form and reloads the application under one new token, inside one
 * dialog that shows the wait and then the outcome. "取消" while waiting drops
 * the outcome, whatever the back end did with the form.
 */
export function showSubmissionDialog(options: SubmissionOptions): Promise<unknown> {
  const token = new AbortController();
  let cancelled = false;
  const outcome: Promise<AuthInfoDetailEntity> = (async () => {
    try {
      await options.send(token);
      const detail = await loadAuthDetail(options.authID, token);
      if (!cancelled && options.alive()) options.onReloaded(detail);
      return detail;
    } catch (error) {
      return new AuthInfoDetailEntity({ error: failureMessage(error) });
    }
  })();
  return showDialog(
    (close) => (
      <SubmissionDialog
        outcome={outcome}
        waitingTitle={options.waitingTitle ?? '提交资料中...'}
        onCancel={() => {
          cancelled = true;
          close();
          token.abort('取消操作');
        }}
        onDone={() => {
          close();
          options.redraw();
        }}
        onPay={(detail) => {
          options.redraw();
          options.pay(detail, () => close());
        }}
      />
    ),
    { dismissible: false, closeOnBack: false },
  );
}

function SubmissionDialog(props: {
  outcome: Promise<AuthInfoDetailEntity>;
  waitingTitle: string;
  onCancel: () => void;
  onDone: () => void;
  onPay: (detail: AuthInfoDetailEntity) => void;
}) {
  const { outcome, waitingTitle, onCancel, onDone, onPay } = props;
  const [result, setResult] = useState<AuthInfoDetailEntity | null>(null);
  useEffect(() => {
    let shown = true;
    void outcome.then((detail) => {
      if (shown) setResult(detail);
    });
    return () => {
      shown = false;
    };
  }, [outcome]);

  if (result === null) {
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
  const success = result.error === '';
  const payState = result.content?.payState ?? null;
  let text: ReactNode;
  if (!success) text = result.error ?? '';
  else if (payState === 0)
    text = `认证资料已提交，请您支付认证费用：${feeText(result.content?.authMoney)}元。`;
  else text = '认证资料已提交，审核结果会通过站内信通知您。';
  const actions: DialogAction[] = [
    { text: success && payState === 1 ? '完成' : '取消', onPress: onDone },
  ];
  if (success && payState === 0)
    actions.push({ text: '马上支付', primary: true, onPress: () => onPay(result) });
  return (
    <div data-testid="auth-submission" data-phase={success ? 'success' : 'failure'}>
      <DialogLayout
        title={success ? '提交成功' : '提交失败'}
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
  /** Runs once the success dialog has closed: the page reloads its application. */
  onPaid: () => void;
}

/**
 * Collects the fee through the host with the application's own JSON text,
 * which carries `authTypeID`. Any answer but "pay_success" offers to pay again.
 */
export async function toNativePay(
  detail: AuthInfoDetailEntity,
  options: PaymentOptions,
): Promise<void> {
  let answer: string | null;
  try {
    answer = await options.payMethod(detail.content?.toString() ?? 'null');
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
  if (again === true) await toNativePay(detail, options);
}
