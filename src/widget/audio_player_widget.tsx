import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';

import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { assetUrl, R } from '@/r';
import { palette, readableOn, rgbOf } from '@/theme/palette';
import { ToastUtil } from '@/util/toast_util';
import { ParticleLayer } from '@/widget/behaviour/particle_layer';
import { RainParticleBehaviour } from '@/widget/behaviour/rain_particle_behaviour';
import { AudioPlayer, AudioPlayerState } from '@/widget/video_widget/audio_player';
import { mediaPicture } from '@/widget/video_widget/media_address';
import { musicNoteIcon } from '@/icons/material/music_note';
import { pauseIcon } from '@/icons/material/pause';
import { PathIcon } from '@/icons/path_icon';
import { RatioBox } from '@/widget/ratio_box';

import styles from './audio_player_widget.module.css';

// Audio and video take turns through these two process-wide values: a
// user-started audio sets both, and the upload-preview player obeys them.

/** A user-started audio is playing: the preview video must stay paused. */
export let pauseVideo = false;
/** Id (the audio address) of the player the user started last, or null. */
export let playerId: string | null = null;

export function setPauseVideo(value: boolean): void {
  pauseVideo = value;
}

export function setPlayerId(value: string | null): void {
  playerId = value;
}

export type AudioPlayerWidgetProps = {
  model: HvAddressmodel;
  /** 0 compact card, 1 full page, 2 corner disc */
  mode: number;
};

/** What a person reads when the music cannot be played (a missing file, no audio). */
export const AUDIO_FAILED_TEXT = '音乐无法播放，请稍后再试';

const FALLBACK_BG = '0xfafafa';
const FALLBACK_TEXT = palette.black;

function parseIntegerLiteral(text: string | null | undefined): bigint | null {
  if (text == null) return null;
  const t = text.trim();
  const hex = /^([+-]?)0x([0-9a-f]+)$/i.exec(t);
  if (hex) {
    const value = BigInt('0x' + hex[2]);
    return hex[1] === '-' ? -value : value;
  }
  if (/^[+-]?\d+$/.test(t)) return BigInt(t);
  return null;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** The opaque CSS colour of a block's `bgColor` literal; FAFAFA when it is none. */
export function backgroundOf(bgColor: string | null | undefined): string {
  const value = parseIntegerLiteral(bgColor) ?? 0xfafafan;
  const rgb = Number(BigInt.asUintN(32, value) & 0xffffffn);
  return '#' + rgb.toString(16).padStart(6, '0');
}

/**
 * The text colour for a background literal: half of each channel on a light
 * ground, otherwise doubled (up to 100) or × 1.5, at most 255 (a bright
 * channel must not wrap round to a dark one). Null when the literal is not an
 * integer.
 */
function textColorOf(bgColor: string | null | undefined): string | null {
  const value = parseIntegerLiteral(bgColor);
  if (value == null) return null;
  const argb = Number(BigInt.asUintN(32, value));
  const channels = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff] as const;
  const [r, g, b] = channels;
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  const next = channels.map((c) =>
    luminance > 0.5 ? Math.trunc(c * 0.5) : Math.min(255, Math.trunc(c <= 100 ? c * 2 : c * 1.5)),
  );
  return '#' + next.map(hex2).join('');
}

/** The card's ground and text colour for a block's `bgColor`; a bad literal draws FAFAFA with black text. */
export function cardColors(bgColor: string | null | undefined): {
  background: string;
  text: string;
} {
  const text = textColorOf(bgColor);
  if (text == null) return { background: backgroundOf(FALLBACK_BG), text: FALLBACK_TEXT };
  return { background: backgroundOf(bgColor), text };
}

/** Length and position (ms) the player last reported for a block, so a later card of it starts there. */
const playback = new WeakMap<
  HvAddressmodel,
  { durationMs: number | null; positionMs: number | null }
>();

