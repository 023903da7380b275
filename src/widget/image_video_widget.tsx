import { useState, type CSSProperties } from 'react';

import {
  BLOCK_TYPE_PICTURE,
  BLOCK_TYPE_TEXT,
  BLOCK_TYPE_VIDEO,
  type HvAddressmodel,
} from '@/model/quorvel/hv_addressmodel';
import { assetUrl, R } from '@/r';
import { blockPicture } from '@/util/block_picture';
import { printLine } from '@/util/log_config';

import styles from './image_video_widget.module.css';

/** How a picture fills the tile (the CSS `object-fit` values). */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type ImageVideoWidgetProps = {
  model: HvAddressmodel;
  /** cover when not given */
  fit?: BoxFit | null;
  /** ask the image host for the picture without watermark */
  notWater?: boolean;
  /** size step asked of the image host: 600 for large tiles, 300 for thumbnails */
  scale?: number;
  /** Accepted for callers that pass it; the tile does not read it. */
  firstScale?: number | null;
  /** the play button of a video block; without it the button shows but does nothing */
  onPressed?: (() => void) | null;
  style?: CSSProperties;
  /** A class of the caller's style sheet, beside the tile's own. */
  className?: string;
};

/** Query that asks the cloud store's image processing for a JPEG copy at quality 75. */
export const RETRY_SUFFIX = '?imageView2/0/format/jpg/q/75';

/** One block of a post as a tile: picture, video cover with a play button, or text. */
export function ImageVideoWidget(props: ImageVideoWidgetProps) {
  const { model, fit, notWater = false, scale = 600, onPressed, style, className } = props;
  const objectFit = fit ?? 'cover';
  const tile = className ? `${styles.tile} ${className}` : styles.tile;
  if (model.type === BLOCK_TYPE_VIDEO) {
    return (
      <div className={tile} style={style} data-testid="media-tile" data-type="video">
        <NetworkPicture address={blockPicture(model, { scale, notWater })} fit={objectFit} />
        <div className={styles.center}>
          <button
            type="button"
            className={styles.play}
            aria-label="播放"
            data-testid="media-tile-play"
            onClick={(event) => {
              event.stopPropagation();
              onPressed?.();
            }}
          >
            <img src={assetUrl(R.assetsImageIcPlaying)} alt="" width={48} height={48} />
          </button>
        </div>
      </div>
    );
  }
  if (model.type === BLOCK_TYPE_PICTURE) {
    return (
      <div className={tile} style={style} data-testid="media-tile" data-type="picture">
        <NetworkPicture address={blockPicture(model, { scale, notWater })} fit={objectFit} />
      </div>
    );
  }
  return (
    <div
      className={`${tile} ${styles.ground}`}
      style={style}
      data-testid="media-tile"
      data-type="text"
    >
      <span className={styles.text}>
        {model.type === BLOCK_TYPE_TEXT ? (model.text ?? '') : ''}
      </span>
    </div>
  );
}

type Attempt = 'first' | 'retry' | 'failed';

/** A picture with a grey placeholder while it loads, one JPEG retry, then an empty box. */
function NetworkPicture({ address, fit }: { address: string; fit: BoxFit }) {
  const [attempt, setAttempt] = useState<{ address: string; step: Attempt }>({
    address,
    step: 'first',
  });
  const [loaded, setLoaded] = useState<string | null>(null);
  // A new address starts over; no address fails both tries without asking the network.
  const step: Attempt =
    address === '' ? 'failed' : attempt.address === address ? attempt.step : 'first';
  const src = step === 'retry' ? address + RETRY_SUFFIX : address;
  const fail = () => {
    printLine(`picture failed: ${src}`);
    setAttempt({ address, step: step === 'first' ? 'retry' : 'failed' });
  };

  if (step === 'failed') return <div className={styles.box} data-testid="media-tile-failed" />;
  return (
    <div className={styles.box}>
      {loaded !== src ? (
        <div className={styles.placeholder} data-testid="media-tile-placeholder" />
      ) : null}
      {address === '' ? null : (
        <img
          key={src}
          src={src}
          alt=""
          // The tile keeps its size, so a picture below the fold loads when it nears the view.
          loading="lazy"
          decoding="async"
          className={styles.picture}
          data-testid="media-tile-img"
          style={{ objectFit: fit, opacity: loaded === src ? 1 : 0 }}
          onLoad={() => setLoaded(src)}
          onError={fail}
        />
      )}
    </div>
  );
}
