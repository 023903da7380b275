// Stand-in until the real screen is built.
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type AuthDingPageProps = { content?: AuthInfoContent | null };

export function AuthDingPage(props: AuthDingPageProps) {
  return (
    <StandInScreen
      name="AuthDingPage"
      title="盯窗认证"
      params={{
        authID: props.content?.authID ?? null,
        authState: props.content?.authState ?? null,
      }}
    />
  );
}
