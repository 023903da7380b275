/*
 * Builds an engine and a frame controller for one video block and draws them as a full page or as
 * an embedded box. The effect owns both objects: it creates them, replaces the frame controller
 * once the engine has initialized, and disposes both on cleanup. State hands the pair to the
 * render, so a plain black box stands in until the effect has run. In the embedded form a button
 * laid over the inert frame turns taps into play or pause.
 */
import { useEffect, useState } from 'react';

import type { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { pickedMediaOf } from '@/widget/block_uploads';
import { RatioBox } from '@/widget/ratio_box';
import { clampRatio } from '@/widget/video_widget/ijkplayer_builder';
import { MaterialControls } from '@/widget/video_widget/material_controls';
import {
  PlayerFrame,
  PlayerFrameController,
  useVideoPlayerValue,
} from '@/widget/video_widget/player_frame';
import { VideoPlayerController } from '@/widget/video_widget/video_player_controller';
import { VideoMirror } from '@/widget/video_widget/video_surface';

import styles from './video_player_widget.module.css';

export type VideoPlayerWidgetProps = {
  model: HvAddressmodel;
  autoPlay?: boolean;
  looping?: boolean;
  allowFullScreen?: boolean;
  showBackButton?: boolean;
  /** a veiled copy of the video under the frame; forbids full screen */
  showBackup?: boolean;
  /** embedded in a page rather than filling a page of its own */
  isWidget?: boolean;
  /** short-video style: autoplay, looping, thin bar */
  tikMode?: boolean;
};

/**
 * Options with their defaults filled in. The model is left out because it decides the source,
 * which the effect handles.
 */
type Settings = Required<Omit<VideoPlayerWidgetProps, 'model'>>;

/**
 * Reads the aspect ratio at the moment of the call, so a new ratio reaches the frame only through
 * another call with the same engine. tikMode wins over an explicit false for autoPlay and looping.
 */
function setupController(engine: VideoPlayerController, s: Settings): PlayerFrameController {
  return new PlayerFrameController({
    videoPlayerController: engine,
    aspectRatio: engine.value.aspectRatio,
    autoPlay: s.autoPlay || s.tikMode,
    looping: s.looping || s.tikMode,
    allowFullScreen: s.showBackup ? false : s.allowFullScreen,
    placeholder: s.showBackup ? null : <div className={styles.black} />,
    allowedScreenSleep: false,
    customControls: (
      <MaterialControls isWidget={s.isWidget} showBack={s.showBackButton} tikMode={s.tikMode} />
    ),
  });
}

/** The preview player of one video block: the picked file when there is one, else its address. */
export function VideoPlayerWidget(props: VideoPlayerWidgetProps) {
  const { model } = props;
  const pickedFile = pickedMediaOf(model)?.file;
  const settings: Settings = {
    autoPlay: props.autoPlay ?? false,
    looping: props.looping ?? false,
    allowFullScreen: props.allowFullScreen ?? true,
    showBackButton: props.showBackButton ?? true,
    showBackup: props.showBackup ?? false,
    isWidget: props.isWidget ?? false,
    tikMode: props.tikMode ?? false,
  };
  // Engine and frame are replaced together, so a render never pairs a frame with the engine of
  // another source.
  const [player, setPlayer] = useState<{
    engine: VideoPlayerController;
    frame: PlayerFrameController;
  } | null>(null);

  // The settings come from the render that started this run; a change of autoPlay or looping alone
  // does not rebuild the player.
  useEffect(() => {
    const engine = pickedFile
      ? VideoPlayerController.file(pickedFile)
      : VideoPlayerController.network(model.videoImageURL ?? '');
    // Initialization can finish after cleanup. Without this flag a second frame would then be made
    // on a disposed engine, with nothing left to dispose it.
    let alive = true;
    let frame = setupController(engine, settings);
    setPlayer({ engine, frame });
    void engine.initialize().then(() => {
      if (!alive) return;
      // Made again so the frame takes the video's real ratio.
      frame.dispose();
      frame = setupController(engine, settings);
      setPlayer({ engine, frame });
    });
    // The cleanup reads the variable, not the first value, so it disposes whichever frame is
    // current.
    return () => {
      alive = false;
      frame.dispose();
      engine.dispose();
    };
    // One engine per block and source for the player's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model, pickedFile, model.videoImageURL]);

  if (!player) return <div className={styles.black} data-testid="video-player-widget" />;
  if (!settings.isWidget) {
    return (
      <div className={styles.page} data-testid="video-player-widget">
        <PlayerFrame controller={player.frame} />
      </div>
    );
  }
  return (
    <EmbeddedPlayer engine={player.engine} frame={player.frame} showBackup={settings.showBackup} />
  );
}

/**
 * A component of its own because its hook needs an engine, and hooks cannot follow the early
 * returns above.
 */
function EmbeddedPlayer(props: {
  engine: VideoPlayerController;
  frame: PlayerFrameController;
  showBackup: boolean;
}) {
  const { engine, frame, showBackup } = props;
  const value = useVideoPlayerValue(engine);
  const ratio = clampRatio(value.aspectRatio);
  return (
    <RatioBox
      ratio={ratio}
      className={styles.box}
      data-testid="video-player-widget"
      data-ratio={ratio.toFixed(4)}
      data-playing={value.isPlaying}
    >
      {showBackup && engine.textureId != null ? (
        <div className={styles.layer}>
          <VideoMirror video={engine.video} />
          <div className={styles.veil} />
        </div>
      ) : null}
      {/* Shown only: the tap layer over it takes every touch, so its controls stay out of reach. */}
      <div className={styles.layer} inert>
        <PlayerFrame controller={frame} />
      </div>
      <button
        type="button"
        className={`${styles.layer} ${styles.tap}`}
        aria-label={value.isPlaying ? '暂停' : '播放'}
        data-testid="video-player-tap"
        onClick={() => {
          // Asks the engine at the time of the tap, not the rendered value, which may lag behind.
          if (engine.value.isPlaying) void frame.pause();
          else void frame.play();
        }}
      />
    </RatioBox>
  );
}
