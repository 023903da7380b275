import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode, RefObject } from 'react';

import { runBusyWrite, type BusyOutcome } from '@/data/busy_write';
import {
  useAuthDetailQuery,
  useCertificationSubmission,
  type SendApplication,
} from '@/data/queries/certification';
import type {
  AuthInfoDetailContent,
  AuthInfoDetailEntity,
} from '@/model/common/auth_info_detail_entity';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { DialogLayout, type DialogAction } from '@/platform/overlay/dialogs';
import { systemPop } from '@/links/system_pop';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { AppBar } from '@/widget/app_bar';
import { useScreenSize } from '@/util/use_screen_size';

import {
  editableAfterLoad,
  feeText,
  isAuthLocked,
  toNativePay,
  useLoadedDetail,
} from './auth_flow';
import { AuthFirstLoad, AuthTitle } from './auth_form_fields';
import page from './auth_real_name_page.module.css';
import styles from './auth_flow.module.css';

/** What the submission and fee payment of a certification page need. */
interface SubmitOptions {
  /** Title while waiting ("提交资料中..." unless given). */
  waitingTitle?: string;
  /** The host's payment of the fee ("requestPayAuth" unless given). */
  payMethod?: (request: string) => Promise<string | null>;
}

/**
 * The shared submission of a certification page: the page's application and
 * the reload under one busy dialog, which then shows the outcome and offers
 * the fee. "取消" while waiting (or the back key) calls it off without a word.
 */
export function useCertificationSubmit(
  authID: number | null,
  reload: () => void,
  options: SubmitOptions = {},
): (send: SendApplication) => void {
  const submission = useCertificationSubmission(authID);
  const payMethod = options.payMethod ?? ((request) => VolenNativeMethod.requestPayAuth(request));
  return (send) =>
    void runBusyWrite(submission, send, {
      ...submissionBusy(options.waitingTitle),
      outcomeView: (outcome, close) => (
        <SubmissionOutcome
          outcome={outcome}
          onClose={close}
          onPay={(detail) =>
            void toNativePay(detail.content?.toString() ?? 'null', {
              payMethod,
              closeSubmission: close,
              onPaid: reload,
            })
          }
        />
      ),
    });
}

/** The submitting dialog once its requests have ended: "提交成功" with the fee, or "提交失败". */
function SubmissionOutcome(props: {
  outcome: BusyOutcome<AuthInfoDetailEntity | null>;
  onClose: () => void;
  onPay: (detail: AuthInfoDetailEntity) => void;
}) {
  const { outcome, onClose, onPay } = props;
  if (!outcome.ok || outcome.data === null)
    return <SubmissionFailure text={outcome.ok ? '' : outcome.message} onClose={onClose} />;
  const detail = outcome.data;
  // Only a record that says it holds no error confirms the submission; one without `error` does not.
  if (detail.error !== '') return <SubmissionFailure text={detail.error ?? ''} onClose={onClose} />;
  const payState = detail.content?.payState ?? null;
  const text =
    payState === 0
      ? `认证资料已提交，请您支付认证费用：${feeText(detail.content?.authMoney)}元。`
      : '认证资料已提交，审核结果会通过站内信通知您。';
  const actions: DialogAction[] = [{ text: payState === 1 ? '完成' : '取消', onPress: onClose }];
  if (payState === 0)
    actions.push({ text: '马上支付', primary: true, onPress: () => onPay(detail) });
  return (
    <DialogLayout
      title="提交成功"
      content={<div className={styles.resultText}>{text}</div>}
      actions={actions}
    />
  );
}

/** "提交失败" with the failure's text; "取消" closes it. */
export function SubmissionFailure(props: { text: string; onClose: () => void }) {
  return (
    <DialogLayout
      title="提交失败"
      content={<div className={styles.resultText}>{props.text}</div>}
      actions={[{ text: '取消', onPress: props.onClose }]}
    />
  );
}

/** The busy dialog's look while a certification is sent. */
export function submissionBusy(waitingTitle = '提交资料中...') {
  return {
    title: waitingTitle,
    busyContent: defaultLoadingWidget({ inCenter: false, imageWidth: 56 }),
    backCancels: true,
    testId: 'auth-submission',
  };
}

/** One certification page's loaded application, its locks and its submission. */
interface CertificationPage {
  authID: number;
  query: UseQueryResult<AuthInfoDetailEntity>;
  stored: AuthInfoDetailContent | null;
  /** Under review or approved: the button is disabled, taps on pictures do nothing. */
  locked: boolean;
  /** The fields and pictures take changes. */
  editable: boolean;
  width: number;
  submit: (send: SendApplication) => void;
}

/**
 * What every certification page does alike: load the application once, hand
 * each loaded record to `fill`, open the dialog the first load asks for, and
 * submit and pay through the shared dialog.
 */
export function useCertificationPage(
  row: AuthInfoContent | null,
  defaultAuthID: number,
  options: SubmitOptions & { fill?: (detail: AuthInfoDetailEntity) => void } = {},
): CertificationPage {
  const authID = row?.authID ?? defaultAuthID;
  const query = useAuthDetailQuery(authID);
  useLoadedDetail(query.data, options.fill);
  const submit = useCertificationSubmit(authID, () => void query.refetch(), options);
  const { width } = useScreenSize();
  const stored = query.data?.content ?? null;
  return {
    authID,
    query,
    stored,
    locked: isAuthLocked(stored?.state, true),
    editable: editableAfterLoad(stored?.state),
    width,
    submit,
  };
}

/**
 * The frame of a certification page: the title bar with the certification's
 * badge, the loading view until the application has loaded, then the body.
 */
export function CertificationFrame(props: {
  page: CertificationPage;
  title: string;
  row: AuthInfoContent | null;
  testId: string;
  /** The scrolling body, for the pages that jump back to the top. */
  bodyRef?: RefObject<HTMLDivElement | null>;
  bodyClass?: string;
  /** Something else the body shows is still loading: the loading view stays until it is in. */
  waiting?: boolean;
  children: () => ReactNode;
}) {
  const { page: cert, title, row, testId, bodyRef, bodyClass, waiting, children } = props;
  const heading = (
    <AuthTitle title={title} badgeUrl={row?.getAuthLogoUrl()} width={20} height={18} />
  );
  if (!cert.query.data || waiting)
    return (
      <AuthFirstLoad
        title={heading}
        testId={testId}
        query={cert.query}
        width={cert.width}
        pageClass={page.page}
        loadingClass={page.loading}
      />
    );
  return (
    <div className={page.page} data-testid={testId} data-phase="form">
      <AppBar onBack={() => systemPop()} title={heading} />
      <form className={page.form} noValidate onSubmit={(event) => event.preventDefault()}>
        <div
          className={bodyClass ? `${page.column} ${bodyClass}` : page.column}
          ref={bodyRef}
          onClick={(event) => {
            // A tap beside the controls closes the keyboard.
            if (event.target === event.currentTarget)
              (document.activeElement as HTMLElement | null)?.blur();
          }}
        >
          {children()}
        </div>
      </form>
    </div>
  );
}
