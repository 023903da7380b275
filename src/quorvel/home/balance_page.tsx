// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export function BalancePage() {
  return <StandInScreen name="BalancePage" title="BalancePage" />;
}
