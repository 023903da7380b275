import { SpinLoading } from 'antd-mobile';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

import { AppNavigator } from '@/platform/navigator';
import { assetUrl, R } from '@/r';
import { pauseVideo, playerId, setPauseVideo } from '@/widget/audio_player_widget';
import { AudioPlayer } from '@/widget/video_widget/audio_player';
import { formatIjkTime } from '@/widget/video_widget/controller_widget_builder';
import { FrameProgressBar, usePlayerFrameController } from '@/widget/video_widget/player_frame';
import { VideoIcon } from '@/widget/video_widget/video_icons';
import type {
  VideoPlayerController,
  VideoPlayerValue,
} from '@/widget/video_widget/video_player_controller';

import styles from './material_controls.module.css';

export type MaterialControlsProps = {
  /** embedded in a page rather than being the page */
  isWidget?: boolean;
  /** the top bar with the back button may show */
  showBack?: boolean;
  /** short-video style: no top bar, taps play and pause, a thin progress bar */
  tikMode?: boolean;
};

const HIDE_MS = 4000;
const SHOW_MS = 200;
const TOGGLE_MS = 300;
const CENTRE_PLAY_MS = 500;

/**
 * The control layer of the upload-preview player. It also keeps the video and
 * the post's music apart: a user-started audio keeps the video paused, a
 * playing video pauses every audio, and a stopped video gives the audio back.
 */
export function MaterialControls(props: MaterialControlsProps) {
  const { isWidget = false, showBack = true, tikMode = false } = props;
  const frame = usePlayerFrameController();
  const engine = frame.videoPlayerController;
  const [latest, setLatest] = useState<VideoPlayerValue | null>(null);
  const lastVolume = useRef<number | null>(null);
  const timers = useBarTimers();
  const { hidden, setHidden, mounted, startHideTimer, cancelHideTimer, cancelAndRestartTimer } =
    timers;
  const { later } = timers;

  useEngineAttach(engine, frame.autoPlay, setLatest, timers);

  const playPause = () => {
    if (!mounted.current) return;
    if (engine.value.isPlaying) {
      setHidden(false);
      cancelHideTimer();
      setPauseVideo(true);
      void engine.pause();
      return;
    }
    cancelAndRestartTimer();
    if (!engine.value.initialized) {
      void engine.initialize().then(() => engine.play());
    } else {
      setPauseVideo(false);
      void engine.play();
    }
  };

  const centrePlay = () => {
    setPauseVideo(true);
    setHidden(true);
    later(CENTRE_PLAY_MS, () => {
      setPauseVideo(false);
      playPause();
    });
  };

  const onExpandCollapse = () => {
    if (!mounted.current) return;
    setHidden(true);
    frame.toggleFullScreen();
    later(TOGGLE_MS, cancelAndRestartTimer);
  };

  const pop = () => AppNavigator.pop();

  const mute = () => {
    cancelAndRestartTimer();
    if (latest && latest.volume !== 0) {
      lastVolume.current = engine.value.volume;
      void engine.setVolume(0);
    } else {
      void engine.setVolume(lastVolume.current ?? 0.5);
    }
  };

  if (latest?.errorDescription) {
    return (
      <div className={styles.layer}>
        <button
          type="button"
          className={styles.errorButton}
          aria-label="视频错误"
          data-testid="material-error"
          onClick={() => {
            if (!isWidget) pop();
          }}
        >
          <VideoIcon name="error" size={42} />
        </button>
      </div>
    );
  }

  const playing = latest?.isPlaying === true;
  const loading =
    (latest != null && !latest.isPlaying && !(latest.duration > 0)) || latest?.isBuffering === true;
  const fade = { opacity: hidden ? 0 : 1 };

  const hitArea = (
    <HitArea
      showPlay={latest != null && !playing}
      onTouch={playing ? cancelAndRestartTimer : null}
      onPlay={centrePlay}
    />
  );

  const topBar = showBack && !isWidget && !tikMode ? <TopBar fade={fade} onBack={pop} /> : <div />;

  const progressBar = (
    <FrameProgressBar
      controller={engine}
      playedColor="var(--white)"
      handleColor={tikMode && playing ? 'transparent' : 'var(--white)'}
      bufferedColor="rgba(255,255,255,0.7)"
      backgroundColor="rgba(255,255,255,0.24)"
      onDragStart={cancelHideTimer}
      onDragEnd={startHideTimer}
    />
  );

  const showBottom = !isWidget || (latest != null && frame.allowFullScreen);
  let bottomBar = null;
  if (showBottom) {
    bottomBar = tikMode ? (
      <div className={styles.tikBand}>
        <div className={styles.tikStrip}>{progressBar}</div>
      </div>
    ) : (
      <BottomBar
        fade={fade}
        latest={latest}
        progressBar={progressBar}
        onPlayPause={playPause}
        onMute={mute}
        onRotate={frame.allowFullScreen ? onExpandCollapse : null}
      />
    );
  }

  return (
    <div
      className={styles.layer}
      data-testid="material-controls"
      data-hidden={hidden}
      onClick={() => (tikMode ? playPause() : cancelAndRestartTimer())}
    >
      <div className={styles.inner} style={{ pointerEvents: hidden ? 'none' : 'auto' }}>
        {tikMode ? (
          <>
            {hitArea}
            <div className={styles.column}>
              {topBar}
              <div style={{ flex: 1 }} />
              {bottomBar}
            </div>
          </>
        ) : (
          <div className={styles.column}>
            {topBar}
            {loading ? (
              <div className={styles.loading}>
                <SpinLoading color="var(--green-500)" style={{ '--size': '36px' }} />
              </div>
            ) : (
              hitArea
            )}
            {bottomBar}
          </div>
        )}
      </div>
    </div>
  );
}

