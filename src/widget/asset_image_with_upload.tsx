import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';

import { useGalleryThumbnailQuery, useTileUploadQuery } from '@/data/queries/release';
import type { Editable } from '@/model/editable';
import {
  BLOCK_TYPE_MUSIC,
  BLOCK_TYPE_PICTURE,
  UPLOAD_DONE,
  UPLOAD_FAILED,
  UPLOAD_RUNNING,
  type HvAddressmodel,
} from '@/model/quorvel/hv_addressmodel';
import { readableOn } from '@/theme/palette';
import { debugLine } from '@/util/log_config';
import { ParseImage2 } from '@/util/parse_image2';
import {
  musicTextColor,
  progressValue,
  resetForRetry,
  shouldStartUpload,
  uploadBlockFile,
  type Uploader,
} from '@/widget/asset_upload';
import {
  blockIdOf,
  ownThumbnailOf,
  pickedMediaOf,
  uploadOf,
  useBlockUploads,
} from '@/widget/block_uploads';
import { VideoPlayerWidget } from '@/widget/video_player_widget';
import { cloudUploadIcon } from '@/icons/material/cloud_upload';
import { musicNoteIcon } from '@/icons/material/music_note';
import { PathIcon } from '@/icons/path_icon';

import styles from './asset_image_with_upload.module.css';

/** The tile's public face, reached through `uploadTileOf(block)`. */
export interface AssetImageUploadWidgetState {
  uploadAgain(): void;
}

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type AssetImageUploadWidgetProps = {
  /** The block its owner edits (the editor's post, a form's photo): an upload completes it. */
  imageVideoModel?: Editable<HvAddressmodel> | null;
  width: number;
  height?: number | null;
  boxFit?: BoxFit | null;
  upload?: boolean;
  /** 0: the music card; any other value: the circle. */
  musicStyle?: number;
  ref?: Ref<AssetImageUploadWidgetState>;
  /** Replaces the storage upload (the component gallery and tests). */
  uploader?: Uploader;
  /** Told after each change of the block's upload (progress, outcome), so its owner can follow. */
  onChange?: () => void;
  /** The owner's own retry, for a block whose upload the owner runs (with what it started beside it). */
  onRetry?: () => void;
};

const playingPicture = 'assets/image/ic_playing.png';
const THUMB_SIDE = 600;

/**
 * Shows one picked media block, uploads its file to cloud storage with a
 * progress ring and offers "点击再次上传" after a failure. The stored address
 * goes into the block (its owner's copy), which the owner reads when it submits.
 */
export function AssetImageUploadWidget(props: AssetImageUploadWidgetProps) {
  const {
    imageVideoModel: block,
    width,
    height: givenHeight,
    boxFit,
    upload = true,
    musicStyle = 0,
    ref,
    uploader,
    onChange,
    onRetry,
  } = props;
  // The tile follows the block's upload (its own, or one its owner runs).
  useBlockUploads([block]);
  const ownRetry = useTileUpload(block, upload, uploader, () => onChange?.());
  const uploadAgain = onRetry ?? ownRetry;
  useImperativeHandle(ref, () => ({ uploadAgain }));

  const isMusic = block?.type === BLOCK_TYPE_MUSIC;
  const height = isMusic ? (musicStyle === 0 ? width / 5 : width) : (givenHeight ?? width);
  const size: CSSProperties = { width, height };

  if (!block || (pickedMediaOf(block) == null && !block.videoImageURL)) {
    return (
      <div className={styles.tile} data-testid="upload-tile" data-state="empty" style={size} />
    );
  }

  const progress = uploadOf(block);
  const state = progress.isUpload;
  const fit = boxFit ?? 'cover';
  const showsPlayMark =
    block.type !== BLOCK_TYPE_PICTURE &&
    !isMusic &&
    state !== UPLOAD_RUNNING &&
    pickedMediaOf(block)?.file == null;
  return (
    <div
      className={styles.tile}
      data-testid="upload-tile"
      data-state={stateName(state)}
      style={size}
    >
      <div className={isMusic ? `${styles.base} ${styles.baseMusic}` : styles.base}>
        {isMusic ? (
          <MusicLook block={block} width={width} musicStyle={musicStyle} fit={fit} />
        ) : (
          <MediaContent block={block} width={width} height={height} fit={fit} />
        )}
      </div>
      {showsPlayMark ? (
        <img
          src={playingPicture}
          alt=""
          data-testid="play-mark"
          className={styles.center}
          width={40}
          height={40}
        />
      ) : null}
      {state !== UPLOAD_DONE ? (
        <UploadMarks
          state={state}
          count={progress.count}
          total={progress.total}
          onRetry={uploadAgain}
        />
      ) : null}
    </div>
  );
}

