// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type QuorvelDetailsProps = {
  detailsKeyID: number | null;
  addressKeyID?: number | null;
  limitAppeal?: boolean;
  preview?: boolean;
  what?: number;
};

export function QuorvelDetails(props: QuorvelDetailsProps) {
  return <StandInScreen name="QuorvelDetails" title="详情" params={{ ...props }} />;
}
