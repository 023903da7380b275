// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type AuthListPageProps = { jumpAuthID?: number | null };

export function AuthListPage(props: AuthListPageProps) {
  return <StandInScreen name="AuthListPage" title="认证中心" params={{ ...props }} />;
}
