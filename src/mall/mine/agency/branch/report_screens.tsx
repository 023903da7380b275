import { AppNavigator } from '@/platform/navigator';
import { BalanceFlow, WithdrawAgencyPage } from '@/screens';

/** Pushes the balance flow or the withdrawal screen of a ledger; resolves true when it closes. */
export async function pushReportScreen(
  name: 'BalanceFlow' | 'WithdrawAgencyPage',
  type: number,
): Promise<boolean> {
  await AppNavigator.push(
    name === 'BalanceFlow' ? <BalanceFlow type={type} /> : <WithdrawAgencyPage type={type} />,
  );
  return true;
}
