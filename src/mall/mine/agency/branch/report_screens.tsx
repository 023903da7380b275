import { AppNavigator } from '@/platform/navigator';

/** Pushes the balance flow or the withdrawal screen of a ledger; resolves true when it closes. */
export async function pushReportScreen(
  name: 'BalanceFlow' | 'WithdrawAgencyPage',
  type: number,
): Promise<boolean> {
  await AppNavigator.navigate(name, { type });
  return true;
}