/**
 * The tile's own uploads, one query per attempt. A tile shown for the first
 * time starts attempt 1 when the block asks for it; `uploadAgain` starts the
 * next. The query's observers tell whether the tile is still shown: once the
 * last one has gone (the tile removed, not the development double mount,
 * which comes back at once), the running upload is cancelled with "cancel".
 */
function useTileUpload(
  block: Editable<HvAddressmodel> | null | undefined,
  upload: boolean,
  uploader: Uploader | undefined,
  onChange: () => void,
): () => void {
  const [attempt, setAttempt] = useState(() => (shouldStartUpload(block, upload) ? 1 : 0));
  useTileUploadQuery(
    block ? blockIdOf(block) : null,
    attempt,
    attempt > 0 && block != null,
    (cancelToken) =>
      block ? uploadBlockFile(block, { cancelToken, onChange, uploader }) : Promise.resolve(),
  );
  return () => {
    if (!upload || !block) return;
    resetForRetry(block);
    onChange();
    setAttempt((n) => n + 1);
  };
}

function stateName(state: number | null | undefined): string {
  if (state === UPLOAD_RUNNING) return 'uploading';
  if (state === UPLOAD_DONE) return 'done';
  if (state === UPLOAD_FAILED) return 'failed';
  return 'idle';
}

/** The veil, the ring while uploading and the upload mark; a tap retries unless it runs. */
function UploadMarks(props: {
  state: number | null | undefined;
  count: number | null;
  total: number | null;
  onRetry: () => void;
}) {
  const { state } = props;
  const running = state === UPLOAD_RUNNING;
  return (
    <>
      <div
        data-testid="upload-veil"
        className={running ? `${styles.veil} ${styles.veilBusy}` : styles.veil}
        onClick={running ? undefined : props.onRetry}
      />
      {running ? <ProgressRing value={progressValue(props.count, props.total)} /> : null}
      <div className={`${styles.center} ${styles.mark}`}>
        <PathIcon
          icon={cloudUploadIcon}
          size={24}
          color={state === UPLOAD_FAILED ? 'var(--white)' : 'var(--adm-color-primary)'}
        />
        {state === UPLOAD_FAILED ? <span className={styles.retryText}>点击再次上传</span> : null}
      </div>
    </>
  );
}

