// Stand-in until the real screen is built.
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type AuthInvestigationPageProps = { content?: AuthInfoContent | null };

export function AuthInvestigationPage(props: AuthInvestigationPageProps) {
  return (
    <StandInScreen
      name="AuthInvestigationPage"
      title="实地考察认证"
      params={{
        authID: props.content?.authID ?? null,
        authState: props.content?.authState ?? null,
      }}
    />
  );
}
