import { useSyncExternalStore } from 'react';

import { EventStream } from '@/widget/video_widget/event_stream';
import { SurfaceElement } from '@/widget/video_widget/video_surface';
import { mediaAddress } from '@/widget/video_widget/media_address';

/** What the engine knows of its video; `hasData` is false until the engine has read it. */
export class VideoInfo {
  constructor(
    readonly width = 0,
    readonly height = 0,
    /** seconds */
    readonly duration = 0,
    /** seconds */
    readonly currentPosition = 0,
    readonly isPlaying = false,
    /** quarter turns of the picture, in degrees */
    readonly degree = 0,
    readonly hasData = false,
  ) {}

  /** width / height, or 0 when either is unknown */
  get ratio(): number {
    return this.width > 0 && this.height > 0 ? this.width / this.height : 0;
  }
}

export type IjkStatus =
  | 'noDatasource'
  | 'preparing'
  | 'prepared'
  | 'playing'
  | 'pause'
  | 'complete'
  | 'error';

/** What an engine controller plays: a network address or a local file. */
export class DataSource {
  private constructor(
    /** The checked address; empty when the given one was refused. */
    readonly url: string,
    readonly revoke: boolean,
  ) {}

  /** An address from a record: one the filter refuses never reaches the video element. */
  static network(url: string | null | undefined): DataSource {
    return new DataSource(mediaAddress(url) ?? '', false);
  }

  static file(file: Blob): DataSource {
    return new DataSource(URL.createObjectURL(file), true);
  }
}

const live = new Set<IjkMediaController>();
let nextTextureId = 1;

/** Every engine controller alive; `pauseOther` of play reaches them all. */
const IjkManager = {
  pauseOthers(except: IjkMediaController | null): void {
    for (const controller of live) if (controller !== except) controller.pause();
  },
  get controllers(): readonly IjkMediaController[] {
    return [...live];
  },
};

/**
 * The video engine's controller over one `<video>` element: information,
 * status and texture streams, play and pause (optionally pausing every other
 * controller), seek, and a media volume of 0 to 100.
 */
export class IjkMediaController {
  readonly surface: SurfaceElement;
  readonly textureIdStream = new EventStream<number | null>();
  readonly videoInfoStream = new EventStream<VideoInfo>();
  readonly ijkStatusStream = new EventStream<IjkStatus>();
  /** Pictures are turned by their degree (the browser applies rotation metadata itself). */
  readonly autoRotate = true;
  private _textureId: number | null = null;
  private _status: IjkStatus = 'noDatasource';
  private _info = new VideoInfo();
  private _volume = 100;
  private source: DataSource | null = null;
  private disposed = false;
  private readonly offSystemVolume: () => void;

  constructor(options: { video?: HTMLVideoElement } = {}) {
    this.surface = new SurfaceElement(options.video);
    live.add(this);
    const video = this.video;
    video.addEventListener('loadedmetadata', this.onMetadata);
    video.addEventListener('playing', this.onPlaying);
    video.addEventListener('pause', this.onPause);
    video.addEventListener('ended', this.onEnded);
    video.addEventListener('error', this.onError);
    this.offSystemVolume = systemVolume.subscribe(() => this.applyVolume());
    this.applyVolume();
  }

  get video(): HTMLVideoElement {
    return this.surface.video;
  }

  get textureId(): number | null {
    return this._textureId;
  }

  get ijkStatus(): IjkStatus {
    return this._status;
  }

  /** The latest information read. */
  get videoInfo(): VideoInfo {
    return this._info;
  }

  get dataSource(): DataSource | null {
    return this.source;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(value: number) {
    this.setVolume(value);
  }

  /** The media volume, 0 to 100. */
  setVolume(value: number): void {
    this._volume = Math.max(0, Math.min(100, Math.round(value)));
    this.applyVolume();
  }

  async setDataSource(source: DataSource, options: { autoPlay?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    // The same address again (a page shown a second time) keeps what plays.
    if (this.source?.url !== source.url) {
      if (this.source?.revoke) URL.revokeObjectURL(this.source.url);
      this.source = source;
      this.setTexture(null);
      this._info = new VideoInfo();
      if (source.url === '') {
        // A refused address loads nothing: the player shows its failure state.
        this.video.removeAttribute('src');
        this.setStatus('error');
        return;
      }
      this.setStatus('preparing');
      this.video.src = source.url;
      this.video.load();
    }
    if (options.autoPlay) await this.play();
  }

  async play(options: { pauseOther?: boolean } = {}): Promise<void> {
    if (this.disposed || !this.source || this.source.url === '') return;
    if (options.pauseOther) IjkManager.pauseOthers(this);
    if (this._status === 'complete') this.video.currentTime = 0;
    try {
      await this.video.play();
    } catch (error) {
      // A start the browser refuses (no user gesture yet) leaves the video paused.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.setStatus('pause');
      }
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    if (!this.video.paused) this.video.pause();
  }

  async playOrPause(options: { pauseOther?: boolean } = {}): Promise<void> {
    if (this.isPlaying) await this.pause();
    else await this.play(options);
  }

  get isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.disposed) return;
    const duration = this.readDuration();
    const target = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
    this.video.currentTime = target;
    this.refreshVideoInfo();
  }

  async seekToProgress(fraction: number): Promise<void> {
    const info = await this.getVideoInfo();
    await this.seekTo(info.duration * fraction);
  }

  /** Reads the information now and publishes it on the information stream. */
  refreshVideoInfo(): void {
    if (this.disposed) return;
    this._info = this.readInfo();
    this.videoInfoStream.add(this._info);
  }