function ProgressRing({ value }: { value: number | null }) {
  const r = 16;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      width={40}
      height={40}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-valuenow={value === null ? undefined : Math.round(value * 100)}
      data-progress={value === null ? 'indeterminate' : String(value)}
      className={`${styles.center} ${styles.ring}${value === null ? ` ${styles.spinning}` : ''}`}
    >
      <circle className={styles.ringTrack} cx={20} cy={20} r={r} fill="none" strokeWidth={4} />
      <circle
        className={styles.ringArc}
        cx={20}
        cy={20}
        r={r}
        fill="none"
        strokeWidth={4}
        strokeDasharray={
          value === null
            ? `${circumference / 4} ${circumference}`
            : `${circumference * value} ${circumference}`
        }
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

/** A picture or video block: its file, its thumbnail bytes, or the gallery item's thumbnail. */
function MediaContent(props: {
  block: HvAddressmodel;
  width: number;
  height: number;
  fit: BoxFit;
}) {
  const { block, width, height, fit } = props;
  const file = pickedMediaOf(block)?.file;
  if (file == null)
    return <GalleryThumbnail block={block} width={width} height={height} fit={fit} />;
  if (block.type === BLOCK_TYPE_PICTURE)
    return <BytesPicture data={file} width={width} height={height} fit={fit} />;
  return (
    <div style={{ width, height }}>
      <VideoPlayerWidget
        model={block}
        isWidget
        looping
        autoPlay={false}
        allowFullScreen
        showBackup
      />
    </div>
  );
}

/** A picture of local bytes: the object address lives as long as the picture shows them. */
function BytesPicture(props: {
  data: Blob | Uint8Array;
  width: number;
  height: number;
  fit: BoxFit;
}) {
  const { data } = props;
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = picture.current;
    if (!img || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(data instanceof Blob ? data : new Blob([data as BlobPart]));
    img.src = url;
    return () => {
      img.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [data]);
  return (
    <img
      ref={picture}
      alt=""
      className={styles.picture}
      style={{ width: props.width, height: props.height, objectFit: props.fit }}
    />
  );
}

/**
 * The block's thumbnail bytes, or else the picked item's thumbnail, made once
 * (600 × 600) and kept in the query cache under the block; empty until it comes.
 */
function GalleryThumbnail(props: {
  block: HvAddressmodel;
  width: number;
  height: number;
  fit: BoxFit;
}) {
  const { block, width, height, fit } = props;
  const own = ownThumbnailOf(block);
  const asset = pickedMediaOf(block)?.asset;
  const made = useGalleryThumbnailQuery(blockIdOf(block), own == null && asset != null, () =>
    asset ? thumbnailOf(asset, THUMB_SIDE) : Promise.resolve(null),
  );
  const thumb = own ?? made.data ?? null;
  if (!thumb) return null;
  return <BytesPicture data={thumb} width={width} height={height} fit={fit} />;
}

async function thumbnailOf(file: File, side: number): Promise<Blob | null> {
  try {
    let source: CanvasImageSource;
    let w: number;
    let h: number;
    if (file.type.startsWith('video/')) {
      const video = document.createElement('video');
      video.muted = true;
      video.src = URL.createObjectURL(file);
      await new Promise<void>((resolve, reject) => {
        video.onloadeddata = () => resolve();
        video.onerror = () => reject(new Error('no frame'));
      });
      source = video;
      w = video.videoWidth;
      h = video.videoHeight;
    } else {
      const bitmap = await createImageBitmap(file);
      source = bitmap;
      w = bitmap.width;
      h = bitmap.height;
    }
    const scale = Math.min(1, side / Math.max(w, h));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(w * scale));
    canvas.height = Math.max(1, Math.round(h * scale));
    canvas.getContext('2d')?.drawImage(source, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  } catch {
    return null;
  }
}

function MusicLook(props: {
  block: HvAddressmodel;
  width: number;
  musicStyle: number;
  fit: BoxFit;
}) {
  const { block, width, musicStyle, fit } = props;
  const cover = ParseImage2.parseImage2(block.cover, { scale: 100 });
  if (musicStyle !== 0) {
    return (
      <div data-testid="music-circle" className={styles.circle} style={{ width, height: width }}>
        {cover ? (
          <img
            src={cover}
            alt=""
            className={styles.picture}
            style={{ width, height: width, objectFit: fit }}
          />
        ) : null}
        <div className={styles.circleShade} />
        <span className={`${styles.center} ${styles.mark}`}>
          <PathIcon icon={musicNoteIcon} color="var(--white)" />
        </span>
      </div>
    );
  }
  return <MusicCard block={block} width={width} cover={cover} fit={fit} />;
}

/** The music card: title and subtitle on the cover's colour, the cover fading in at the end. */
function MusicCard(props: { block: HvAddressmodel; width: number; cover: string; fit: BoxFit }) {
  const { block, width, cover, fit } = props;
  const color = musicTextColor(block.bgColor);
  debugLine(String(color.background));
  debugLine(`${color.light ? '浅色 ' : '深色 '}rgb(${color.r},${color.g},${color.b})`);
  // Colours computed from the block's own background value, so they cannot be palette names.
  const rgb = `${(color.background >>> 16) & 0xff},${(color.background >>> 8) & 0xff},${color.background & 0xff}`;
  const fade = (a: number) => `rgba(${rgb},${a})`;
  const ground = [
    (color.background >>> 16) & 0xff,
    (color.background >>> 8) & 0xff,
    color.background & 0xff,
  ] as const;
  // The derived colour, moved just far enough to read at 4.5:1 where it does not (the subtitle is
  // drawn at 60 %).
  const text = readableOn([color.r, color.g, color.b], ground);
  const subText = readableOn([color.r, color.g, color.b], ground, 0.6);
  const side = width / 5;
  return (
    <div data-testid="music-card" className={styles.card} style={{ width, height: side }}>
      <div className={styles.cardBox} style={{ background: `rgb(${rgb})` }}>
        <div className={styles.cardText}>
          <span data-part="title" className={styles.cardTitle} style={{ color: text }}>
            {block.title ?? ''}
          </span>
          {block.subTitle ? (
            <span className={styles.cardSubTitle} style={{ color: subText }}>
              {block.subTitle}
            </span>
          ) : null}
        </div>
        <div className={styles.cardCover} style={{ width: side, height: side }}>
          {cover ? (
            <img
              src={cover}
              alt=""
              className={styles.picture}
              style={{ width: side, height: side, objectFit: fit }}
            />
          ) : null}
          <div
            className={styles.cardFade}
            style={{
              background: `linear-gradient(to right, ${fade(1)}, ${fade(0.7)}, ${fade(0.4)}, ${fade(0.1)}, transparent, transparent)`,
            }}
          />
          <img
            src={playingPicture}
            alt=""
            width={32}
            className={`${styles.center} ${styles.cardPlaying}`}
          />
        </div>
      </div>
    </div>
  );
}
