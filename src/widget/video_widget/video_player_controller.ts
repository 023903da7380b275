/*
 * Wraps one video element and turns its DOM events into snapshots that listeners read through
 * `value`. A factory chooses the source, `initialize` opens it once, and `play` opens it first if
 * nobody has. Changes pass through `update`, which replaces the snapshot and then calls the
 * listeners without arguments. Failures to open or start do not reject; an open that fails shows
 * in `errorDescription`. After `dispose`, no further snapshot is published.
 */
import { mediaAddress, REFUSED_ADDRESS_TEXT } from '@/widget/video_widget/media_address';
import { SurfaceElement } from '@/widget/video_widget/video_surface';

/** What the second video engine reports of its video. */
export interface VideoPlayerValue {
  initialized: boolean;
  /** seconds */
  duration: number;
  /** seconds */
  position: number;
  isPlaying: boolean;
  isBuffering: boolean;
  /** 0 to 1 */
  volume: number;
  errorDescription: string | null;
  /** width / height; 1 before initialisation */
  aspectRatio: number;
}

/**
 * Shared by every new engine, which works because `update` builds a new object instead of changing
 * this one.
 */
const initialValue: VideoPlayerValue = {
  initialized: false,
  duration: 0,
  position: 0,
  isPlaying: false,
  isBuffering: false,
  volume: 1,
  errorDescription: null,
  aspectRatio: 1,
};

/**
 * Counts across all engines, so an id is not reused; an open that fails takes none.
 */
let nextTextureId = 1;

/** The second video engine: one `<video>` for a network address or a picked file. */
export class VideoPlayerController {
  readonly surface: SurfaceElement;
  private _value: VideoPlayerValue = initialValue;
  private readonly listeners = new Set<() => void>();
  private readonly url: string;
  /**
   * True when this engine created the URL from a Blob and must therefore revoke it on disposal.
   */
  private readonly objectUrl: boolean;
  private _textureId: number | null = null;
  private initializing: Promise<void> | null = null;
  private disposed = false;

  private constructor(url: string, objectUrl: boolean, video?: HTMLVideoElement) {
    this.url = url;
    this.objectUrl = objectUrl;
    this.surface = new SurfaceElement(video);
    const v = this.video;
    for (const name of [
      'timeupdate',
      'play',
      'playing',
      'pause',
      'ended',
      'waiting',
      'volumechange',
      'durationchange',
    ]) {
      v.addEventListener(name, this.sync);
    }
    v.addEventListener('error', this.onError);
  }

  /** An address from a record: one the filter refuses never reaches the video element. */
  static network(url: string | null | undefined, video?: HTMLVideoElement): VideoPlayerController {
    return new VideoPlayerController(mediaAddress(url) ?? '', false, video);
  }

  static file(file: Blob, video?: HTMLVideoElement): VideoPlayerController {
    return new VideoPlayerController(URL.createObjectURL(file), true, video);
  }

  get video(): HTMLVideoElement {
    return this.surface.video;
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  get textureId(): number | null {
    return this._textureId;
  }

  get dataSource(): string {
    return this.url;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Opens the video; completes when its size and duration are known (or it failed). */
  initialize(): Promise<void> {
    // One promise serves all callers: a second call, even after a failed open, gets the same one
    // and does not load again.
    this.initializing ??= new Promise<void>((resolve) => {
      if (this.url === '') {
        this.update({ errorDescription: REFUSED_ADDRESS_TEXT });
        resolve();
        return;
      }
      const v = this.video;
      // Runs for whichever event comes first and removes both handlers. A `readyState` of at least
      // 1 means the metadata is there; 1920 by 1080 then gives a ratio of about 1.78. The promise
      // resolves either way, so callers must check `initialized`.
      const done = () => {
        v.removeEventListener('loadedmetadata', done);
        v.removeEventListener('error', done);
        if (!this.disposed && v.readyState >= 1) {
          this._textureId = nextTextureId++;
          this.update({
            initialized: true,
            aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1,
          });
        }
        resolve();
      };
      v.addEventListener('loadedmetadata', done);
      v.addEventListener('error', done);
      v.src = this.url;
      v.load();
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // An open already under way is not awaited, since the element's own `play` waits for data.
    if (!this.initializing) await this.initialize();
    if (this.url === '') return;
    try {
      await this.video.play();
    } catch {
      // A start the browser refuses leaves the video paused.
    }
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.video.pause();
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws on a volume outside 0 to 1, so 1.4 becomes 1. Syncing at once spares
    // readers the wait for the `volumechange` event.
    this.video.volume = Math.max(0, Math.min(1, volume));
    this.sync();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.video.loop = looping;
  }

  async seekTo(seconds: number): Promise<void> {
    this.video.currentTime = Math.max(0, seconds);
    this.sync();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so events caused by the teardown below no longer reach listeners. Dropping `src`
    // and calling `load` makes the element let go of its media before the object URL is revoked.
    this.disposed = true;
    const v = this.video;
    v.pause();
    v.removeAttribute('src');
    v.load();
    this.surface.detachAll();
    if (this.objectUrl) URL.revokeObjectURL(this.url);
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private readonly sync = () => {
    const v = this.video;
    // An unknown duration is NaN and an endless stream's is Infinity; both are reported as 0.
    const duration = Number.isFinite(v.duration) && v.duration > 0 ? v.duration : 0;
    this.update({
      duration,
      position: v.currentTime || 0,
      isPlaying: !v.paused && !v.ended,
      isBuffering: !v.paused && v.readyState < 3,
      volume: v.volume,
    });
  };

  private readonly onError = () => {
    const error = this.video.error;
    this.update({ errorDescription: error?.message || `视频无法播放 (${error?.code ?? 0})` });
  };

  private update(changes: Partial<VideoPlayerValue>): void {
    if (this.disposed) return;
    this._value = { ...this._value, ...changes };
    // Iterates over a copy, so listeners may add or remove entries during the round.
    for (const listener of [...this.listeners]) listener();
  }
}
