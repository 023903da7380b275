import { Suspense, use } from 'react';

import { failureMessage, isCancelled } from '@/api/api';
import { usePaymentRunning, type OrderAnswer, type PaymentRun } from '@/data/queries/order';
import type { ExclusiveMutation } from '@/data/use_exclusive_mutation';
import type { AppContext } from '@/global_models';
import { OnTapType, type OnTapData } from '@/html_text/on_tap_data';
import { safeAddress } from '@/util/safe_url';
import { DialogLayout, showBottomSheet, showDialog } from '@/platform/overlay/dialogs';
import { openLink } from '@/links/route_util';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';
import { HtmlTextView } from '@/widget/html_parse/html_text_view';

import styles from './confirm_order_page.module.css';

/** "请添加收货地址"; true for "马上添加". With `withCancel` it also offers "取消". */
export async function askToAddAddress(withCancel: boolean): Promise<boolean> {
  const add = await showDialog<boolean>((close) => (
    <DialogLayout
      title="温馨提示"
      content="请添加收货地址"
      actions={[
        ...(withCancel ? [{ text: '取消', onPress: () => close(false) }] : []),
        { text: '马上添加', primary: true, onPress: () => close(true) },
      ]}
    />
  ));
  return add === true;
}

/** "您选择的商品：…暂时不能下单": the lines that cannot be delivered. */
export function showUndeliverable(text: string): void {
  void showDialog((close) => (
    <DialogLayout
      title="温馨提示"
      content={<div className={styles.preLine}>{text}</div>}
      actions={[{ text: '明白', onPress: () => close() }]}
    />
  ));
}

/** The merchant's delivery error of a quote, as the back end wrote it. */
export function showMerchantError(text: string): void {
  void showDialog(
    (close) => (
      <DialogLayout
        title="温馨提示"
        content={<HtmlTextView data={`<p>${text}</p>`} />}
        actions={[{ text: '明白', onPress: () => close() }]}
      />
    ),
    { dismissible: false, closeOnBack: true },
  );
}

/** "选择配送方式": the line's options; resolves with the one chosen, if any. */
export function chooseDeliveryMethod(
  options: { value: number; label: string }[],
  current: number | null,
): Promise<number | undefined> {
  return showBottomSheet<number>((close) => (
    <div className={styles.menu} data-testid="method-menu">
      <div className={styles.menuHeader}>
        选择配送方式 <small>单选</small>
      </div>
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          className={o.value === current ? styles.menuChosen : styles.menuItem}
          onClick={() => close(o.value)}
        >
          {o.label}
        </button>
      ))}
    </div>
  ));
}

/** "运费详细信息": the line's freight explained; a link in it opens as a route. */
export function showFreightDetail(text: string, context: AppContext): void {
  void showDialog((close) => (
    <DialogLayout
      title="运费详细信息"
      content={
        <div className={styles.detailScroll}>
          <HtmlTextView
            data={`<p>${text}</p>`}
            onTapCallback={(data: OnTapData) => {
              const link = data.type === OnTapType.href ? safeAddress(data.url, 'link') : null;
              if (link !== null) openLink(context, link);
            }}
          />
        </div>
      }
      actions={[{ text: '明白', onPress: () => close() }]}
    />
  ));
}

type SubmitAnswer = OrderAnswer;
type Outcome = { ok: true; answer: SubmitAnswer } | { ok: false; message: string | null };

export interface SubmissionHooks<V> {
  submit: ExclusiveMutation<SubmitAnswer, V>;
  /** Starts the payment of an accepted order; resolves with the host's answer. */
  pay: ExclusiveMutation<string | null, PaymentRun>;
  /** After the payment answer or "取消": the order page goes (`manual`: "马上支付"). */
  paid: (answer: SubmitAnswer, result: string | null, manual: boolean) => void;
  cancelled: () => void;
}

/**
 * The submission dialog: "提交订单中..." while the order is sent ("取消"
 * calls it off and says nothing), then "提交订单失败" with the reason, or
 * "提交订单成功" while the payment runs; the first payment answer ends it.
 * "马上支付" waits while a payment runs, and is offered again once the
 * person is back from the host without an answer.
 * A second submission while one runs opens nothing.
 */
export function runSubmission<V>(vars: V, hooks: SubmissionHooks<V>): void {
  const { submit, pay } = hooks;
  let open = true;
  let closeDialog = () => undefined as void;
  const outcome: Promise<Outcome | null> = submit.runOrThrow(vars).then(
    (answer) => (answer ? { ok: true, answer } : null),
    (error: unknown) => ({
      ok: false,
      message: isCancelled(error) ? null : failureMessage(error),
    }),
  );
  // The first payment answer ends the dialog, also one that comes after "马上支付" was offered again.
  const answered = (answer: SubmitAnswer, result: string | null, manual: boolean) => {
    if (result === null || !open) return;
    open = false;
    closeDialog();
    hooks.paid(answer, result, manual);
  };
  const payOnce = async (answer: SubmitAnswer, manual: boolean) => {
    const late = (result: string | null) => answered(answer, result, manual);
    answered(answer, await pay.run({ answer, late }), manual);
  };
  void outcome.then((o) => {
    if (o === null) closeDialog();
    else if (o.ok && open) void payOnce(o.answer, false);
  });
  void showDialog(
    (close) => {
      closeDialog = () => close();
      return (
        <Suspense
          fallback={
            <SubmitBusy
              onCancel={() => {
                open = false;
                close();
                submit.cancel();
              }}
            />
          }
        >
          <SubmitResult
            outcome={outcome}
            onDone={() => close()}
            onCancelPay={() => {
              open = false;
              close();
              hooks.cancelled();
            }}
            onPay={(answer) => void payOnce(answer, true)}
          />
        </Suspense>
      );
    },
    { dismissible: false, closeOnBack: false, name: 'submit_order' },
  ).then(() => {
    open = false;
  });
}

function SubmitBusy(props: { onCancel: () => void }) {
  return (
    <DialogLayout
      title="提交订单中..."
      content={defaultLoadingWidget({ inCenter: false })}
      actions={[{ text: '取消', onPress: props.onCancel }]}
    />
  );
}

/** The submission's answer, once known: its failure, or the order waiting for its payment. */
function SubmitResult(props: {
  outcome: Promise<Outcome | null>;
  onDone: () => void;
  onCancelPay: () => void;
  onPay: (answer: SubmitAnswer) => void;
}) {
  const outcome = use(props.outcome);
  const paying = usePaymentRunning();
  if (outcome === null) return null;
  if (!outcome.ok) {
    return (
      <DialogLayout
        title="提交订单失败"
        content={outcome.message ?? ''}
        actions={[{ text: '完成', onPress: props.onDone }]}
      />
    );
  }
  return (
    <DialogLayout
      title="提交订单成功"
      content={<span className={styles.black}>提交订单成功，马上支付吧</span>}
      actions={[
        { text: '取消', onPress: props.onCancelPay },
        {
          text: '马上支付',
          primary: true,
          disabled: paying,
          onPress: () => props.onPay(outcome.answer),
        },
      ]}
    />
  );
}