/** The bottom bar: play or pause, the times around the progress bar, mute and rotate. */
function BottomBar(props: {
  fade: CSSProperties;
  latest: VideoPlayerValue | null;
  progressBar: ReactNode;
  onPlayPause: () => void;
  onMute: () => void;
  onRotate: (() => void) | null;
}) {
  const { fade, latest, progressBar, onPlayPause, onMute, onRotate } = props;
  const playing = latest?.isPlaying === true;
  return (
    <div className={styles.bottomBar} style={fade} data-testid="material-bottom-bar">
      <button
        type="button"
        className={styles.iconButton}
        aria-label={playing ? '暂停' : '播放'}
        data-testid="material-play-pause"
        onClick={(e) => {
          e.stopPropagation();
          onPlayPause();
        }}
      >
        <VideoIcon name={playing ? 'pause' : 'play_arrow'} />
      </button>
      <span className={styles.time} data-testid="material-position">
        {formatIjkTime(latest?.position ?? 0)}
      </span>
      {progressBar}
      <span className={styles.time} data-testid="material-duration">
        {formatIjkTime(latest?.duration ?? 0)}
      </span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="静音"
        data-testid="material-mute"
        onClick={(e) => {
          e.stopPropagation();
          onMute();
        }}
      >
        <VideoIcon name={(latest?.volume ?? 0) > 0 ? 'volume_up' : 'volume_off'} />
      </button>
      {onRotate ? (
        <button
          type="button"
          className={styles.iconButton}
          aria-label="旋转"
          data-testid="material-rotate"
          onClick={(e) => {
            e.stopPropagation();
            onRotate();
          }}
        >
          <VideoIcon name="screen_rotation" />
        </button>
      ) : null}
    </div>
  );
}

/** The middle of the layer: a tap there keeps the bars shown; the centre button starts playing. */
function HitArea(props: { showPlay: boolean; onTouch: (() => void) | null; onPlay: () => void }) {
  const { showPlay, onTouch, onPlay } = props;
  return (
    <div
      className={styles.hitArea}
      onClick={(e) => {
        if (!onTouch) return;
        e.stopPropagation();
        onTouch();
      }}
    >
      <button
        type="button"
        className={styles.centrePlay}
        aria-label="播放"
        data-testid="material-centre-play"
        style={{ opacity: showPlay ? 1 : 0 }}
        disabled={!showPlay}
        onClick={(e) => {
          e.stopPropagation();
          onPlay();
        }}
      >
        <img src={assetUrl(R.assetsImageIcPlaying)} alt="" width={48} height={48} />
      </button>
    </div>
  );
}

/**
 * The bars' timers: hidden 4 s after the last touch, and the short delays of
 * a toggle or a centre play. `mounted` is false once the layer is detached, so
 * a timer that fires late changes nothing.
 */
function useBarTimers() {
  const [hidden, setHidden] = useState(true);
  const mounted = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const extraTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const startHideTimer = useCallback(() => {
    hideTimer.current = setTimeout(() => {
      if (mounted.current) setHidden(true);
    }, HIDE_MS);
  }, []);
  const cancelHideTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  const cancelAndRestartTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    startHideTimer();
    if (mounted.current) setHidden(false);
  }, [startHideTimer]);
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      extraTimers.current = extraTimers.current.filter((t) => t !== timer);
      if (mounted.current) run();
    }, ms);
    extraTimers.current.push(timer);
  };
  const clearTimers = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    for (const timer of extraTimers.current) clearTimeout(timer);
    extraTimers.current = [];
  }, []);
  return {
    hidden,
    setHidden,
    mounted,
    startHideTimer,
    cancelHideTimer,
    cancelAndRestartTimer,
    later,
    clearTimers,
  };
}

/**
 * Attaches the layer to the frame's engine (a new engine attaches anew): its
 * value is followed, a user-started audio keeps the video paused, a playing
 * video pauses every audio and a stopped one gives the audio back.
 */
function useEngineAttach(
  engine: VideoPlayerController,
  autoPlay: boolean,
  setLatest: (value: VideoPlayerValue) => void,
  timers: ReturnType<typeof useBarTimers>,
): void {
  const { mounted, setHidden, startHideTimer, clearTimers } = timers;
  useEffect(() => {
    mounted.current = true;
    const updateState = () => {
      if (!mounted.current) return;
      const value = engine.value;
      setLatest(value);
      if (pauseVideo && value.isPlaying) void engine.pause();
      if (engine.value.isPlaying) {
        for (const player of AudioPlayer.players.values()) {
          player
            .getDuration()
            .then(() => player.pause())
            .catch((error: unknown) => console.log(String(error)));
        }
      } else if (playerId != null) {
        void AudioPlayer.players.get(playerId)?.resume();
      }
    };
    engine.addListener(updateState);
    updateState();
    if (engine.value.isPlaying || autoPlay) startHideTimer();
    const showTimer = setTimeout(() => {
      if (mounted.current) setHidden(false);
    }, SHOW_MS);
    return () => {
      mounted.current = false;
      engine.removeListener(updateState);
      clearTimeout(showTimer);
      clearTimers();
    };
  }, [engine, autoPlay, setLatest, startHideTimer, clearTimers, mounted, setHidden]);
}

/** The top bar with its round back button. */
function TopBar(props: { fade: CSSProperties; onBack: () => void }) {
  return (
    <div className={styles.topBar} style={props.fade}>
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        data-testid="material-back"
        onClick={(e) => {
          e.stopPropagation();
          props.onBack();
        }}
      >
        <span className={styles.backCircle}>
          <VideoIcon name="arrow_back" size={24} />
        </span>
      </button>
    </div>
  );
}
