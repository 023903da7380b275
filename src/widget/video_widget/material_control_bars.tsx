/*
 * Draws the bottom bar, middle area and top bar of a video control layer. The pieces keep no
 * state: the engine's latest value and the callbacks come in as props, and taps go out through
 * those callbacks. They sit inside a layer with a click handler of its own, so each button stops
 * its click from bubbling there.
 */
import type { CSSProperties, ReactNode } from 'react';

import { assetUrl, R } from '@/r';
import { formatIjkTime } from '@/widget/video_widget/controller_widget_builder';
import { VideoIcon } from '@/widget/video_widget/video_icons';
import type { VideoPlayerValue } from '@/widget/video_widget/video_player_controller';

import styles from './material_controls.module.css';

/** The bottom bar: play or pause, the times around the progress bar, mute and rotate. */
export function BottomBar(props: {
  fade: CSSProperties;
  /**
   * Null until there is a value; the bar then shows the play icon, zero times and the volume-off
   * icon.
   */
  latest: VideoPlayerValue | null;
  progressBar: ReactNode;
  onPlayPause: () => void;
  onMute: () => void;
  /**
   * Null leaves the rotate button out altogether.
   */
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
          // Without this the click would also reach the surrounding layer, whose handler in
          // tikMode calls playPause a second time.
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
export function HitArea(props: {
  /**
   * When false the centre button is transparent and also disabled, so an unseen button cannot
   * start playing.
   */
  showPlay: boolean;
  onTouch: (() => void) | null;
  onPlay: () => void;
}) {
  const { showPlay, onTouch, onPlay } = props;
  return (
    <div
      className={styles.hitArea}
      onClick={(e) => {
        // With no handler the tap is left to bubble, so the surrounding layer decides what it
        // does.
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
          // Keeps the press from the hit area and the layer alike; in tikMode the layer would
          // otherwise run playPause right after onPlay.
          e.stopPropagation();
          onPlay();
        }}
      >
        <img src={assetUrl(R.assetsImageIcPlaying)} alt="" width={48} height={48} />
      </button>
    </div>
  );
}

/** The top bar with its round back button. */
export function TopBar(props: { fade: CSSProperties; onBack: () => void }) {
  // The fade changes only the opacity. Keeping a faded bar from taking taps is up to the layer
  // around it, which switches pointer events off while hidden.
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
