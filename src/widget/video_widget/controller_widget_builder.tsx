/*
 * Draws touch controls over a video player and turns taps, drags and button presses into calls on
 * one media controller. What the bar displays comes back through that controller's broadcast
 * stream: a small subscriber keeps the latest value and builds the bottom bar from it, so no bar
 * appears before a value with data arrives. The outer widget holds the visibility flag and the
 * tooltip content, and hands the tooltip callbacks to the drag hooks and the bar. Full screen
 * draws the same widget again over the same controller, with a flag that changes what a tap and
 * the corner button do.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { AppNavigator } from '@/platform/navigator';
import { debugLine } from '@/util/log_config';
import {
  FullScreenType,
  isHorizontalAxis,
  quarterTurns,
  showFullScreenIJKPlayer,
} from '@/widget/video_widget/full_screen_part';
import { useGestureArea } from '@/widget/video_widget/gesture_area';
import {
  IjkOrientation,
  type IjkMediaController,
  type VideoInfo,
} from '@/widget/video_widget/ijk_media_controller';
import { useVideoInfo, type ControllerWidgetBuilder } from '@/widget/video_widget/ijk_player_view';
import { IjkProgressBar } from '@/widget/video_widget/ijk_progress_bar';
import { VideoIcon, type VideoIconName } from '@/widget/video_widget/video_icons';

import { useInfoRefresh, useSeekDrag, useSideDrag } from './controller_drags';
import { formatIjkTime, VolumeType, type ControlsState } from './controller_rules';
import styles from './controller_widget_builder.module.css';

export { FullScreenType, isHorizontalAxis, quarterTurns };
export {
  brightnessIcon,
  formatIjkTime,
  nextBrightness,
  ProgressCalculator,
  volumeIcon,
  VolumeType,
  type ControlsState,
} from './controller_rules';

export type TikIJKControllerWidgetProps = {
  controller: IjkMediaController;
  doubleTapPlay?: boolean;
  verticalGesture?: boolean;
  horizontalGesture?: boolean;
  volumeType?: VolumeType;
  /**
   * Matters only when the play button starts playback; a press that pauses ignores it.
   */
  playWillPauseOther?: boolean;
  showFullScreenButton?: boolean;
  currentFullScreenState?: boolean;
  /** Kept for copies; the controls do not read it. */
  fullscreenControllerWidgetBuilder?: ControllerWidgetBuilder | null;
  fullScreenType?: FullScreenType;
  doubleCover?: boolean;
  /**
   * Replaces the show/hide toggle on a tap in full screen or with doubleCover, and is the corner
   * button's action with doubleCover.
   */
  onTap?: (() => void) | null;
  isLittleWindow?: boolean;
};

/**
 * A copy of the controls' settings with the given ones changed. The copy is
 * never in the detail-page style (`doubleCover` false).
 */
function copyWith(
  props: TikIJKControllerWidgetProps,
  changes: Partial<Omit<TikIJKControllerWidgetProps, 'doubleCover'>>,
): TikIJKControllerWidgetProps {
  // The order matters: changes override the old props, and doubleCover comes last so that neither
  // can bring it back.
  return { ...props, ...changes, doubleCover: false };
}

