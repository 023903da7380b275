// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export function CollectionPage() {
  return <StandInScreen name="CollectionPage" title="CollectionPage" />;
}
