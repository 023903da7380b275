import { useState, type CSSProperties } from 'react';

import { HvAddressmodel, BLOCK_TYPE_PICTURE } from '@/model/quorvel/hv_addressmodel';
import { ParseImage2 } from '@/util/parse_image2';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { PathIcon } from '@/widget/material_icon';

import styles from './message_pictures.module.css';

// Material glyphs the message screens draw that the shared icon set lacks (24 × 24 view box).
const glyphs = {
  people_outline:
    'M16.5 13c-1.2 0-3.07.34-4.5 1-1.43-.67-3.3-1-4.5-1C5.33 13 1 14.08 1 16.25V19h22v-2.75c0-2.17-4.33-3.25-6.5-3.25zm-4 4.5h-10v-1.25c0-.54 2.56-1.75 5-1.75s5 1.21 5 1.75v1.25zm9 0H14v-1.25c0-.46-.2-.86-.52-1.22.88-.3 1.96-.53 3.02-.53 2.44 0 5 1.21 5 1.75v1.25zM7.5 12c1.93 0 3.5-1.57 3.5-3.5S9.43 5 7.5 5 4 6.57 4 8.5 5.57 12 7.5 12zm0-5.5c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2zm9 5.5c1.93 0 3.5-1.57 3.5-3.5S18.43 5 16.5 5 13 6.57 13 8.5s1.57 3.5 3.5 3.5zm0-5.5c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2z',
  group:
    'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z',
} as const;

export function MessageGlyph(props: {
  name: keyof typeof glyphs;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  const { name, size = 24, color = 'currentColor', style } = props;
  return <PathIcon d={glyphs[name]} size={size} color={color} style={style} data-icon={name} />;
}

/** A picture that leaves a grey box of its size when it cannot load. */
export function MessagePicture(props: { src: string; size: number; round?: boolean }) {
  const { src, size, round = false } = props;
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = {
    width: size,
    height: size,
    flex: 'none',
    borderRadius: round ? '50%' : 0,
    display: 'block',
  };
  if (src === '' || failed === src)
    return <span style={{ ...box, background: 'var(--adm-color-fill-content)' }} />;
  return (
    <img src={src} alt="" style={{ ...box, objectFit: 'cover' }} onError={() => setFailed(src)} />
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
