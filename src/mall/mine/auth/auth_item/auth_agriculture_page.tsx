// Stand-in until the real screen is built.
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type AuthAgriculturePageProps = { content?: AuthInfoContent | null };

export function AuthAgriculturePage(props: AuthAgriculturePageProps) {
  return (
    <StandInScreen
      name="AuthAgriculturePage"
      title="农业保险认证"
      params={{
        authID: props.content?.authID ?? null,
        authState: props.content?.authState ?? null,
      }}
    />
  );
}
