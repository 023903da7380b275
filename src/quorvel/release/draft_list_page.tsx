// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export function DraftListPage() {
  return <StandInScreen name="DraftListPage" title="草稿箱" />;
}
