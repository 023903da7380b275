// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type HomeProps = Record<string, never>;

export function Home(props: HomeProps) {
  return <StandInScreen name="Home" title="社区首页" params={{ ...props }} />;
}
