import { EventStream } from '@/widget/video_widget/event_stream';
import { mediaAddress } from '@/widget/video_widget/media_address';

export enum AudioPlayerState {
  STOPPED = 'STOPPED',
  PLAYING = 'PLAYING',
  PAUSED = 'PAUSED',
  COMPLETED = 'COMPLETED',
}

/**
 * The audio engine: one `<audio>` element per player id. Players stay in a
 * process-wide registry by id, so every card of an address shares one.
 */
export class AudioPlayer {
  static readonly players = new Map<string, AudioPlayer>();

  readonly onDurationChanged = new EventStream<number>();
  readonly onAudioPositionChanged = new EventStream<number>();
  readonly onPlayerStateChanged = new EventStream<AudioPlayerState>();
  readonly audio: HTMLAudioElement;
  private _state = AudioPlayerState.STOPPED;

  constructor(
    readonly playerId: string,
    audio?: HTMLAudioElement,
  ) {
    this.audio = audio ?? new Audio();
    this.audio.preload = 'metadata';
    AudioPlayer.players.set(playerId, this);
    this.audio.addEventListener('durationchange', () => {
      const ms = this.durationMs();
      if (ms != null) this.onDurationChanged.add(ms);
    });
    this.audio.addEventListener('timeupdate', () => {
      this.onAudioPositionChanged.add(Math.round(this.audio.currentTime * 1000));
    });
    this.audio.addEventListener('playing', () => this.setState(AudioPlayerState.PLAYING));
    this.audio.addEventListener('pause', () => {
      if (!this.audio.ended && this._state === AudioPlayerState.PLAYING) {
        this.setState(AudioPlayerState.PAUSED);
      }
    });
    this.audio.addEventListener('ended', () => this.setState(AudioPlayerState.COMPLETED));
  }

  get state(): AudioPlayerState {
    return this._state;
  }

  /**
   * Sets the address without starting it. One the filter refuses is never
   * loaded: the player cannot start and keeps its stopped state.
   */
  setUrl(url: string | null | undefined): void {
    const checked = mediaAddress(url);
    if (checked == null) this.audio.removeAttribute('src');
    else this.audio.src = checked;
  }

  /**
   * Starts or continues. False when the audio cannot play (no address, a file that is
   * missing or no audio, a refused start); the player then keeps its state. A source that
   * failed before is asked again.
   */
  async resume(): Promise<boolean> {
    if (this.audio.error) this.audio.load();
    try {
      await this.audio.play();
      return true;
    } catch (error) {
      // A pause before the start came through interrupts it: that is no failure.
      return error instanceof DOMException && error.name === 'AbortError';
    }
  }

  async pause(): Promise<void> {
    this.audio.pause();
    if (this._state === AudioPlayerState.PLAYING) this.setState(AudioPlayerState.PAUSED);
  }

  async stop(): Promise<void> {
    this.audio.pause();
    if (this.audio.readyState > 0) this.audio.currentTime = 0;
    this.setState(AudioPlayerState.STOPPED);
  }

  /** milliseconds */
  async seek(ms: number): Promise<void> {
    this.audio.currentTime = ms / 1000;
  }

  /** The duration in milliseconds; fails while the engine does not know it. */
  async getDuration(): Promise<number> {
    const ms = this.durationMs();
    if (ms == null) throw new Error(`duration unknown: ${this.playerId}`);
    return ms;
  }

  private durationMs(): number | null {
    const d = this.audio.duration;
    return Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : null;
  }

  private setState(state: AudioPlayerState): void {
    if (this._state === state) return;
    this._state = state;
    this.onPlayerStateChanged.add(state);
  }
}
