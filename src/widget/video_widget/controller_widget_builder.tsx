import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { AppNavigator } from '@/platform/navigator';
import {
  FullScreenType,
  isHorizontalAxis,
  quarterTurns,
  showFullScreenIJKPlayer,
} from '@/widget/video_widget/full_screen_part';
import { useGestureArea, type DragDetails } from '@/widget/video_widget/gesture_area';
import {
  IjkOrientation,
  type IjkMediaController,
  type VideoInfo,
} from '@/widget/video_widget/ijk_media_controller';
import type { ControllerWidgetBuilder } from '@/widget/video_widget/ijk_player_view';
import { IjkProgressBar } from '@/widget/video_widget/ijk_progress_bar';
import { VideoIcon, type VideoIconName } from '@/widget/video_widget/video_icons';

import styles from './controller_widget_builder.module.css';

export { FullScreenType, isHorizontalAxis, quarterTurns };

/** Which volume a right-half vertical drag changes. */
export enum VolumeType {
  system = 'system',
  media = 'media',
}

export type TikIJKControllerWidgetProps = {
  controller: IjkMediaController;
  doubleTapPlay?: boolean;
  verticalGesture?: boolean;
  horizontalGesture?: boolean;
  volumeType?: VolumeType;
  playWillPauseOther?: boolean;
  showFullScreenButton?: boolean;
  currentFullScreenState?: boolean;
  /** Kept for copies; the controls do not read it. */
  fullscreenControllerWidgetBuilder?: ControllerWidgetBuilder | null;
  fullScreenType?: FullScreenType;
  doubleCover?: boolean;
  onTap?: (() => void) | null;
  isLittleWindow?: boolean;
};

/**
 * A copy of the controls' settings with the given ones changed. The copy is
 * never in the detail-page style (`doubleCover` false).
 */
export function copyWith(
  props: TikIJKControllerWidgetProps,
  changes: Partial<Omit<TikIJKControllerWidgetProps, 'doubleCover'>>,
): TikIJKControllerWidgetProps {
  return { ...props, ...changes, doubleCover: false };
}

/** What the bar needs of the controls: their tooltip. */
export interface ControlsState {
  showTooltip(content: ReactNode): void;
  hideTooltip(): void;
  createTooltipWidgetWrapper(content: ReactNode): ReactNode;
}

