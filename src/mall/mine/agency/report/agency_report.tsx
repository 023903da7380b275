// Stand-in until the real tab is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type AgencyReportProps = Record<string, never>;

export function AgencyReport(props: AgencyReportProps) {
  return <StandInScreen name="AgencyReport" title="代理商报表" params={{ ...props }} />;
}
