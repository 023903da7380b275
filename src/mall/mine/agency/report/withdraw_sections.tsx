/*
 * Draws the withdrawal form from the state its page hands down. The components keep no form state
 * of their own: edits, choices and taps go up through callbacks into the `withdraw` object, and
 * the next render shows what came of them. The account in force decides which row is marked,
 * whether the name note appears and whether the form can be sent.
 */
import { Button } from 'antd-mobile';
import { useRef } from 'react';

import type { UserInfoContent } from '@/model/common/user_info_entity';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import { checkCircleIcon } from '@/icons/material/check_circle';
import { linkIcon } from '@/icons/material/link';
import { radioButtonUncheckedIcon } from '@/icons/material/radio_button_unchecked';
import { PathIcon } from '@/icons/path_icon';

import type { WithdrawState } from './use_withdraw_agency_page';
import type { PayAccount } from './withdraw_rules';
import styles from './withdraw_agency_page.module.css';

/** The form of a signed-in partner: amount, accounts, the name note and "确定". */
export function WithdrawForm(props: {
  withdraw: WithdrawState;
  user: UserInfoContent;
  /**
   * The screen's width in pixels; the submit button takes half, so 360 gives 180.
   */
  width: number;
}) {
  const { withdraw, user, width } = props;
  const { account } = withdraw;
  // An absent profile or name leaves the brackets of the note empty.
  const name = withdraw.profile?.agencyName ?? '';
  // A null account also yields 微信 here, which is never seen because the note is drawn only once an
  // account is set.
  const X = account === 1 ? '支付宝' : '微信';
  return (
    <div className={styles.form}>
      <AmountBand
        text={withdraw.text}
        balance={withdraw.balance}
        onChange={withdraw.onChange}
        onFill={withdraw.fillAll}
      />
      <div className={styles.accountHead}>
        <span>提现账户</span>
        {account === null && <span className={styles.grey}>请选择提现账户</span>}
      </div>
      {([0, 1] as const).map((which) => (
        <AccountRow
          key={which}
          which={which}
          user={user}
          chosen={account === which}
          onChoose={() => withdraw.choose(which)}
          onBind={() => withdraw.bind(which)}
        />
      ))}
      {account !== null && (
        <div className={styles.note}>
          请注意：收款人姓名「 <b className={styles.name}>{name}</b>{' '}
          {`」将提交给${X}进行验证，请再次确认与${X}实名认证信息一致，否则将无法转账到该账户`}
        </div>
      )}
      <div className={styles.submitRow}>
        <Button
          color="danger"
          shape="rounded"
          style={{ width: width / 2 }}
          disabled={account === null || withdraw.sending}
          onClick={withdraw.submit}
        >
          确定
        </Button>
      </div>
      {defaultTvlLogoWidget()}
    </div>
  );
}

/** The amount field with its "填入全额", shown only while the field is empty. */
function AmountBand(props: {
  text: string;
  /**
   * Serves the placeholder alone; the limit on the amount is applied behind `onChange`.
   */
  balance: number;
  /**
   * Gets the raw field text, and what comes back as `text` may differ: 150 typed over a balance of
   * 100 returns as "100.00".
   */
  onChange: (text: string) => void;
  onFill: () => void;
}) {
  const { text, balance } = props;
  // Needed just to drop the focus after filling; the value itself is controlled by `text`.
  const input = useRef<HTMLInputElement>(null);
  return (
    <label className={styles.amountBand}>
      <span>提现金额</span>
      <b>¥</b>
      <input
        ref={input}
        className={styles.amountInput}
        inputMode="decimal"
        enterKeyHint="go"
        placeholder={`可用余额 ${balance.toFixed(2)}`}
        value={text}
        data-testid="withdraw-amount"
        onChange={(event) => props.onChange(event.target.value)}
      />
      <Button
        fill="none"
        size="small"
        className={styles.fillAll}
        style={{ opacity: text === '' ? 1 : 0 }}
        disabled={text !== ''}
        onClick={() => {
          // A balance of 12.5 puts "12.50" in the field; the text is then no longer empty, so this
          // button turns transparent and disabled but keeps its place in the row.
          props.onFill();
          input.current?.blur();
        }}
      >
        填入全额
      </Button>
    </label>
  );
}

/** One receiving account: its name and choice mark when bound, else "点击绑定". */
function AccountRow(props: {
  which: PayAccount;
  user: UserInfoContent;
  /**
   * Derived from the one account in force, so at most one row carries the mark.
   */
  chosen: boolean;
  onChoose: () => void;
  onBind: () => void;
}) {
  const { which, user } = props;
  // Null or undefined counts as not bound, the same strict test `defaultAccount` uses to preselect
  // an account; the two must agree, or an account could be preselected whose row offers binding.
  const bound = which === 0 ? user.bindingWX === true : user.bindingZFB === true;
  // A bound account without a stored name shows an empty title, not 未绑定.
  const title = which === 0 ? (user.userWeiXin ?? '') : (user.userAliPayName ?? '');
  return (
    <div
      className={styles.account}
      role="button"
      tabIndex={0}
      data-account={which === 0 ? 'WX' : 'ZFB'}
      onClick={() => {
        // A tap on an unbound row does nothing, so an unbound account cannot be chosen by hand.
        if (bound) props.onChoose();
      }}
    >
      <img
        src={which === 0 ? 'assets/image/weixin.png' : 'assets/image/alipay_pay_logo.png'}
        alt=""
        width={28}
        height={28}
      />
      <span className={styles.accountTitle}>
        {bound ? title : <span className={styles.grey}>未绑定</span>}
      </span>
      {bound ? (
        <PathIcon
          icon={props.chosen ? checkCircleIcon : radioButtonUncheckedIcon}
          size={22}
          color="var(--green-500)"
        />
      ) : (
        <Button
          fill="none"
          size="small"
          onClick={(event) => {
            // Keeps the tap from reaching the row's own handler, so binding and choosing remain
            // separate actions.
            event.stopPropagation();
            props.onBind();
          }}
        >
          <PathIcon icon={linkIcon} size={16} className={styles.middle} /> 点击绑定
        </Button>
      )}
    </div>
  );
}