/** The gesture controls over an engine player: taps, drags, tooltip and bottom bar. */
export function TikIJKControllerWidget(props: TikIJKControllerWidgetProps) {
  // Defaults are filled in here and not in the stored props, so a copy made from the raw props
  // gets the same defaults again.
  const {
    controller,
    doubleTapPlay = false,
    verticalGesture = true,
    horizontalGesture = true,
    volumeType = VolumeType.media,
    playWillPauseOther = true,
    showFullScreenButton = true,
    currentFullScreenState = false,
    fullScreenType = FullScreenType.rotateBox,
    doubleCover = false,
    onTap: elementOnTap,
    isLittleWindow = false,
  } = props;
  const areaRef = useRef<HTMLDivElement>(null);
  const [isShow, setIsShowState] = useState(true);
  const [tooltip, setTooltip] = useState<ReactNode>(null);
  useInfoRefresh(controller);
  // The tooltip turns with the video when a full-screen box is rotated.
  const tooltipTurns = quarterTurns(
    isHorizontalAxis(useVideoInfo(controller)),
    IjkOrientation.isLandscape(),
  );

  const setIsShow = (value: boolean) => {
    setIsShowState(value);
    if (value) controller.refreshVideoInfo();
  };
  // Both callbacks keep one identity across draws, although the controlsState object holding them
  // is new on each draw.
  const hideTooltip = useCallback(() => setTooltip(null), []);
  const showTooltip = useCallback((content: ReactNode) => setTooltip(content), []);
  const controlsState: ControlsState = {
    showTooltip,
    hideTooltip,
    createTooltipWidgetWrapper: tooltipBox,
  };

  // Must be called straight from the tap or press, because the browser's full screen is requested
  // before anything is awaited. The returned promise is dropped, since nothing here depends on the
  // route having opened.
  const aMethodToFullScrren = () => {
    void showFullScreenIJKPlayer(controller, {
      fullScreenType,
      fullscreenControllerWidgetBuilder: (c) => (
        <TikIJKControllerWidget
          {...copyWith(props, { controller: c, currentFullScreenState: true })}
        />
      ),
    });
  };

  // Null, and not an empty function, when the option is off: the gesture area delays single taps
  // by 300 ms as soon as a double-tap handler exists.
  const onDoubleTap = doubleTapPlay
    ? () => {
        debugLine('ondouble tap');
        void controller.playOrPause();
      }
    : null;
  const tap = () => {
    // The little window has no toggle of its own: a tap opens full screen, and since the copy
    // keeps isLittleWindow, a tap there closes the route again.
    if (isLittleWindow) {
      if (currentFullScreenState) AppNavigator.pop();
      else aMethodToFullScrren();
      return;
    }
    if (currentFullScreenState || doubleCover) {
      if (elementOnTap) elementOnTap();
      else setIsShow(!isShow);
      return;
    }
    // In the plain inline view one tap already plays or pauses if doubleTapPlay is set. No
    // double-tap handler is registered for that view, so the tap acts without the 300 ms wait, and
    // two quick taps toggle twice.
    onDoubleTap?.();
  };

  const seek = useSeekDrag(controller, controlsState);
  const side = useSideDrag(controller, volumeType, controlsState, areaRef);
  // Passing null for all three handlers of an axis gives that axis back to the page. With
  // horizontalGesture false and verticalGesture true, touchAction becomes 'pan-x' and sideways
  // scrolling still works; with both on it is 'none'.
  const gestures = useGestureArea({
    onTap: tap,
    onDoubleTap: currentFullScreenState || doubleCover ? onDoubleTap : null,
    onHorizontalDragStart: horizontalGesture ? seek.start : null,
    onHorizontalDragUpdate: horizontalGesture ? seek.update : null,
    onHorizontalDragEnd: horizontalGesture ? seek.end : null,
    onVerticalDragStart: verticalGesture ? side.start : null,
    onVerticalDragUpdate: verticalGesture ? side.update : null,
    onVerticalDragEnd: verticalGesture ? side.end : null,
  });
  // touchAction is a style value, so it is split off before the rest is spread on the div as event
  // handlers.
  const { touchAction, ...pointerHandlers } = gestures;

  // The first match wins: hidden, then the caller's own action for doubleCover, then exit, then
  // enter. Full-screen copies have doubleCover false, so they reach the exit button even when
  // onTap is set.
  const fullScreenButton = !showFullScreenButton ? null : doubleCover && elementOnTap ? (
    <BarIconButton icon="aspect_ratio" label="全屏" onPress={elementOnTap} />
  ) : currentFullScreenState ? (
    <BarIconButton icon="fullscreen_exit" label="退出全屏" onPress={() => AppNavigator.pop()} />
  ) : (
    <BarIconButton icon="fullscreen" label="全屏" onPress={aMethodToFullScrren} />
  );

  const buildPortrait = (info: VideoInfo) => {
    return (
      <PortraitController
        controller={controller}
        info={info}
        controlsState={controlsState}
        playWillPauseOther={playWillPauseOther}
        fullScreenButton={fullScreenButton}
        currentFullScreenState={currentFullScreenState}
        isLittleWindow={isLittleWindow}
        keptInView={doubleCover && !currentFullScreenState}
      />
    );
  };

  // Only rotateBox turns the view itself; rotateScreen leaves it upright. A 1920×1080 video on a
  // 390×844 window gives one quarter turn, while a window wider than it is high gives none.
  const turned =
    fullScreenType === FullScreenType.rotateBox && currentFullScreenState && tooltipTurns !== 0;

  return (
    <div
      ref={areaRef}
      className={styles.area}
      style={{ touchAction }}
      data-testid="tik-controls"
      data-show={isShow}
      {...pointerHandlers}
    >
      {isShow ? <InfoBuilder controller={controller} build={buildPortrait} /> : null}
      {tooltip != null && <TooltipLayer turns={turned ? tooltipTurns : 0}>{tooltip}</TooltipLayer>}
    </div>
  );
}

function tooltipBox(content: ReactNode): ReactNode {
  return <div className={styles.tooltipBox}>{content}</div>;
}

/** The tooltip over the whole page, turned with a rotated full-screen box. */
function TooltipLayer(props: { turns: number; children: ReactNode }) {
  // Under document.body the tooltip escapes any transform on the player's ancestors, so the turn
  // has to be passed in and applied here: turns 1 becomes rotate(90deg).
  return createPortal(
    <div className={styles.tooltipLayer}>
      <div style={props.turns ? { transform: `rotate(${props.turns * 90}deg)` } : undefined}>
        {props.children}
      </div>
    </div>,
    document.body,
  );
}

