// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type MallHomeListDefaultPageProps = Record<string, never>;

export function MallHomeListDefaultPage(props: MallHomeListDefaultPageProps) {
  return <StandInScreen name="MallHomeListDefaultPage" title="商城" params={{ ...props }} />;
}
