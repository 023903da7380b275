import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';

import { failureMessage } from '@/api/api';
import type {
  AuthInfoDetailContent,
  AuthInfoDetailEntity,
} from '@/model/common/auth_info_detail_entity';
import { PAY_SUCCESS, VolenNativeMethod } from '@/native/volen_native_method';
import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';
import { settings } from '@/settings';

import styles from './auth_flow.module.css';

/** Certification state codes shared by the list and every certification page. */
export const AUTH_NOT_SUBMITTED = -1;
export const AUTH_REVIEWING = 0;
export const AUTH_APPROVED = 1;
export const AUTH_REFUSED = 2;

/** The app link of the platform's customer service, opened by "联系平台". */
const CUSTOM_SERVICE_LINK = `${settings.webSite}/applinks/system/customService`;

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
  // Before the paint: the form is first drawn with what was loaded, not with its empty rows.
  useLayoutEffect(() => {
    if (!detail || applied.current === detail) return;
    const first = applied.current === null;
    applied.current = detail;
    take(detail);
    if (!first) return;
    const timer = setTimeout(() => showLoadedDialog(detail.content), 0);
    return () => clearTimeout(timer);
  }, [detail]);
}

/** The lifetime of a page before its first effect: never ended. */
export const pageNotYetShown: AbortSignal = new AbortController().signal;

/**
 * The page's life, asked for when a handler starts: aborted when the page goes,
 * so a picture picked or an upload begun after that is dropped.
 */
export function usePageLife(): () => AbortSignal {
  const life = useRef<AbortSignal>(pageNotYetShown);
  useEffect(() => {
    const controller = new AbortController();
    life.current = controller.signal;
    return () => controller.abort('dispose');
  }, []);
  return useCallback(() => life.current, []);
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

/** What the fee payment needs of its page. */
interface PaymentOptions {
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