function playbackOf(model: HvAddressmodel) {
  let kept = playback.get(model);
  if (!kept) {
    kept = { durationMs: null, positionMs: null };
    playback.set(model, kept);
  }
  return kept;
}

/** "mm:ss" of milliseconds, with "hh:" in front when there are whole hours. */
export function formatAudioTime(ms: number | null | undefined): string {
  if (ms == null || !(ms >= 0)) return '00:00';
  const total = Math.trunc(ms / 1000);
  const h = Math.trunc(total / 3600);
  const m = Math.trunc(total / 60) % 60;
  const s = total % 60;
  const mmss = `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
  return h > 0 ? `${String(h).padStart(2, '0')}:${mmss}` : mmss;
}

/** Position over duration, or null while either is unknown or the position is outside (0, D). */
export function progressRatio(
  positionMs: number | null | undefined,
  durationMs: number | null | undefined,
): number | null {
  if (positionMs == null || durationMs == null) return null;
  if (positionMs < 1 || positionMs >= durationMs) return null;
  return positionMs / durationMs;
}

/** The player of an address: the registered one, or a new one set to it but not started. */
function playerFor(address: string): AudioPlayer {
  const existing = AudioPlayer.players.get(address);
  if (existing) return existing;
  const player = new AudioPlayer(address);
  player.setUrl(address);
  return player;
}

function tintedNote(): HTMLCanvasElement | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const image = new Image();
  image.onload = () => {
    const context = canvas.getContext('2d');
    if (!context) return;
    context.drawImage(image, 0, 0, 64, 64);
    context.globalCompositeOperation = 'source-in';
    // A canvas takes no CSS variables: the palette's grey, resolved.
    context.fillStyle = palette.grey500;
    context.fillRect(0, 0, 64, 64);
  };
  image.src = assetUrl(R.assetsImageMusicKey1);
  return canvas;
}

/** Two falling notes over the disc while it plays. */
function useNoteRain(): RainParticleBehaviour {
  return useMemo(
    () =>
      new RainParticleBehaviour({
        options: {
          particleCount: 2,
          image: tintedNote(),
          // Drawn on a canvas, which takes no CSS variables: the palette's blue, resolved.
          baseColor: palette.blue500,
          spawnMinRadius: 10,
          spawnMaxRadius: 15,
          spawnMinSpeed: 30,
          spawnMaxSpeed: 60,
          spawnOpacity: 0.5,
          minOpacity: 0.7,
          maxOpacity: 1,
          opacityChangeRate: 0.25,
        },
        touchEnabled: true,
      }),
    [],
  );
}

/** The player's state, as its own stream reports it. */
function usePlayerState(player: AudioPlayer): AudioPlayerState {
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = player.onPlayerStateChanged.listen(changed);
      return () => subscription.cancel();
    },
    [player],
  );
  return useSyncExternalStore(subscribe, () => player.state);
}

/**
 * Follows the player: its state, the duration and position (kept for the block
 * too, so a later card of the block starts from them), and the disc's turning
 * (stopped at the end, a new turn after a completed play). Leaving stops the
 * player and gives the videos back.
 */
function usePlayerEvents(player: AudioPlayer, model: HvAddressmodel) {
  const state = usePlayerState(player);
  const [durationMs, setDurationMs] = useState(() => playbackOf(model).durationMs);
  const [positionMs, setPositionMs] = useState(() => playbackOf(model).positionMs);
  const [rotating, setRotating] = useState(false);
  const [turnKey, setTurnKey] = useState(0);

  useEffect(() => {
    const subscriptions = [
      player.onDurationChanged.listen((ms) => {
        playbackOf(model).durationMs = ms;
        setDurationMs(ms);
        if (player.state === AudioPlayerState.PLAYING) setRotating(true);
      }),
      player.onAudioPositionChanged.listen((ms) => {
        playbackOf(model).positionMs = ms;
        setPositionMs(ms);
      }),
      player.onPlayerStateChanged.listen((next) => {
        if (next === AudioPlayerState.PLAYING) {
          if (playbackOf(model).durationMs != null) setRotating(true);
        } else {
          setRotating(false);
          if (next === AudioPlayerState.COMPLETED) setTurnKey((k) => k + 1);
        }
      }),
      // Finished music no longer holds the preview videos paused.
      player.onPlayerStateChanged.listen((next) => {
        if (next === AudioPlayerState.COMPLETED) setPauseVideo(false);
      }),
    ];
    return () => {
      setPlayerId(null);
      setPauseVideo(false);
      void player.stop();
      for (const s of subscriptions) s.cancel();
    };
  }, [player, model]);
  return { state, durationMs, positionMs, rotating, turnKey };
}

/** The background music of a post: a compact card, a full page or a turning disc. */
export function AudioPlayerWidget({ model, mode }: AudioPlayerWidgetProps) {
  const address = model.videoImageURL ?? '';
  const player = useMemo(() => playerFor(address), [address]);
  const behaviour = useNoteRain();
  const {
    state,
    durationMs,
    positionMs,
    rotating: turning,
    turnKey,
  } = usePlayerEvents(player, model);
  // Only the disc turns.
  const rotating = turning && mode === 2;

  const playing = state === AudioPlayerState.PLAYING;
  const active = playing || state === AudioPlayerState.PAUSED;
  const { background: bg, text: given } = cardColors(model.bgColor);
  // The card's text colour, moved just far enough to read at 4.5:1 on its ground where it does not
  // (the subtitle is drawn at 70 %).
  const color = /^#[0-9a-f]{6}$/i.test(given) ? readableOn(rgbOf(given), rgbOf(bg), 0.7) : given;
  const ratio = progressRatio(positionMs, durationMs);

  const playerOrPause = () => {
    if (player.state === AudioPlayerState.PLAYING) {
      void player.pause();
      setPlayerId(null);
      setPauseVideo(false);
      return;
    }
    for (const other of AudioPlayer.players.values()) {
      if (other.playerId !== player.playerId && other.state === AudioPlayerState.PLAYING) {
        void other.pause();
      }
    }
    setPlayerId(player.playerId);
    setPauseVideo(true);
    void player.resume().then((started) => {
      if (started) return;
      // Nothing plays: the videos are not held for it, and the person learns why.
      if (playerId === player.playerId) {
        setPlayerId(null);
        setPauseVideo(false);
      }
      ToastUtil.toast(AUDIO_FAILED_TEXT);
    });
  };

  const cover = mediaPicture(model.cover, { scale: 300, notWater: true });
  const playImage = <PlayPauseImage playing={playing} onPress={playerOrPause} />;

  if (mode === 1) {
    return (
      <div className={styles.page} data-testid="audio-card" data-mode={1} data-state={state}>
        <RatioBox ratio={1} className={styles.pageCover}>
          {cover ? <img className={styles.pageCoverImage} src={cover} alt="" /> : null}
        </RatioBox>
        <div className={styles.panel} style={{ background: bg, color }}>
          <div className={styles.title}>{model.title ?? ''}</div>
          <div className={styles.subtitle}>{model.subTitle ?? ''}</div>
          <div className={styles.sliderRow}>
            <span data-testid="audio-position">{formatAudioTime(positionMs)}</span>
            <input
              type="range"
              min={0}
              max={1}
              step={0.001}
              value={ratio ?? 0}
              aria-label="进度"
              data-testid="audio-slider"
              className={styles.seek}
              style={
                {
                  '--seek-color': color,
                  '--seek-played': `${((ratio ?? 0) * 100).toFixed(2)}%`,
                } as CSSProperties
              }
              onChange={(e) => {
                if (durationMs == null) return;
                void player.seek(Math.round(Number(e.target.value) * durationMs));
              }}
            />
            <span data-testid="audio-duration">{formatAudioTime(durationMs)}</span>
          </div>
          {playImage}
        </div>
      </div>
    );
  }

  if (mode === 2) {
    return (
      <RatioBox
        ratio={1}
        className={styles.disc}
        data-testid="audio-card"
        data-mode={2}
        data-state={state}
      >
        <div
          className={styles.particles}
          style={{ opacity: playing ? 1 : 0, pointerEvents: playing ? 'auto' : 'none' }}
        >
          <ParticleLayer behaviour={behaviour} />
        </div>
        <div className={styles.discCircle}>
          <DiscCover key={turnKey} src={cover} rotating={rotating} />
          {active ? <ProgressRing value={ratio} color={color} track={bg} /> : null}
          <button
            type="button"
            className={styles.discButton}
            aria-label={playing ? '暂停' : '播放'}
            data-testid="audio-toggle"
            onClick={playerOrPause}
          >
            <span key={playing ? 'pause' : 'play'} className={styles.swap}>
              <PathIcon icon={playing ? pauseIcon : musicNoteIcon} size={24} color="var(--white)" />
            </span>
          </button>
        </div>
      </RatioBox>
    );
  }

  return (
    <div
      className={styles.card}
      style={{ background: bg, color }}
      data-testid="audio-card"
      data-mode={0}
      data-state={state}
    >
      <div className={styles.texts}>
        <div className={styles.title}>{model.title ?? ''}</div>
        {model.subTitle ? <div className={styles.subtitleOne}>{model.subTitle}</div> : null}
      </div>
      <div className={styles.square}>
        {cover ? <img className={styles.fill} src={cover} alt="" /> : null}
        <div
          className={styles.fill}
          style={{ background: `linear-gradient(to right, ${bg}, transparent)` }}
        />
        {active ? <ProgressRing value={ratio} color={color} track={bg} /> : null}
        <div className={styles.centre}>{playImage}</div>
      </div>
    </div>
  );
}

function PlayPauseImage({ playing, onPress }: { playing: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.imageButton}
      aria-label={playing ? '暂停' : '播放'}
      data-testid="audio-toggle"
      onClick={onPress}
    >
      <img
        key={playing ? 'pause' : 'play'}
        className={styles.swap}
        src={assetUrl(playing ? R.assetsImageIcPause : R.assetsImageIcPlaying)}
        alt=""
        width={40}
        height={40}
      />
    </button>
  );
}

function DiscCover({ src, rotating }: { src: string; rotating: boolean }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div
      className={styles.turning}
      data-testid="audio-disc"
      data-rotating={rotating}
      style={{ animationPlayState: rotating ? 'running' : 'paused' }}
    >
      {loaded ? null : (
        <span className={styles.discPlaceholder} aria-hidden="true">
          <PathIcon icon={musicNoteIcon} size={28} />
        </span>
      )}
      {src ? (
        <img
          className={styles.fill}
          src={src || undefined}
          alt=""
          onLoad={() => setLoaded(true)}
          style={{ opacity: loaded ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}

/** A ring with the progress, or spinning without one. */
function ProgressRing({
  value,
  color,
  track,
}: {
  value: number | null;
  color: string;
  track: string;
}): ReactNode {
  const r = 45;
  const length = 2 * Math.PI * r;
  return (
    <svg
      className={value == null ? `${styles.ring} ${styles.spinning}` : styles.ring}
      viewBox="0 0 100 100"
      data-testid="audio-ring"
      data-value={value == null ? 'none' : value.toFixed(3)}
    >
      <circle cx="50" cy="50" r={r} fill="none" stroke={track} strokeWidth="6" />
      <circle
        cx="50"
        cy="50"
        r={r}
        fill="none"
        stroke={color}
        strokeWidth="6"
        strokeDasharray={`${(value ?? 0.25) * length} ${length}`}
        transform="rotate(-90 50 50)"
      />
    </svg>
  );
}
