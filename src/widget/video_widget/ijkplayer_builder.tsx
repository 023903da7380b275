import type { ReactNode } from 'react';

import type { IjkMediaController, VideoInfo } from '@/widget/video_widget/ijk_media_controller';
import { IjkTexture, useTextureId } from '@/widget/video_widget/ijk_player_view';
import { VideoMirror } from '@/widget/video_widget/video_surface';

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
    return <div style={{ aspectRatio: String(r), background: 'transparent', maxHeight: '100%' }} />;
  }
  if (!controller.autoRotate) return <IjkTexture controller={controller} />;
  const ratio = r === 0 ? WIDE : r;
  const degree = info?.degree ?? 0;
  return (
    <div data-testid="double-ijk" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <div
          style={{ position: 'relative', width: '100%', aspectRatio: String(clampRatio(ratio)) }}
        >
          <VideoMirror video={controller.video} style={{ objectFit: 'cover' }} />
          <div style={{ position: 'absolute', inset: 0, background: 'var(--white-a50)' }} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            aspectRatio: String(ratio),
            maxWidth: '100%',
            maxHeight: '100%',
            width: ratio >= 1 ? '100%' : 'auto',
            height: ratio >= 1 ? 'auto' : '100%',
            transform: degree !== 0 ? `rotate(${degree}deg)` : undefined,
          }}
        >
          <IjkTexture controller={controller} />
        </div>
      </div>
    </div>
  );
}
