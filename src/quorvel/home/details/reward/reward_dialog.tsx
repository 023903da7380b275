import { useState } from 'react';

import { failureMessage } from '@/api/api';
import { runBusyWrite } from '@/data/busy_write';
import { useRewardAmounts, useRewardMutation } from '@/data/queries/quorvel_details';
import type { RewardAmountContent } from '@/model/quorvel/reward_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { showDialog } from '@/platform/overlay/dialogs';
import { printLine } from '@/util/log_config';
import { ToastUtil } from '@/util/toast_util';
import { closeIcon } from '@/icons/material/close';
import { PathIcon } from '@/icons/path_icon';
import { RatioBox } from '@/widget/ratio_box';

import { rewardAmountOf, rewardFieldText } from './reward_rules';
import styles from './reward_dialog.module.css';

type RewardDialogProps = {
  amounts: readonly RewardAmountContent[];
  /** Closes the dialog with the chosen amount (none: closed without one). */
  close: (amount?: number) => void;
};

/**
 * Opens the reward dialog over the current screen; resolves with the amount
 * the member chose, or undefined when the dialog was closed.
 */
function showRewardDialog(amounts: readonly RewardAmountContent[]): Promise<number | undefined> {
  return showDialog<number>((close) => <RewardDialog amounts={amounts} close={close} />, {
    dismissible: true,
    name: 'reward_dialog',
  });
}

/** The amount choices, and "其他金额" with a field held to 1–1000 and "支付". */
function RewardDialog({ amounts, close }: RewardDialogProps) {
  const [presetMode, setPresetMode] = useState(true);
  const [text, setText] = useState('');
  const pay = () => {
    const amount = rewardAmountOf(text);
    if (amount === null) {
      ToastUtil.toast('请输入金额或选择固定金额');
      return;
    }
    close(amount);
  };
  return (
    <div className={styles.dialog} data-testid="reward-dialog">
      <div className={styles.titleRow}>
        <span>喜欢作者</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <PathIcon icon={closeIcon} size={20} />
        </button>
      </div>
      <div className={styles.grid}>
        {amounts.map((entry, i) => (
          <RatioBox key={entry.rewardAmountKeyID ?? i} ratio={2} className={styles.amountCell}>
            <button
              type="button"
              className={styles.amount}
              onClick={() => {
                if (typeof entry.price === 'number') close(entry.price);
              }}
            >
              ¥{entry.priceCont ?? ''}
            </button>
          </RatioBox>
        ))}
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={`${styles.other} ${presetMode ? '' : styles.otherActive}`}
          onClick={() => setPresetMode((v) => !v)}
        >
          其他金额
        </button>
        {!presetMode && (
          <>
            <label className={styles.field}>
              ¥
              <input
                aria-label="打赏金额"
                inputMode="decimal"
                enterKeyHint="go"
                placeholder="1-1000"
                autoFocus
                value={text}
                onChange={(event) => setText((held) => rewardFieldText(held, event.target.value))}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') pay();
                }}
              />
            </label>
            <button type="button" className={styles.pay} onClick={pay}>
              支付
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The reward of one post, shared by every screen with a reward button: amount
 * choices (loaded once and kept), the dialog, the order and the host's payment.
 * Callers make their own checks (preview, login, own post) before `start`.
 */
export function useRewardFlow() {
  const amounts = useRewardAmounts();
  const reward = useRewardMutation();

  const pay = async (detaisKeyID: number | null, amount: number) => {
    const order = (await runBusyWrite(reward, { detaisKeyID, amount }))?.data.content;
    if (!order) return;
    // Only the outcome's word reaches the log, never the order or the user.
    VolenNativeMethod.requestPayReward(order.toString()).then(
      (answer) => printLine(`requestPayReward: ${answer === 'pay_success' ? answer : 'not paid'}`),
      (error: unknown) =>
        console.warn(`requestPayReward failed: ${error instanceof Error ? error.name : 'error'}`),
    );
  };

  const start = async (detaisKeyID: number | null) => {
    let choices: readonly RewardAmountContent[];
    try {
      choices = (await amounts.load()).content ?? [];
    } catch (error) {
      ToastUtil.toast(failureMessage(error));
      return;
    }
    const amount = await showRewardDialog(choices);
    if (amount === undefined) return;
    await pay(detaisKeyID, amount);
  };

  return { start };
}
