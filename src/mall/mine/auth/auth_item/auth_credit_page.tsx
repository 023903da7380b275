// Stand-in until the real screen is built.
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type AuthCreditPageProps = { content?: AuthInfoContent | null };

export function AuthCreditPage(props: AuthCreditPageProps) {
  return (
    <StandInScreen
      name="AuthCreditPage"
      title="征信认证"
      params={{
        authID: props.content?.authID ?? null,
        authState: props.content?.authState ?? null,
      }}
    />
  );
}
