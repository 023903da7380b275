// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type HomeDynamicProps = { userID: number; isPage?: boolean };

export function HomeDynamic(props: HomeDynamicProps) {
  return <StandInScreen name="HomeDynamic" title="个人主页" params={{ ...props }} />;
}
