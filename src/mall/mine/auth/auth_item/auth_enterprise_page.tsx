// Stand-in until the real screen is built.
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type AuthEnterprisePageProps = { content?: AuthInfoContent | null };

export function AuthEnterprisePage(props: AuthEnterprisePageProps) {
  return (
    <StandInScreen
      name="AuthEnterprisePage"
      title="企业认证"
      params={{
        authID: props.content?.authID ?? null,
        authState: props.content?.authState ?? null,
      }}
    />
  );
}
