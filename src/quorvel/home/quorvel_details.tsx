// Stand-in until the real screen is built.
import { AppNavigator } from '@/platform/navigator';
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

/** Pushes the detail page on the route named "quorvel/details"; completes when it is popped. */
QuorvelDetails.pushRoute = function pushRoute(
  _context: unknown,
  detailsKeyID: number | null,
  options: Omit<QuorvelDetailsProps, 'detailsKeyID'> = {},
): Promise<unknown> {
  return AppNavigator.push(<QuorvelDetails detailsKeyID={detailsKeyID} {...options} />, { name: 'quorvel/details' });
};
