import { httpUrl } from '@/util/safe_url';

import styles from './body_video.module.css';

export interface BodyVideoProps {
  src: string | null;
  poster?: string | null;
}

/**
 * A `<video>` element of an HTML body, played in place. Kept as its own
 * component so that the module's media player can take its place.
 */
export function BodyVideo({ src, poster }: BodyVideoProps) {
  const url = httpUrl(src);
  if (!url) return null;
  return (
    <video
      data-body-video=""
      src={url}
      poster={httpUrl(poster) ?? undefined}
      controls
      playsInline
      preload="metadata"
      className={styles.video}
    />
  );
}
