import { useEffect, useRef, type CSSProperties } from 'react';

import styles from './video_surface.module.css';

/**
 * One `<video>` element that several views may show in turn: a screen that
 * covers another (the gallery over the detail page, a full-screen route)
 * takes the element, and gives it back when it closes. Moving the element
 * synchronously between parents keeps it playing.
 */
export class SurfaceElement {
  readonly video: HTMLVideoElement;
  private readonly hosts: HTMLElement[] = [];

  constructor(video?: HTMLVideoElement) {
    this.video = video ?? document.createElement('video');
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.setAttribute('webkit-playsinline', '');
    this.video.preload = 'metadata';
    Object.assign(this.video.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      background: 'transparent',
    });
  }

  attach(host: HTMLElement): () => void {
    this.hosts.push(host);
    host.appendChild(this.video);
    return () => {
      const index = this.hosts.lastIndexOf(host);
      if (index >= 0) this.hosts.splice(index, 1);
      if (this.video.parentElement !== host) return;
      const next = this.hosts[this.hosts.length - 1];
      if (next) next.appendChild(this.video);
      else this.video.remove();
    };
  }

  /** Takes the element out of every view; it pauses once out of the document. */
  detachAll(): void {
    this.hosts.length = 0;
    this.video.remove();
  }
}

/** Shows the surface's video element in this box. */
export function VideoSurface({
  surface,
  style,
}: {
  surface: SurfaceElement;
  style?: CSSProperties;
}) {
  const hostRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    return surface.attach(host);
  }, [surface]);
  return <div ref={hostRef} data-testid="video-surface" className={styles.surface} style={style} />;
}

/**
 * A second, painted copy of a playing video (the veiled backdrop): a DOM
 * element can be shown in one place only, so this one draws its frames.
 */
export function VideoMirror({
  video,
  className,
  style,
}: {
  video: HTMLVideoElement;
  className?: string;
  style?: CSSProperties;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    let frame = 0;
    const draw = () => {
      if (video.readyState >= 2 && video.videoWidth > 0) {
        if (canvas.width !== video.videoWidth) canvas.width = video.videoWidth;
        if (canvas.height !== video.videoHeight) canvas.height = video.videoHeight;
        try {
          context.drawImage(video, 0, 0, canvas.width, canvas.height);
        } catch {
          // A frame that cannot be drawn leaves the last one.
        }
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [video]);
  return (
    <canvas
      ref={canvasRef}
      data-testid="video-mirror"
      className={className ? `${styles.mirror} ${className}` : styles.mirror}
      style={style}
    />
  );
}
