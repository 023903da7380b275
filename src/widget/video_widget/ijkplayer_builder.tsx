import type { ReactNode } from 'react';

import type { IjkMediaController, VideoInfo } from '@/widget/video_widget/ijk_media_controller';
import { IjkTexture, useTextureId } from '@/widget/video_widget/ijk_player_view';
import { RatioBox } from '@/widget/ratio_box';
import { VideoMirror } from '@/widget/video_widget/video_surface';

import styles from './ijkplayer_builder.module.css';

const WIDE = 16 / 9;
const TALL = 0.75;

/** width / height of the information, or 16:9 while the size is unknown. */
export function videoRatio(info: VideoInfo | null | undefined): number {
  if (!info || !(info.width > 0) || !(info.height > 0)) return WIDE;
  return info.width / info.height;
}

/** A ratio held between 3:4 and 16:9. */
export function clampRatio(ratio: number): number {
  return Math.min(WIDE, Math.max(TALL, ratio));
}

/** The surface builder of the detail-page style. */
export function buildDoubleIjkPlayer(
  controller: IjkMediaController,
  info: VideoInfo | null,
): ReactNode {
  return <DoubleIJKPlayerWrapper controller={controller} info={info} />;
}

/**
 * The picture at its own ratio over a veiled copy of itself that fills the
 * player box, so a tall or wide video never shows black bars.
 */
function DoubleIJKPlayerWrapper(props: { controller: IjkMediaController; info: VideoInfo | null }) {
  const { controller, info } = props;
  const textureId = useTextureId(controller);
  const r = videoRatio(info);
  if (textureId == null) {
    return <div className={styles.fill} />;
  }
  if (!controller.autoRotate) return <IjkTexture controller={controller} />;
  const ratio = r === 0 ? WIDE : r;
  const degree = info?.degree ?? 0;
  return (
    <div data-testid="double-ijk" className={styles.stack}>
      {/* The copy comes once the video's size is known: drawn at a guessed one before, it
          would change its size in view when the size arrives. */}
      {info && info.width > 0 && info.height > 0 ? (
        <div className={`${styles.centre} ${styles.clip}`}>
          <RatioBox ratio={clampRatio(ratio)} className={styles.backdrop}>
            <VideoMirror video={controller.video} className={styles.mirror} />
            <div className={styles.veil} />
          </RatioBox>
        </div>
      ) : null}
      <div className={styles.centre}>
        {/* The video element keeps its own proportions inside (object-fit: contain). */}
        <div
          className={styles.fill}
          style={degree !== 0 ? { transform: `rotate(${degree}deg)` } : undefined}
        >
          <IjkTexture controller={controller} />
        </div>
      </div>
    </div>
  );
}
