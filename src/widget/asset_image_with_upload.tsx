import {
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';

import {
  BLOCK_TYPE_MUSIC,
  BLOCK_TYPE_PICTURE,
  UPLOAD_DONE,
  UPLOAD_FAILED,
  UPLOAD_RUNNING,
  type HvAddressmodel,
} from '@/model/quorvel/hv_addressmodel';
import { ParseImage2 } from '@/util/parse_image2';
import {
  musicTextColor,
  progressValue,
  resetForRetry,
  shouldStartUpload,
  uploadBlockFile,
  type Uploader,
} from '@/widget/asset_upload';
import { MaterialIcon } from '@/widget/material_icon';
import { VideoPlayerWidget } from '@/widget/video_player_widget';

/** The tile's public face, reached through the block's `uploadKey`. */
export interface AssetImageUploadWidgetState {
  uploadAgain(): void;
}

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type AssetImageUploadWidgetProps = {
  imageVideoModel?: HvAddressmodel | null;
  width: number;
  height?: number | null;
  boxFit?: BoxFit | null;
  upload?: boolean;
  /** 0: the music card; any other value: the circle. */
  musicStyle?: number;
  ref?: Ref<AssetImageUploadWidgetState>;
  /** Replaces the storage upload (the component gallery and tests). */
  uploader?: Uploader;
};

const primary = 'var(--adm-color-primary, #4CAF50)';
const playingPicture = 'assets/image/ic_playing.png';

/**
 * Shows one picked media block, uploads its file to cloud storage with a
 * progress ring and offers "点击再次上传" after a failure. The outcome is
 * written into the block, which the owning screen reads when it submits.
 */
export function AssetImageUploadWidget(props: AssetImageUploadWidgetProps) {
  const { imageVideoModel: block, width, boxFit, upload = true, musicStyle = 0 } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [cancelToken] = useState(() => new AbortController());
  const alive = useRef(false);
  const started = useRef(false);
  const uploaderRef = useRef(props.uploader);
  uploaderRef.current = props.uploader;
  const redrawIfAlive = () => {
    if (alive.current) redraw();
  };

  const uploadFile = () => {
    if (!block) return;
    void uploadBlockFile(block, {
      cancelToken,
      onChange: redrawIfAlive,
      uploader: uploaderRef.current,
    });
  };

  const uploadAgain = () => {
    if (!upload || !block) return;
    resetForRetry(block);
    redraw();
    uploadFile();
  };

  useImperativeHandle(props.ref, () => ({ uploadAgain }));

  useEffect(() => {
    alive.current = true;
    if (!started.current && shouldStartUpload(block, upload)) {
      started.current = true;
      uploadFile();
    }
    return () => {
      alive.current = false;
      // Development's StrictMode unmounts and mounts again at once; only a real removal cancels.
      setTimeout(() => {
        if (!alive.current) cancelToken.abort('cancel');
      }, 0);
    };
    // The upload starts once, when the tile is first shown; later blocks start nothing by themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isMusic = block?.type === BLOCK_TYPE_MUSIC;
  const height = isMusic ? (musicStyle === 0 ? width / 5 : width) : (props.height ?? width);
  const size: CSSProperties = { width, height, position: 'relative', flex: 'none' };

  if (!block || (block.localAsset == null && block.localFile == null && !block.videoImageURL)) {
    return <div data-testid="upload-tile" data-state="empty" style={size} />;
  }

  const state = block.isUpload;
  const isPicture = block.type === BLOCK_TYPE_PICTURE;
  const fit = boxFit ?? 'cover';
  let content: ReactNode;
  if (isMusic)
    content = <MusicLook block={block} width={width} musicStyle={musicStyle} fit={fit} />;
  else if (block.localFile == null && block.localThumbData == null)
    content = (
      <GalleryThumbnail
        block={block}
        width={width}
        height={height}
        fit={fit}
        onArrive={redrawIfAlive}
      />
    );
  else if (block.localFile == null)
    content = (
      <BytesPicture
        data={block.localThumbData as Blob | Uint8Array}
        width={width}
        height={height}
        fit={fit}
      />
    );
  else if (isPicture)
    content = <BytesPicture data={block.localFile} width={width} height={height} fit={fit} />;
  else
    content = (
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

  const value = progressValue(block.count, block.total);
  return (
    <div data-testid="upload-tile" data-state={stateName(state)} style={size}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: isMusic ? 'transparent' : '#F5F5F5',
          overflow: 'hidden',
        }}
      >
        {content}
      </div>
      {!isPicture && !isMusic && state !== UPLOAD_RUNNING && block.localFile == null ? (
        <img src={playingPicture} alt="" data-testid="play-mark" style={center(40, 40)} />
      ) : null}
      {state !== UPLOAD_DONE ? (
        <div
          data-testid="upload-veil"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(255,255,255,0.7)',
            cursor: state === UPLOAD_RUNNING ? 'default' : 'pointer',
          }}
          onClick={state === UPLOAD_RUNNING ? undefined : uploadAgain}
        />
      ) : null}
      {state === UPLOAD_RUNNING ? <ProgressRing value={value} /> : null}
      {state !== UPLOAD_DONE ? (
        <div
          style={{
            ...center(),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <MaterialIcon
            name="cloud_upload"
            size={24}
            color={state === UPLOAD_FAILED ? '#fff' : primary}
          />
          {state === UPLOAD_FAILED ? (
            <span style={{ color: '#F44336', fontWeight: 700, fontSize: 12, whiteSpace: 'nowrap' }}>
              点击再次上传
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

function stateName(state: number | null | undefined): string {
  if (state === UPLOAD_RUNNING) return 'uploading';
  if (state === UPLOAD_DONE) return 'done';
  if (state === UPLOAD_FAILED) return 'failed';
  return 'idle';
}

function center(w?: number, h?: number): CSSProperties {
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    width: w,
    height: h,
  };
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
      style={{
        ...center(40, 40),
        animation: value === null ? 'spin 1s linear infinite' : undefined,
        pointerEvents: 'none',
      }}
    >
      <circle cx={20} cy={20} r={r} fill="none" stroke="#fff" strokeWidth={4} />
      <circle
        cx={20}
        cy={20}
        r={r}
        fill="none"
        stroke={primary}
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

function useObjectUrl(data: Blob | Uint8Array | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!data || typeof URL.createObjectURL !== 'function') return;
    const blob = data instanceof Blob ? data : new Blob([data as BlobPart]);
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [data]);
  return url;
}

function BytesPicture({
  data,
  width,
  height,
  fit,
}: {
  data: Blob | Uint8Array;
  width: number;
  height: number;
  fit: BoxFit;
}) {
  const url = useObjectUrl(data);
  if (!url) return null;
  return <img src={url} alt="" style={{ width, height, objectFit: fit, display: 'block' }} />;
}

/** Fetches the picked item's thumbnail once (600 × 600) and keeps it in the block. */
function GalleryThumbnail(props: {
  block: HvAddressmodel;
  width: number;
  height: number;
  fit: BoxFit;
  onArrive: () => void;
}) {
  const { block, onArrive } = props;
  useEffect(() => {
    const asset = block.localAsset;
    if (!asset || block.localThumbData != null) return;
    let cancelled = false;
    void thumbnailOf(asset, 600).then((thumb) => {
      if (cancelled || !thumb) return;
      block.localThumbData = thumb;
      onArrive();
    });
    return () => {
      cancelled = true;
    };
  }, [block, onArrive]);
  return null;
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

function MusicLook({
  block,
  width,
  musicStyle,
  fit,
}: {
  block: HvAddressmodel;
  width: number;
  musicStyle: number;
  fit: BoxFit;
}) {
  const cover = ParseImage2.parseImage2(block.cover, { scale: 100 });
  if (musicStyle !== 0) {
    return (
      <div
        data-testid="music-circle"
        style={{
          width,
          height: width,
          borderRadius: '50%',
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        {cover ? (
          <img
            src={cover}
            alt=""
            style={{ width, height: width, objectFit: fit, display: 'block' }}
          />
        ) : null}
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.12)' }} />
        <MaterialIcon name="music_note" color="#fff" style={center()} />
      </div>
    );
  }
  const color = musicTextColor(block.bgColor);
  console.debug(String(color.background));
  console.debug(`${color.light ? '浅色 ' : '深色 '}rgb(${color.r},${color.g},${color.b})`);
  const bg = `rgb(${(color.background >>> 16) & 0xff},${(color.background >>> 8) & 0xff},${color.background & 0xff})`;
  const fade = (a: number) =>
    `rgba(${(color.background >>> 16) & 0xff},${(color.background >>> 8) & 0xff},${color.background & 0xff},${a})`;
  const text = `rgb(${color.r},${color.g},${color.b})`;
  const side = width / 5;
  return (
    <div
      data-testid="music-card"
      style={{ width, height: side, background: '#fff', boxSizing: 'border-box' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: 10,
          background: bg,
          border: '1px solid #EEEEEE',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            margin: '0 10px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <span
            data-part="title"
            style={{
              color: text,
              fontSize: 14,
              fontWeight: 500,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {block.title ?? ''}
          </span>
          {block.subTitle ? (
            <span
              style={{
                color: text,
                opacity: 0.6,
                fontSize: 14 * 0.9,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {block.subTitle}
            </span>
          ) : null}
        </div>
        <div
          style={{
            position: 'relative',
            width: side,
            height: side,
            flex: 'none',
            background: '#fff',
            borderRadius: '0 10px 10px 0',
            overflow: 'hidden',
          }}
        >
          {cover ? (
            <img
              src={cover}
              alt=""
              style={{ width: side, height: side, objectFit: fit, display: 'block' }}
            />
          ) : null}
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: `linear-gradient(to right, ${fade(1)}, ${fade(0.7)}, ${fade(0.4)}, ${fade(0.1)}, transparent, transparent)`,
            }}
          />
          <img src={playingPicture} alt="" style={{ ...center(32), opacity: 0.8 }} />
        </div>
      </div>
    </div>
  );
}
