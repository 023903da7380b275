// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type BranchApplyPageProps = Record<string, never>;

export function BranchApplyPage(props: BranchApplyPageProps) {
  return <StandInScreen name="BranchApplyPage" title="申请合伙人" params={{ ...props }} />;
}
