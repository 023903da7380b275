// Stand-in until the real screen is built.
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type ReleaseProps = {
  oldOrNew: number;
  content?: HomeListContent | null;
  recordedVideo?: File | null;
  asset?: unknown;
  linkedGoods?: Record<string, string> | null;
};

export function Release(props: ReleaseProps) {
  const { content, ...rest } = props;
  return (
    <StandInScreen
      name="Release"
      title="发布"
      params={{ ...rest, content: content ? content.detaisKeyID : null }}
    />
  );
}