/** Seconds as "mm:ss", with "hh:" in front when there are whole hours. */
export function formatIjkTime(seconds: number): string {
  const ms = Math.trunc(seconds * 1000);
  const totalSeconds = Math.trunc(ms / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const secs = totalSeconds % 60;
  const mmss = `${String(minutes).padStart(2, '0')}:${String(secs).padStart(2, '0')}`;
  return hours !== 0 ? `${String(hours).padStart(2, '0')}:${mmss}` : mmss;
}

/** Seek distance of a running horizontal drag: 10 pixels are one second. */
export class ProgressCalculator {
  dx: number | null = null;

  constructor(
    readonly startGlobalX: number,
    readonly startInfo: VideoInfo,
  ) {}

  calcUpdate(globalX: number): string {
    this.dx = globalX - this.startGlobalX;
    const seconds = Math.abs(roundHalfAway(this.dx / 10));
    return `${this.dx > 0 ? '+' : '-'}${seconds}s`;
  }

  /** Where the drag lands, within the video; none before the first update. */
  getTargetSeek(): number | null {
    if (this.dx == null) return null;
    const t = this.startInfo.currentPosition + this.dx / 10;
    if (t < 0) return 0;
    if (t > this.startInfo.duration) return this.startInfo.duration;
    return t;
  }
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Brightness one vertical step changes, and the icon that shows a level. */
export function nextBrightness(current: number, deltaY: number): number {
  const n = deltaY > 0 ? current - 0.03 : current + 0.03;
  return Math.max(0, Math.min(1, n));
}

export function brightnessIcon(n: number): VideoIconName {
  if (n >= 0.66) return 'brightness_high';
  if (n > 0.33) return 'brightness_medium';
  return 'brightness_low';
}

export function volumeIcon(v: number): VideoIconName {
  if (v <= 0) return 'volume_mute';
  if (v < 50) return 'volume_down';
  return 'volume_up';
}

const SECOND_HIDE_MS = 2000;
const REFRESH_MS = 350;

/** The gesture controls over an engine player: taps, drags, tooltip and bottom bar. */
export function TikIJKControllerWidget(props: TikIJKControllerWidgetProps) {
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
  const propsRef = useRef(props);
  propsRef.current = props;
  const areaRef = useRef<HTMLDivElement>(null);
  const [isShow, setIsShowState] = useState(true);
  const [tooltip, setTooltip] = useState<ReactNode>(null);
  const tooltipTurns = useRef(0);
  const refreshTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const secondHideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const progressCalculator = useRef<ProgressCalculator | null>(null);
  const verticalDragging = useRef(false);
  const leftHalfDrag = useRef<boolean | null>(null);

  const setIsShow = useCallback(
    (value: boolean) => {
      setIsShowState(value);
      if (value) controller.refreshVideoInfo();
    },
    [controller],
  );

  // Refresh timer, texture watch; leaving the player restores the brightness.
  useEffect(() => {
    const stopTimer = () => {
      if (refreshTimer.current) clearInterval(refreshTimer.current);
      refreshTimer.current = null;
    };
    const startTimer = () => {
      if (controller.textureId == null) return;
      stopTimer();
      refreshTimer.current = setInterval(() => {
        console.debug('timer will call refresh info');
        controller.refreshVideoInfo();
      }, REFRESH_MS);
    };
    startTimer();
    const textureSubscription = controller.textureIdStream.listen((id) => {
      console.debug('onTextureChange ' + String(id));
      if (id == null) stopTimer();
      else startTimer();
    });
    return () => {
      textureSubscription.cancel();
      stopTimer();
      if (secondHideTimer.current) clearTimeout(secondHideTimer.current);
      void controller.resetBrightness();
    };
  }, [controller]);

  const hideTooltip = useCallback(() => setTooltip(null), []);
  const showTooltip = useCallback((content: ReactNode) => setTooltip(content), []);
  const createTooltipWidgetWrapper = useCallback(
    (content: ReactNode) => <div className={styles.tooltipBox}>{content}</div>,
    [],
  );
  const controlsState: ControlsState = { showTooltip, hideTooltip, createTooltipWidgetWrapper };

  const aMethodToFullScrren = () => {
    void showFullScreenIJKPlayer(controller, {
      fullScreenType,
      fullscreenControllerWidgetBuilder: (c) => (
        <TikIJKControllerWidget
          {...copyWith(propsRef.current, { controller: c, currentFullScreenState: true })}
        />
      ),
    });
  };

  const onDoubleTap = doubleTapPlay
    ? () => {
        console.debug('ondouble tap');
        void controller.playOrPause();
      }
    : null;
  const stateOnTap = () => setIsShow(!isShow);

  const tap = () => {
    if (isLittleWindow) {
      if (currentFullScreenState) AppNavigator.pop();
      else aMethodToFullScrren();
      return;
    }
    if (currentFullScreenState || doubleCover) {
      if (elementOnTap) elementOnTap();
      else stateOnTap();
      return;
    }
    onDoubleTap?.();
  };

  const onHorizontalDragStart = (start: DragDetails) => {
    void controller.getVideoInfo().then((info) => {
      progressCalculator.current = new ProgressCalculator(start.globalX, info);
    });
  };
  const onHorizontalDragUpdate = (update: DragDetails) => {
    const calculator = progressCalculator.current;
    if (!calculator) return;
    const text = calculator.calcUpdate(update.globalX);
    const forward = (calculator.dx ?? 0) / 10 > 0;
    showTooltip(
      createTooltipWidgetWrapper(
        <div className={styles.tooltipColumn} data-testid="seek-tooltip">
          <VideoIcon name={forward ? 'fast_forward' : 'fast_rewind'} size={40} />
          <span>{text}</span>
        </div>,
      ),
    );
  };
  const onHorizontalDragEnd = () => {
    hideTooltip();
    const target = progressCalculator.current?.getTargetSeek() ?? null;
    progressCalculator.current = null;
    if (target == null) return;
    void (async () => {
      await controller.seekTo(target);
      const info = await controller.getVideoInfo();
      if (target < info.duration) await controller.play();
    })().catch(() => {});
  };

  const getVolume = async (): Promise<number> => {
    if (volumeType === VolumeType.media) return controller.volume;
    if (volumeType === VolumeType.system) return controller.getSystemVolume();
    return 0;
  };
  const volumeUp = async () => {
    const v = await getVolume();
    if (volumeType === VolumeType.media) controller.volume = v + 1;
    else if (volumeType === VolumeType.system) await controller.systemVolumeUp();
  };
  const volumeDown = async () => {
    const v = await getVolume();
    if (volumeType === VolumeType.media) controller.volume = v - 1;
    else if (volumeType === VolumeType.system) await controller.systemVolumeDown();
  };

  const onVerticalDragStart = (start: DragDetails) => {
    verticalDragging.current = true;
    // A pending hide of the last drag must not take this drag's tooltip.
    if (secondHideTimer.current) clearTimeout(secondHideTimer.current);
    secondHideTimer.current = null;
    const rect = areaRef.current?.getBoundingClientRect();
    if (!rect || rect.width === 0) return;
    leftHalfDrag.current = (start.globalX - rect.left) / rect.width <= 0.5;
  };
  const onVerticalDragUpdate = (update: DragDetails) => {
    if (!verticalDragging.current) return;
    const left = leftHalfDrag.current;
    if (left == null) return;
    void (async () => {
      let icon: VideoIconName;
      let text: string;
      if (!left) {
        if (update.deltaY > 0) await volumeDown();
        else if (update.deltaY < 0) await volumeUp();
        const v = await getVolume();
        icon = volumeIcon(v);
        text = String(v);
      } else {
        const b = await controller.getScreenBrightness();
        const n = nextBrightness(b, update.deltaY);
        await controller.setScreenBrightness(n);
        icon = brightnessIcon(n);
        text = (n * 100).toFixed(0);
      }
      showTooltip(
        createTooltipWidgetWrapper(
          <div className={styles.tooltipColumn} data-testid="vertical-tooltip">
            <VideoIcon name={icon} />
            <span>{text}</span>
          </div>,
        ),
      );
    })().catch(() => {});
  };
  const onVerticalDragEnd = () => {
    verticalDragging.current = false;
    leftHalfDrag.current = null;
    hideTooltip();
    secondHideTimer.current = setTimeout(() => {
      secondHideTimer.current = null;
      hideTooltip();
    }, SECOND_HIDE_MS);
  };

  const gestures = useGestureArea({
    onTap: tap,
    onDoubleTap: currentFullScreenState || doubleCover ? onDoubleTap : null,
    onHorizontalDragStart: horizontalGesture ? onHorizontalDragStart : null,
    onHorizontalDragUpdate: horizontalGesture ? onHorizontalDragUpdate : null,
    onHorizontalDragEnd: horizontalGesture ? onHorizontalDragEnd : null,
    onVerticalDragStart: verticalGesture ? onVerticalDragStart : null,
    onVerticalDragUpdate: verticalGesture ? onVerticalDragUpdate : null,
    onVerticalDragEnd: verticalGesture ? onVerticalDragEnd : null,
  });
  const { touchAction, ...pointerHandlers } = gestures;

  const buildFullScreenButton = (): ReactNode => {
    if (showFullScreenButton !== true) return null;
    if (doubleCover && elementOnTap) {
      return <BarIconButton icon="aspect_ratio" label="全屏" onPress={elementOnTap} />;
    }
    if (currentFullScreenState) {
      return (
        <BarIconButton icon="fullscreen_exit" label="退出全屏" onPress={() => AppNavigator.pop()} />
      );
    }
    return <BarIconButton icon="fullscreen" label="全屏" onPress={aMethodToFullScrren} />;
  };

  const buildPortrait = (info: VideoInfo) => {
    tooltipTurns.current = quarterTurns(isHorizontalAxis(info), IjkOrientation.isLandscape());
    return (
      <PortraitController
        controller={controller}
        info={info}
        controlsState={controlsState}
        playWillPauseOther={playWillPauseOther}
        fullScreenButton={buildFullScreenButton()}
        currentFullScreenState={currentFullScreenState}
        isLittleWindow={isLittleWindow}
      />
    );
  };

  const turned =
    fullScreenType === FullScreenType.rotateBox &&
    currentFullScreenState &&
    tooltipTurns.current !== 0;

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
      {tooltip != null
        ? createPortal(
            <div className={styles.tooltipLayer}>
              <div
                style={
                  turned ? { transform: `rotate(${tooltipTurns.current * 90}deg)` } : undefined
                }
              >
                {tooltip}
              </div>
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}

/** Listens to the information stream; nothing until information with data arrives. */
function InfoBuilder(props: {
  controller: IjkMediaController;
  build: (info: VideoInfo) => ReactNode;
}) {
  const { controller, build } = props;
  const [info, setInfo] = useState<VideoInfo | null>(null);
  useEffect(() => {
    const subscription = controller.videoInfoStream.listen(setInfo);
    return () => subscription.cancel();
  }, [controller]);
  if (!info?.hasData) return null;
  return <>{build(info)}</>;
}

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

export type PortraitControllerProps = {
  controller: IjkMediaController;
  info: VideoInfo;
  controlsState: ControlsState;
  playWillPauseOther: boolean;
  currentFullScreenState: boolean;
  fullScreenButton?: ReactNode;
  isLittleWindow: boolean;
};

/** The bottom bar: play button, times, touchable progress bar and the full-screen button. */
export function PortraitController(props: PortraitControllerProps) {
  const { controller, info, controlsState, playWillPauseOther, currentFullScreenState } = props;
  const { fullScreenButton, isLittleWindow } = props;
  if (!info.hasData) return null;
  const haveTime = info.hasData && info.duration > 0;

  const showProgressTooltip = (fraction: number) => {
    const target = info.duration * fraction;
    const c = info.currentPosition - target;
    let distance: string;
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
          playedColor="#ffffff"
          baseColor="#616161"
          bufferColor="#9e9e9e"
          thickness={0.6}
          onDragUpdate={showProgressTooltip}
          onDragEnd={(fraction) => {
            void controller.seekToProgress(fraction).then(() => controlsState.hideTooltip());
          }}
        />
      </div>
    ) : null;

  return (
    <div className={styles.portrait}>
      <div style={{ flex: 1 }} />
      <div className={styles.bottomBar} data-testid="portrait-bar">
        {playButton ? (
          <div style={{ paddingLeft: currentFullScreenState ? 24 : 0 }}>{playButton}</div>
        ) : null}
        <div className={styles.middle}>
          {isLittleWindow ? null : (
            <div className={styles.times}>
              <span style={{ paddingLeft: 10 }} data-testid="current-time">
                {haveTime ? formatIjkTime(info.currentPosition) : null}
              </span>
              <span style={{ paddingRight: 10 }} data-testid="max-time">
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
