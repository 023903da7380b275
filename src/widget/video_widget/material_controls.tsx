import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppNavigator } from '@/platform/navigator';
import { assetUrl, R } from '@/r';
import { pauseVideo, playerId, setPauseVideo } from '@/widget/audio_player_widget';
import { AudioPlayer } from '@/widget/video_widget/audio_player';
import { formatIjkTime } from '@/widget/video_widget/controller_widget_builder';
import { FrameProgressBar, usePlayerFrameController } from '@/widget/video_widget/player_frame';
import { VideoIcon } from '@/widget/video_widget/video_icons';
import type { VideoPlayerValue } from '@/widget/video_widget/video_player_controller';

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
  const [hidden, setHidden] = useState(true);
  const lastVolume = useRef<number | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);

  const startHideTimer = useCallback(() => {
    hideTimer.current = setTimeout(() => {
      if (mounted.current) setHidden(true);
    }, HIDE_MS);
  }, []);
  const cancelHideTimer = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  const cancelAndRestartTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    startHideTimer();
    if (mounted.current) setHidden(false);
  }, [startHideTimer]);

  const extraTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      extraTimers.current = extraTimers.current.filter((t) => t !== timer);
      if (mounted.current) run();
    }, ms);
    extraTimers.current.push(timer);
  };

  // Attach to the frame's engine; a new frame controller attaches anew.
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
    if (engine.value.isPlaying || frame.autoPlay) startHideTimer();
    const showTimer = setTimeout(() => {
      if (mounted.current) setHidden(false);
    }, SHOW_MS);
    return () => {
      mounted.current = false;
      engine.removeListener(updateState);
      clearTimeout(showTimer);
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
      for (const timer of extraTimers.current) clearTimeout(timer);
      extraTimers.current = [];
    };
  }, [engine, frame, startHideTimer]);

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
    <div
      className={styles.hitArea}
      onClick={(e) => {
        if (!playing) return;
        e.stopPropagation();
        cancelAndRestartTimer();
      }}
    >
      <button
        type="button"
        className={styles.centrePlay}
        aria-label="播放"
        data-testid="material-centre-play"
        style={{ opacity: latest != null && !playing ? 1 : 0 }}
        disabled={!(latest != null && !playing)}
        onClick={(e) => {
          e.stopPropagation();
          centrePlay();
        }}
      >
        <img src={assetUrl(R.assetsImageIcPlaying)} alt="" width={48} height={48} />
      </button>
    </div>
  );

  const topBar =
    showBack && !isWidget && !tikMode ? (
      <div className={styles.topBar} style={fade}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          data-testid="material-back"
          onClick={(e) => {
            e.stopPropagation();
            pop();
          }}
        >
          <span className={styles.backCircle}>
            <VideoIcon name="arrow_back" size={24} />
          </span>
        </button>
      </div>
    ) : (
      <div />
    );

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
      <div className={styles.bottomBar} style={fade} data-testid="material-bottom-bar">
        <button
          type="button"
          className={styles.iconButton}
          aria-label={playing ? '暂停' : '播放'}
          data-testid="material-play-pause"
          onClick={(e) => {
            e.stopPropagation();
            playPause();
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
            mute();
          }}
        >
          <VideoIcon name={(latest?.volume ?? 0) > 0 ? 'volume_up' : 'volume_off'} />
        </button>
        {frame.allowFullScreen ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="旋转"
            data-testid="material-rotate"
            onClick={(e) => {
              e.stopPropagation();
              onExpandCollapse();
            }}
          >
            <VideoIcon name="screen_rotation" />
          </button>
        ) : null}
      </div>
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
