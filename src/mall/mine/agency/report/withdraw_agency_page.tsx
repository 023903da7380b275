import { Button } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { useAppContext, useGlobalAgencyModel, useGlobalStatusModel } from '@/global_models';
import type { UserInfoContent } from '@/model/common/user_info_entity';
import { useAgencyProfile, useWithdrawal } from '@/data/queries/agency';
import { usableProfile } from '@/mall/mine/agency/agency_rules';
import { failureView, loadingView, showBusyCircle } from '@/mall/mine/agency/branch/partner_states';
import { useScreenSize } from '@/util/use_screen_size';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator } from '@/platform/navigator';
import { DialogLayout } from '@/platform/overlay';
import { settings } from '@/settings';
import { BindType, binding } from '@/mall/mine/account_manage/bind_util';
import { CurrencyInputFormatter } from '@/util/currency_input_formatter';
import { collapsedAt, noComposing } from '@/util/text_editing_value';
import { ToastUtil } from '@/util/toast_util';
import { showMyDialog } from '@/widget/custom_widget/my_dialog';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';
import { AppBar } from '@/widget/app_bar';

import {
  amountAfterChange,
  checkWithdrawal,
  defaultAccount,
  payTypeOf,
  type PayAccount,
} from './withdraw_rules';
import styles from './withdraw_agency_page.module.css';

type WithdrawAgencyPageProps = {
  /** 0 the partner's commission balance, 1 the branch's balance. */
  type?: number | null;
};

const formatter = new CurrencyInputFormatter(2, false);

function customService() {
  VolenNativeMethod.requestNavigationLink(
    `${settings.webSite}/applinks/system/customService`,
  ).catch(() => undefined);
}

/** Asks for the payout of the partner's (type 0) or the branch's (type 1) balance. */
export function WithdrawAgencyPage(props: WithdrawAgencyPageProps) {
  const type = props.type === 1 ? 1 : 0;
  const context = useAppContext();
  const { width } = useScreenSize();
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

  let body: ReactNode;
  if (!query.isFetchedAfterMount && query.fetchStatus !== 'idle') body = loadingView(width);
  else if (query.isError || profile === null)
    body = failureView(
      width,
      query.error ? failureMessage(query.error) : '无法读取余额',
      () => void query.refetch(),
    );
  else if (!user)
    body = (
      <Button
        fill="none"
        onClick={() =>
          void VolenNativeMethod.requestLogin({ context: context.globalStatusModel }).catch(
            () => undefined,
          )
        }
      >
        请先登录再继续
      </Button>
    );
  else {
    const name = profile.agencyName ?? '';
    const X = account === 1 ? '支付宝' : '微信';
    body = (
      <div className={styles.form}>
        <AmountBand
          text={text}
          balance={balance}
          onChange={onChange}
          onFill={() => setTyped(balance.toFixed(2))}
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
            onChoose={() => setChosen(which)}
            onBind={() =>
              bindDialog(which, name, () =>
                binding(context, which === 0 ? BindType.weChat : BindType.aliPay).catch(
                  () => undefined,
                ),
              )
            }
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
            disabled={account === null || withdrawal.isPending}
            onClick={() => void submit()}
          >
            确定
          </Button>
        </div>
        {defaultTvlLogoWidget()}
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="withdraw-agency-page" data-type={type}>
      <AppBar onBack={() => AppNavigator.pop()} title={type === 1 ? '分公司提现' : '佣金提现'} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** The amount field with its "填入全额", shown only while the field is empty. */
function AmountBand(props: {
  text: string;
  balance: number;
  onChange: (text: string) => void;
  onFill: () => void;
}) {
  const { text, balance } = props;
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
  chosen: boolean;
  onChoose: () => void;
  onBind: () => void;
}) {
  const { which, user } = props;
  const bound = which === 0 ? user.bindingWX === true : user.bindingZFB === true;
  const title = which === 0 ? (user.userWeiXin ?? '') : (user.userAliPayName ?? '');
  return (
    <div
      className={styles.account}
      role="button"
      tabIndex={0}
      data-account={which === 0 ? 'WX' : 'ZFB'}
      onClick={() => {
        if (bound) props.onChoose();
      }}
    >
      <img
        src={which === 0 ? 'assets/image/weixin.png' : 'assets/image/alipay_pay_logo.png'}
        alt=""
        width={28}
      />
      <span className={styles.accountTitle}>
        {bound ? title : <span className={styles.grey}>未绑定</span>}
      </span>
      {bound ? (
        <PathIcon
          icon={props.chosen ? Icons.check_circle : Icons.radio_button_unchecked}
          size={22}
          color="var(--green-500)"
        />
      ) : (
        <Button
          fill="none"
          size="small"
          onClick={(event) => {
            event.stopPropagation();
            props.onBind();
          }}
        >
          <PathIcon icon={Icons.link} size={16} style={{ verticalAlign: 'middle' }} /> 点击绑定
        </Button>
      )}
    </div>
  );
}

function bindDialog(which: PayAccount, name: string, bind: () => void) {
  const tail =
    which === 0
      ? ' 」实名认证信息一致的微信账号，否则将无法转账到该账户'
      : ' 」实名认证信息一致的支付宝账号，否则将无法转账到该账户';
  void showMyDialog({
    builder: (close) => (
      <DialogLayout
        title="温馨提示"
        content={
          <span>
            请绑定与姓名「 <b className={styles.name}>{name}</b>
            {tail}
          </span>
        }
        actions={[
          { text: '取消', onPress: () => close() },
          {
            text: '绑定',
            bold: true,
            onPress: () => {
              close();
              bind();
            },
          },
        ]}
      />
    ),
  });
}

function resultDialog(success: boolean, message: string) {
  void showMyDialog({
    barrierDismissible: false,
    builder: (close) => (
      <div data-testid="withdraw-result">
        <DialogLayout
          title={success ? '成功' : '温馨提示'}
          content={
            <span style={{ whiteSpace: 'pre-line' }}>
              {success ? '提现订单已提交，请等待平台审核！' : `提现订单提交失败\n\n ${message}`}
            </span>
          }
          actions={[
            {
              text: '联系平台',
              onPress: () => {
                close();
                if (success) AppNavigator.pop();
                customService();
              },
            },
            {
              text: '好的',
              bold: true,
              onPress: () => {
                close();
                if (success) AppNavigator.pop();
              },
            },
          ]}
        />
      </div>
    ),
  });
}
