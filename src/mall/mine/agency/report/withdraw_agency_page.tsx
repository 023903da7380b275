import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';

import { failureView, loadingView } from '@/mall/mine/agency/branch/partner_states';
import { AppNavigator } from '@/platform/navigator';
import { useScreenSize } from '@/util/use_screen_size';
import { AppBar } from '@/widget/app_bar';

import { useWithdrawAgencyPage } from './use_withdraw_agency_page';
import { WithdrawForm } from './withdraw_sections';
import styles from './withdraw_agency_page.module.css';

type WithdrawAgencyPageProps = {
  /** 0 the partner's commission balance, 1 the branch's balance. */
  type?: number | null;
};

/** Asks for the payout of the partner's (type 0) or the branch's (type 1) balance. */
export function WithdrawAgencyPage(props: WithdrawAgencyPageProps) {
  const type = props.type === 1 ? 1 : 0;
  const { width } = useScreenSize();
  const withdraw = useWithdrawAgencyPage(type);

  let body: ReactNode;
  // Signed out, the profile cannot load either: the way on is the host's sign-in, whose member
  // brings the profile and the form.
  if (!withdraw.user)
    body = (
      <Button fill="none" onClick={withdraw.login}>
        请先登录再继续
      </Button>
    );
  else if (withdraw.loading) body = loadingView(width);
  else if (withdraw.failure !== null) body = failureView(width, withdraw.failure, withdraw.retry);
  else body = <WithdrawForm withdraw={withdraw} user={withdraw.user} width={width} />;

  return (
    <div className={styles.page} data-testid="withdraw-agency-page" data-type={type}>
      <AppBar onBack={() => AppNavigator.pop()} title={type === 1 ? '分公司提现' : '佣金提现'} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
