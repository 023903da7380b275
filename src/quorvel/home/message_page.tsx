// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type MessagePageProps = { messageKeyID?: number | null };

export function MessagePage(props: MessagePageProps) {
  return <StandInScreen name="MessagePage" title="我的消息" params={{ ...props }} />;
}
