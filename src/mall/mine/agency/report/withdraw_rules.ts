import { parseCurrencyText } from '@/util/currency_input_formatter';

/** 0 WeChat, 1 Alipay. */
export type PayAccount = 0 | 1;

/** The request's `payType` of an account. */
export function payTypeOf(account: PayAccount): 'WX' | 'ZFB' {
  return account === 0 ? 'WX' : 'ZFB';
}

/** The account chosen while none is: WeChat when bound, else Alipay when bound, else none. */
export function defaultAccount(
  bindingWX: boolean | null | undefined,
  bindingZFB: boolean | null | undefined,
): PayAccount | null {
  if (bindingWX === true) return 0;
  if (bindingZFB === true) return 1;
  return null;
}

type WithdrawalCheck = { ok: true; amount: number } | { ok: false; message: string };

/**
 * The amount field after a change the partner made: a value below 1 becomes
 * "1", a value above the balance becomes the balance with two decimals. Both
 * tests read the typed value, so below 1 and above a balance under 1 gives the
 * balance. An empty field stays empty.
 */
export function amountAfterChange(text: string, balance: number): string {
  const typed = parseCurrencyText(text);
  if (typed === null) return text;
  let next = text;
  if (typed < 1) next = '1';
  if (typed > balance) next = balance.toFixed(2);
  return next;
}

/**
 * The checks of "确定", in order: an account, an amount, above zero, within
 * the balance of the ledger in question (a "1" written over a smaller balance
 * is refused here).
 */
export function checkWithdrawal(
  account: PayAccount | null,
  text: string,
  balance: number,
): WithdrawalCheck {
  if (account === null) return { ok: false, message: '请选择提现账户' };
  if (text.trim() === '') return { ok: false, message: '请输入提现金额' };
  const amount = parseCurrencyText(text);
  if (amount === null || !(amount > 0)) return { ok: false, message: '提现金额需大于0' };
  // Compared in cents, so 0.1 + 0.2 style sums cannot refuse the whole balance.
  if (Math.round(amount * 100) > Math.round(balance * 100))
    return { ok: false, message: '提现金额不能大于可用余额' };
  return { ok: true, amount };
}
