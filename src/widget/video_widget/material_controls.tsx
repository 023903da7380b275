/*
 * Lays out the player's controls from the state and actions that useMaterialControls returns. An
 * engine error replaces the whole layer; otherwise the top bar, hit area, progress bar and bottom
 * bar are built first and then arranged in one of two ways, depending on tikMode. Taps that no
 * inner control stops end at the outer layer.
 */
import { SpinLoading } from 'antd-mobile';

import { FrameProgressBar } from '@/widget/video_widget/player_frame';
import { VideoIcon } from '@/widget/video_widget/video_icons';

import { BottomBar, HitArea, TopBar } from './material_control_bars';
import { useMaterialControls } from './use_material_controls';
import styles from './material_controls.module.css';

export type MaterialControlsProps = {
  /** embedded in a page rather than being the page */
  isWidget?: boolean;
  /** the top bar with the back button may show */
  showBack?: boolean;
  /** short-video style: no top bar, taps play and pause, a thin progress bar */
  tikMode?: boolean;
};

/**
 * The control layer of the upload-preview player. It also keeps the video and
 * the post's music apart: a user-started audio keeps the video paused, a
 * playing video pauses every audio, and a stopped video gives the audio back.
 */
export function MaterialControls(props: MaterialControlsProps) {
  const { isWidget = false, showBack = true, tikMode = false } = props;
  const controls = useMaterialControls();
  const { frame, engine, latest, hidden, pop, playPause, cancelAndRestartTimer } = controls;

  // This early return must stay below the hook call above, since React needs the same hooks in the
  // same order at each render.
  if (latest?.errorDescription) {
    return (
      <div className={styles.layer}>
        <button
          type="button"
          className={styles.errorButton}
          aria-label="视频错误"
          data-testid="material-error"
          onClick={() => {
            // An embedded player is not a page of its own, so popping would close the page around
            // it.
            if (!isWidget) pop();
          }}
        >
          <VideoIcon name="error" size={42} />
        </button>
      </div>
    );
  }

  const playing = latest?.isPlaying === true;
  // Two cases count as loading: a stopped video with no known duration, and any buffering. Paused
  // at duration 0 shows the spinner, paused at duration 30 does not. With no value yet there is no
  // spinner, and tikMode never draws one.
  const loading =
    (latest != null && !latest.isPlaying && !(latest.duration > 0)) || latest?.isBuffering === true;
  const fade = { opacity: hidden ? 0 : 1 };

  const hitArea = (
    <HitArea
      showPlay={latest != null && !playing}
      onTouch={playing ? cancelAndRestartTimer : null}
      onPlay={controls.centrePlay}
    />
  );

  // The empty div keeps the column's first place filled when there is no top bar.
  const topBar = showBack && !isWidget && !tikMode ? <TopBar fade={fade} onBack={pop} /> : <div />;

  // Hiding is held off during a drag and timed again after it, so the bar does not vanish under
  // the finger.
  const progressBar = (
    <FrameProgressBar
      controller={engine}
      playedColor="var(--white)"
      handleColor={tikMode && playing ? 'transparent' : 'var(--white)'}
      bufferedColor="var(--white-a70)"
      backgroundColor="var(--white-a24)"
      onDragStart={controls.cancelHideTimer}
      onDragEnd={controls.startHideTimer}
    />
  );

  // Embedded players get the bottom part only once there is a value and full screen is allowed.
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
        onMute={controls.mute}
        onRotate={frame.allowFullScreen ? controls.onExpandCollapse : null}
      />
    );
  }

  // While hidden, the inner box takes no pointer events, so a tap meets this outer layer and not
  // an invisible button.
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
              <div className={styles.grow} />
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
