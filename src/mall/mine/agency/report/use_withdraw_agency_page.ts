import { useState } from 'react';

import { failureMessage } from '@/api/api';
import { useAgencyProfile, useWithdrawal } from '@/data/queries/agency';
import { useAppContext, useGlobalAgencyModel, useGlobalStatusModel } from '@/global_models';
import { BindType, binding } from '@/mall/mine/account_manage/bind_util';
import { usableProfile } from '@/mall/mine/agency/agency_rules';
import { showBusyCircle } from '@/mall/mine/agency/branch/partner_states';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { CurrencyInputFormatter } from '@/util/currency_input_formatter';
import { collapsedAt, noComposing } from '@/util/text_editing_value';
import { ToastUtil } from '@/util/toast_util';

import { bindDialog, resultDialog } from './withdraw_dialogs';
import {
  amountAfterChange,
  checkWithdrawal,
  defaultAccount,
  payTypeOf,
  type PayAccount,
} from './withdraw_rules';

const formatter = new CurrencyInputFormatter(2, false);

/** The withdrawal of the partner's (type 0) or the branch's (type 1) balance. */
export function useWithdrawAgencyPage(type: 0 | 1) {
  const context = useAppContext();
  const query = useAgencyProfile();
  const profile = usableProfile(useGlobalAgencyModel().authInfoDetailEntity);
  const user = useGlobalStatusModel().userInfoEntity?.content ?? null;
  const balance =
    (type === 1 ? profile?.branchIntent?.cashWithdrawalBalance : profile?.cashWithdrawalBalance) ??
    0;
  // The field starts with the whole balance read on this opening; null until the person edits it.
  const [typed, setTyped] = useState<string | null>(null);
  const text = typed ?? (query.isFetchedAfterMount ? balance.toFixed(2) : '');
  const [chosen, setChosen] = useState<PayAccount | null>(null);
  const account = chosen ?? defaultAccount(user?.bindingWX, user?.bindingZFB);
  const withdrawal = useWithdrawal(type);

  const onChange = (next: string) => {
    const old = { text, selection: collapsedAt(text.length), composing: { ...noComposing } };
    const value = {
      text: next,
      selection: collapsedAt(next.length),
      composing: { ...noComposing },
    };
    const formatted = formatter.formatEditUpdate(old, value).text;
    // A change the formatter refused leaves the field as it was, and so do the rules.
    setTyped(formatted === text ? formatted : amountAfterChange(formatted, balance));
  };

  const submit = async () => {
    const check = checkWithdrawal(account, text, balance);
    if (!check.ok) {
      ToastUtil.toast(check.message);
      return;
    }
    let shown = true;
    const running = withdrawal.runOrThrow({
      amount: check.amount,
      payType: payTypeOf(account ?? 0),
    });
    showBusyCircle(running, {
      testId: 'withdraw-busy',
      // The request goes on; its result is then not shown.
      onDismiss: () => {
        shown = false;
      },
    });
    try {
      const answer = await running;
      // Null: refused as a second submission while the first still runs.
      if (answer === null || !shown) return;
      resultDialog(true, '');
    } catch (error) {
      if (shown) resultDialog(false, failureMessage(error));
    }
  };

  return {
    /** The first read of the profile on this opening is under way. */
    loading: !query.isFetchedAfterMount && query.fetchStatus !== 'idle',
    /** The failure view's text, or null when the profile is at hand. */
    failure:
      query.isError || profile === null
        ? query.error
          ? failureMessage(query.error)
          : '无法读取余额'
        : null,
    retry: () => void query.refetch(),
    profile,
    user,
    balance,
    text,
    account,
    sending: withdrawal.isPending,
    onChange,
    fillAll: () => setTyped(balance.toFixed(2)),
    choose: (which: PayAccount) => setChosen(which),
    bind: (which: PayAccount) =>
      bindDialog(which, profile?.agencyName ?? '', () =>
        binding(context, which === 0 ? BindType.weChat : BindType.aliPay).catch(() => undefined),
      ),
    login: () =>
      void VolenNativeMethod.requestLogin({ context: context.globalStatusModel }).catch(
        () => undefined,
      ),
    submit: () => void submit(),
  };
}

export type WithdrawState = ReturnType<typeof useWithdrawAgencyPage>;