  async getVideoInfo(): Promise<VideoInfo> {
    this._info = this.readInfo();
    return this._info;
  }

  async getSystemVolume(): Promise<number> {
    return systemVolume.value;
  }

  async systemVolumeUp(): Promise<void> {
    systemVolume.step(1);
  }

  async systemVolumeDown(): Promise<void> {
    systemVolume.step(-1);
  }

  async getScreenBrightness(): Promise<number> {
    return screenBrightness.value;
  }

  async setScreenBrightness(value: number): Promise<void> {
    screenBrightness.set(value);
  }

  async resetBrightness(): Promise<void> {
    screenBrightness.reset();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    live.delete(this);
    this.offSystemVolume();
    const video = this.video;
    video.removeEventListener('loadedmetadata', this.onMetadata);
    video.removeEventListener('playing', this.onPlaying);
    video.removeEventListener('pause', this.onPause);
    video.removeEventListener('ended', this.onEnded);
    video.removeEventListener('error', this.onError);
    video.pause();
    video.removeAttribute('src');
    video.load();
    this.surface.detachAll();
    if (this.source?.revoke) URL.revokeObjectURL(this.source.url);
    this.textureIdStream.close();
    this.videoInfoStream.close();
    this.ijkStatusStream.close();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private readonly onMetadata = () => {
    this.setTexture(nextTextureId++);
    if (this._status === 'preparing') this.setStatus('prepared');
    this.refreshVideoInfo();
  };

  private readonly onPlaying = () => {
    this.setStatus('playing');
    this.refreshVideoInfo();
  };

  private readonly onPause = () => {
    if (!this.video.ended) this.setStatus('pause');
    this.refreshVideoInfo();
  };

  private readonly onEnded = () => {
    this.setStatus('complete');
    this.refreshVideoInfo();
  };

  private readonly onError = () => {
    this.setStatus('error');
  };

  private setStatus(status: IjkStatus): void {
    if (this._status === status) return;
    this._status = status;
    this.ijkStatusStream.add(status);
  }

  private setTexture(id: number | null): void {
    if (this._textureId === id) return;
    this._textureId = id;
    this.textureIdStream.add(id);
  }

  private readDuration(): number {
    const d = this.video.duration;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }

  private readInfo(): VideoInfo {
    const video = this.video;
    if (video.readyState < 1) return new VideoInfo();
    return new VideoInfo(
      video.videoWidth || 0,
      video.videoHeight || 0,
      this.readDuration(),
      video.currentTime || 0,
      this.isPlaying,
      0,
      true,
    );
  }

  private applyVolume(): void {
    this.video.volume = (this._volume / 100) * (systemVolume.value / 100);
  }
}

/** A small observable value shared by every player of the process. */
class SharedValue {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const VOLUME_STEPS = 15;

/**
 * The device volume as the players see it, 0 to 100 in 15 steps. A web page
 * cannot reach the device's volume, so it scales every player's own volume.
 */
class SystemVolume extends SharedValue {
  private level = 10;

  get value(): number {
    return Math.round((this.level * 100) / VOLUME_STEPS);
  }

  step(by: number): void {
    const next = Math.max(0, Math.min(VOLUME_STEPS, this.level + by));
    if (next === this.level) return;
    this.level = next;
    this.notify();
  }
}

/** What a screen brightness of 0 to 1 reads as before anyone set it. */
const SYSTEM_BRIGHTNESS = 0.5;

/**
 * The screen brightness the players set, 0 to 1, or null for the system's
 * own. A page cannot change the screen, so the players draw their picture
 * through a CSS brightness filter instead.
 */
class ScreenBrightness extends SharedValue {
  private current: number | null = null;

  get value(): number {
    return this.current ?? SYSTEM_BRIGHTNESS;
  }

  get isSet(): boolean {
    return this.current != null;
  }

  set(value: number): void {
    this.current = Math.max(0, Math.min(1, value));
    this.notify();
  }

  reset(): void {
    if (this.current == null) return;
    this.current = null;
    this.notify();
  }

  /** The CSS filter that shows this brightness; none at the system's. */
  get filter(): string | undefined {
    if (this.current == null) return undefined;
    return `brightness(${(0.25 + 1.5 * this.current).toFixed(3)})`;
  }
}

const systemVolume = new SystemVolume();
const screenBrightness = new ScreenBrightness();

/** The CSS filter of the current screen brightness, for a player's picture. */
export function useBrightnessFilter(): string | undefined {
  return useSyncExternalStore(
    (listener) => screenBrightness.subscribe(listener),
    () => screenBrightness.filter,
  );
}

type LockType = 'landscape' | 'portrait' | 'portrait-primary';

function lockOrientation(type: LockType): void {
  const orientation = screen.orientation as
    | (ScreenOrientation & { lock?: (type: LockType) => Promise<void> })
    | undefined;
  // Browsers lock only in full screen, and some not at all: a refusal is fine.
  orientation?.lock?.(type).catch(() => {});
}

/** The engine's orientation calls, through `screen.orientation` where the browser has it. */
export const IjkOrientation = {
  setLandscape: () => lockOrientation('landscape'),
  setPortrait: () => lockOrientation('portrait'),
  setPortraitUp: () => lockOrientation('portrait-primary'),
  unlock: () => {
    try {
      screen.orientation?.unlock?.();
    } catch {
      // Not locked, or no lock support.
    }
  },
  isLandscape: () => window.innerWidth > window.innerHeight,
};
