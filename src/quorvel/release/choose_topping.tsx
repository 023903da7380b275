// Stand-in until the real screen is built.
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type ChooseToppingProps = { content: HomeListContent | null };

export function ChooseTopping(props: ChooseToppingProps) {
  return (
    <StandInScreen
      name="ChooseTopping"
      title="文章置顶"
      params={{ content: props.content?.detaisKeyID ?? null }}
    />
  );
}
