// Stand-in until the real screen is built.
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type DetailsMediaGalleryProps = {
  current: HvAddressmodel;
  content: HomeListContent;
  preview?: boolean;
};

export function DetailsMediaGallery(props: DetailsMediaGalleryProps) {
  return (
    <StandInScreen
      name="DetailsMediaGallery"
      title="图集"
      params={{
        current: props.current.addressKeyID ?? null,
        content: props.content.detaisKeyID ?? null,
        preview: props.preview ?? false,
      }}
    />
  );
}
