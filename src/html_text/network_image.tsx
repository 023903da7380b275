import { useCallback, useEffect, useRef, useState } from 'react';

import { SpinKitCircle } from '@/html_text/circle';
import { ErrorPicture } from '@/html_text/error_picture';
import { addImageToArticleImageFilePathMap } from '@/html_text/image';
import { ImageClipper, ImageClipperInstance } from '@/html_text/image_clipper';
import { loadImage } from '@/html_text/image_loader';
import { httpUrl } from '@/util/safe_url';

import styles from './network_image.module.css';

export { ImageClipperInstance } from '@/html_text/image_clipper';

export interface NetworkImageClipperProps {
  /** Key under which the picture's file is recorded. */
  id?: string | null;
  pictureUrl: string;
  /** Error picture from the "html_text" package instead of the app's assets. */
  isInPackage?: boolean;
  /** Keep the placeholder's spinner in the tree, hidden. */
  loadingOffstage?: boolean;
}

type SizeTest = 'pending' | 'tall' | 'short' | 'failed';

/** The screen's logical size. */
function screenSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Whether a picture is taller than twice the screen's physical height. */
export function isTallPicture(pixelHeight: number): boolean {
  return pixelHeight > 2 * screenSize().height * (window.devicePixelRatio || 1);
}

/**
 * One picture of an HTML body: the ordinary display with a placeholder and an
 * error picture, or, for a picture taller than twice the screen, a painting
 * area as wide as the screen.
 */
export function NetworkImageClipper({
  id = null,
  pictureUrl,
  isInPackage = false,
  loadingOffstage = false,
}: NetworkImageClipperProps) {
  const url = httpUrl(pictureUrl);
  // The size test of the address last loaded; another address starts pending again.
  const [tested, setTested] = useState<{
    url: string;
    test: SizeTest;
    clipper: ImageClipper | null;
  } | null>(null);
  const current = url !== null && tested?.url === url ? tested : null;
  const test: SizeTest = url === null ? 'failed' : (current?.test ?? 'pending');
  const clipper = current?.clipper ?? null;

  useEffect(() => {
    if (!url) return;
    // A result that arrives after the component is gone (or its address changed) is dropped.
    let live = true;
    loadImage(url).then(
      (image) => {
        if (!live) return;
        if (isTallPicture(image.naturalHeight)) {
          ImageClipperInstance._getInstance().addUrl(pictureUrl);
          setTested({ url, test: 'tall', clipper: new ImageClipper(image) });
        } else {
          setTested({ url, test: 'short', clipper: null });
        }
      },
      () => {
        if (live) setTested({ url, test: 'failed', clipper: null });
      },
    );
    return () => {
      live = false;
    };
  }, [url, pictureUrl]);

  const packageName = isInPackage ? 'html_text' : undefined;
  if (ImageClipperInstance._getInstance().containsUrl(pictureUrl)) {
    if (clipper) return <ClipperCanvas clipper={clipper} />;
    // Another picture of this address was tall: keep its room until this test ends.
    if (test === 'pending') {
      const { width, height } = screenSize();
      return <div data-picture-pending="" style={{ width, height }} />;
    }
  }
  return (
    <CachedNetworkImage
      id={id}
      url={url}
      pictureUrl={pictureUrl}
      packageName={packageName}
      loadingOffstage={loadingOffstage}
    />
  );
}

type LoadState = 'loading' | 'loaded' | 'error';

function CachedNetworkImage({
  id,
  url,
  pictureUrl,
  packageName,
  loadingOffstage,
}: {
  id: string | null;
  url: string | null;
  pictureUrl: string;
  packageName: string | undefined;
  loadingOffstage: boolean;
}) {
  const [state, setState] = useState<{ url: string | null; load: LoadState }>({
    url,
    load: url ? 'loading' : 'error',
  });
  const load: LoadState = state.url === url ? state.load : url ? 'loading' : 'error';
  return (
    <div data-picture={pictureUrl} data-state={load} className={styles.frame}>
      {load === 'loading' && (
        <div data-placeholder="" className={styles.stack}>
          <div className={styles.layer}>
            <ErrorPicture packageName={packageName} />
          </div>
          <div className={styles.layer} style={{ display: loadingOffstage ? 'none' : undefined }}>
            <SpinKitCircle color="var(--blue-a200)" size={50.0} duration={1200} />
          </div>
        </div>
      )}
      {load === 'error' && <ErrorPicture packageName={packageName} />}
      {url && load !== 'error' && (
        <img
          src={url}
          alt=""
          referrerPolicy="no-referrer"
          draggable={false}
          onLoad={(e) => {
            setState({ url, load: 'loaded' });
            addImageToArticleImageFilePathMap(
              id,
              `"${pictureUrl}"`,
              `"${e.currentTarget.currentSrc || url}"`,
            );
          }}
          onError={() => setState({ url, load: 'error' })}
          className={styles.picture}
          style={{ display: load === 'loaded' ? 'block' : 'none' }}
        />
      )}
    </div>
  );
}

// Browsers refuse canvases beyond these; a larger backing store is scaled down.
const maxCanvasSide = 16384;
const maxCanvasArea = 64 * 1024 * 1024;

function ClipperCanvas({ clipper }: { clipper: ImageClipper }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The screen's width, or less when the body sits in a narrower column.
  const [width, setWidth] = useState(() => screenSize().width);
  const { naturalWidth, naturalHeight } = clipper.image;
  // Scaled to that width with the picture's own proportions.
  const height = naturalWidth > 0 ? (width * naturalHeight) / naturalWidth : naturalHeight;
  const ratio = window.devicePixelRatio || 1;
  let bw = width * ratio;
  let bh = height * ratio;
  const shrink = Math.min(
    1,
    maxCanvasSide / bw,
    maxCanvasSide / bh,
    Math.sqrt(maxCanvasArea / (bw * bh)),
  );
  bw = Math.max(1, Math.floor(bw * shrink));
  bh = Math.max(1, Math.floor(bh * shrink));

  // Measured as the canvas is attached, before the first paint.
  const attach = useCallback((canvas: HTMLCanvasElement | null) => {
    canvasRef.current = canvas;
    const column = canvas?.closest('[data-picture-tile]') ?? canvas?.parentElement;
    const available = column?.clientWidth ?? 0;
    if (available > 0 && available < screenSize().width) setWidth(available);
  }, []);

  useEffect(() => {
    const ctx = canvasRef.current?.getContext('2d');
    if (ctx) clipper.paint(ctx, { width: bw, height: bh });
  }, [clipper, bw, bh]);

  return (
    <canvas
      ref={attach}
      data-tall-picture=""
      width={bw}
      height={bh}
      className={styles.canvas}
      style={{ width, height }}
    />
  );
}
