// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type SearchPageProps = { hint?: string | null };

export function SearchPage(props: SearchPageProps) {
  return <StandInScreen name="SearchPage" title="搜索" params={{ ...props }} />;
}
