// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type AgencyPageProps = Record<string, never>;

export function AgencyPage(props: AgencyPageProps) {
  return <StandInScreen name="AgencyPage" title="合伙人" params={{ ...props }} />;
}
