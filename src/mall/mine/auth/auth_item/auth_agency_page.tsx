// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type AuthAgencyPageProps = { isBranch?: boolean };

export function AuthAgencyPage(props: AuthAgencyPageProps) {
  return (
    <StandInScreen
      name="AuthAgencyPage"
      title="代理认证"
      params={{ isBranch: props.isBranch ?? false }}
    />
  );
}
