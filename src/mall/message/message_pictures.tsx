/*
 * Supplies the pictures used in message rows: one falls back to a plain box when loading fails,
 * the other hands a picture block to the shared image and video widget.
 */
import { useState, type CSSProperties } from 'react';

import { HvAddressmodel, BLOCK_TYPE_PICTURE } from '@/model/quorvel/hv_addressmodel';
import { ParseImage2 } from '@/util/parse_image2';
import { ImageVideoWidget } from '@/widget/image_video_widget';

import styles from './message_pictures.module.css';

/** A picture that leaves a grey box of its size when it cannot load. */
export function MessagePicture(props: { src: string; size: number; round?: boolean }) {
  const { src, size, round = false } = props;
  // Holds the address that failed instead of a flag. When the src changes, the comparison no
  // longer matches and the new picture is tried, without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = { width: size, height: size, borderRadius: round ? '50%' : 0 };
  // An empty src goes straight to the box, since no load would be started that could report an
  // error.
  if (src === '' || failed === src)
    return <span className={`${styles.picture} ${styles.pictureMissing}`} style={box} />;
  return (
    <img src={src} alt="" className={styles.picture} style={box} onError={() => setFailed(src)} />
  );
}

/** The square picture at the end of a message row. */
export function MessageImage(props: { moduleImg: string | null }) {
  const model = new HvAddressmodel({
    type: BLOCK_TYPE_PICTURE,
    videoImageURL: ParseImage2.parseImage2(props.moduleImg ?? 'null', {
      notWater: true,
      scale: 100,
    }),
  });
  return (
    <div className={styles.moduleImg} data-module-img="">
      <ImageVideoWidget model={model} scale={600} notWater={false} />
    </div>
  );
}
