// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type ManageBranchListProps = Record<string, never>;

export function ManageBranchList(props: ManageBranchListProps) {
  return <StandInScreen name="ManageBranchList" title="管理的网点" params={{ ...props }} />;
}
