import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { ImageVideoWidget } from '@/widget/image_video_widget';

/** The picture tile of an order or cart line: one picture, small scale, no watermark. */
export function LinePicture(props: { address: string | null }) {
  return (
    <ImageVideoWidget
      model={new HvAddressmodel({ type: 1, videoImageURL: props.address })}
      scale={300}
      notWater
    />
  );
}