/** Listens to the information stream; nothing until information with data arrives. */
function InfoBuilder(props: {
  controller: IjkMediaController;
  build: (info: VideoInfo) => ReactNode;
}) {
  const { controller, build } = props;
  const [info, setInfo] = useState<VideoInfo | null>(null);
  // The stream does not replay old values, so a freshly mounted bar stays empty until the next
  // publication. Cancelling on unmount or controller change keeps a removed bar from being
  // updated.
  useEffect(() => {
    const subscription = controller.videoInfoStream.listen(setInfo);
    return () => subscription.cancel();
  }, [controller]);
  if (!info?.hasData) return null;
  return <>{build(info)}</>;
}

/**
 * Pointer down and up stop here so that the surrounding gesture area never records a press;
 * otherwise pressing the button would also count as a tap on the video.
 */
function BarIconButton(props: { icon: VideoIconName; label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={props.label}
      data-testid={`bar-${props.icon}`}
      onPointerDown={(e) => e.stopPropagation()}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        props.onPress();
      }}
    >
      <VideoIcon name={props.icon} />
    </button>
  );
}

type PortraitControllerProps = {
  controller: IjkMediaController;
  info: VideoInfo;
  controlsState: ControlsState;
  playWillPauseOther: boolean;
  currentFullScreenState: boolean;
  fullScreenButton?: ReactNode;
  /**
   * Drops the play button and the times, and thins the progress area from 15 to 5 pixels.
   */
  isLittleWindow: boolean;
  /** A player in a page that scrolls: the bar stays in the part of the player in view. */
  keptInView?: boolean;
};

/** The bottom bar: play button, times, touchable progress bar and the full-screen button. */
export function PortraitController(props: PortraitControllerProps) {
  const { controller, info, controlsState, playWillPauseOther, currentFullScreenState } = props;
  const { fullScreenButton, isLittleWindow, keptInView = false } = props;
  if (!info.hasData) return null;
  // The controller reports a duration of 0 when the length is unknown or not finite; both times
  // then stay blank and the progress bar is left out.
  const haveTime = info.hasData && info.duration > 0;

  // Shows the target time and its distance from the current position. With a duration of 200 s,
  // position 50 and fraction 0.5, the target is 100 and c is -50, so the distance reads '+' and
  // the formatted 50 seconds.
  const showProgressTooltip = (fraction: number) => {
    const target = info.duration * fraction;
    const c = info.currentPosition - target;
    let distance: string;
    // Less than a second either way reads as no move, which avoids a signed zero.
    if (c > -1 && c < 1) distance = '0s';
    else if (c < 0) distance = '+' + formatIjkTime(-c);
    else distance = '-' + formatIjkTime(c);
    controlsState.showTooltip(
      controlsState.createTooltipWidgetWrapper(
        <div className={styles.tooltipColumn} data-testid="progress-tooltip">
          <span className={styles.tooltipLarge}>{formatIjkTime(target)}</span>
          <span>{distance}</span>
        </div>,
      ),
    );
  };

  const playButton = isLittleWindow ? null : (
    <BarIconButton
      icon={info.isPlaying ? 'pause' : 'play_arrow'}
      label={info.isPlaying ? '暂停' : '播放'}
      onPress={() => void controller.playOrPause({ pauseOther: playWillPauseOther })}
    />
  );
  // Presses on the bar are kept from the gesture area, so dragging it does not also start the
  // horizontal seek drag. Moves may still bubble, but the area ignores them without a recorded
  // press.
  const progress =
    info.duration !== 0 ? (
      <div
        style={{ height: isLittleWindow ? 5 : 15 }}
        data-testid="portrait-progress"
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
      >
        <IjkProgressBar
          total={info.duration}
          current={info.currentPosition}
          playedColor="var(--white)"
          baseColor="var(--grey-700)"
          bufferColor="var(--grey-500)"
          thickness={0.6}
          onDragUpdate={showProgressTooltip}
          onDragEnd={(fraction) => {
            // The tooltip goes only after the seek call completes. By then the new position has
            // been set and published, so the bar has its new value before the target time
            // disappears.
            void controller.seekToProgress(fraction).then(() => controlsState.hideTooltip());
          }}
        />
      </div>
    ) : null;

  return (
    <div className={styles.portrait}>
      <div className={styles.grow} />
      <div
        className={keptInView ? `${styles.bottomBar} ${styles.kept}` : styles.bottomBar}
        data-testid="portrait-bar"
      >
        {playButton ? (
          <div style={{ paddingLeft: currentFullScreenState ? 24 : 0 }}>{playButton}</div>
        ) : null}
        <div className={styles.middle}>
          {isLittleWindow ? null : (
            <div className={styles.times}>
              <span className={styles.padStart} data-testid="current-time">
                {haveTime ? formatIjkTime(info.currentPosition) : null}
              </span>
              <span className={styles.padEnd} data-testid="max-time">
                {haveTime ? formatIjkTime(info.duration) : null}
              </span>
            </div>
          )}
          {progress}
        </div>
        {fullScreenButton ?? null}
      </div>
    </div>
  );
}
