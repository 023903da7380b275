// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export function MineComment() {
  return <StandInScreen name="MineComment" title="我的评论" />;
}
