// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type AgencySubDetailProps = { userID: number };

export function AgencySubDetail(props: AgencySubDetailProps) {
  return <StandInScreen name="AgencySubDetail" title="代理详情" params={{ ...props }} />;
}
