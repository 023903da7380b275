// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type PlovikPageProps = { detailsKeyID?: number | null; addressKeyID?: number | null };

export function PlovikPage(props: PlovikPageProps) {
  return <StandInScreen name="PlovikPage" title="小视频" params={{ ...props }} />;
}
