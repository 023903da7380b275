// Stand-in until the real screen is built.
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type ReportDetailsProps = { content: HomeListContent };

export function ReportDetails(props: ReportDetailsProps) {
  return (
    <StandInScreen
      name="ReportDetails"
      title="投诉"
      params={{ content: props.content.detaisKeyID ?? null }}
    />
  );
}
