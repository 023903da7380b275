// Stand-in until the real screen is built.
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type AuthYaoYuePageProps = { content?: AuthInfoContent | null };

export function AuthYaoYuePage(props: AuthYaoYuePageProps) {
  return (
    <StandInScreen
      name="AuthYaoYuePage"
      title="要约认证"
      params={{
        authID: props.content?.authID ?? null,
        authState: props.content?.authState ?? null,
      }}
    />
  );
}
