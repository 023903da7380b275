import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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
function copyWith(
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
  useInfoRefresh(controller);

  const setIsShow = (value: boolean) => {
    setIsShowState(value);
    if (value) controller.refreshVideoInfo();
  };
  const hideTooltip = useCallback(() => setTooltip(null), []);
  const showTooltip = useCallback((content: ReactNode) => setTooltip(content), []);
  const controlsState: ControlsState = {
    showTooltip,
    hideTooltip,
    createTooltipWidgetWrapper: tooltipBox,
  };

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
  const tap = () => {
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
    onDoubleTap?.();
  };

  const seek = useSeekDrag(controller, controlsState);
  const side = useSideDrag(controller, volumeType, controlsState, areaRef);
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
  const { touchAction, ...pointerHandlers } = gestures;

  const fullScreenButton = !showFullScreenButton ? null : doubleCover && elementOnTap ? (
    <BarIconButton icon="aspect_ratio" label="全屏" onPress={elementOnTap} />
  ) : currentFullScreenState ? (
    <BarIconButton icon="fullscreen_exit" label="退出全屏" onPress={() => AppNavigator.pop()} />
  ) : (
    <BarIconButton icon="fullscreen" label="全屏" onPress={aMethodToFullScrren} />
  );

  const buildPortrait = (info: VideoInfo) => {
    tooltipTurns.current = quarterTurns(isHorizontalAxis(info), IjkOrientation.isLandscape());
    return (
      <PortraitController
        controller={controller}
        info={info}
        controlsState={controlsState}
        playWillPauseOther={playWillPauseOther}
        fullScreenButton={fullScreenButton}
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
      {tooltip != null && (
        <TooltipLayer turns={turned ? tooltipTurns.current : 0}>{tooltip}</TooltipLayer>
      )}
    </div>
  );
}

function tooltipBox(content: ReactNode): ReactNode {
  return <div className={styles.tooltipBox}>{content}</div>;
}

/** The tooltip over the whole page, turned with a rotated full-screen box. */
function TooltipLayer(props: { turns: number; children: ReactNode }) {
  return createPortal(
    <div className={styles.tooltipLayer}>
      <div style={props.turns ? { transform: `rotate(${props.turns * 90}deg)` } : undefined}>
        {props.children}
      </div>
    </div>,
    document.body,
  );
}

/** Asks the video information every 350 ms while the engine has a texture; leaving restores the brightness. */
function useInfoRefresh(controller: IjkMediaController): void {
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const stopTimer = () => {
      if (timer) clearInterval(timer);
      timer = null;
    };
    const startTimer = () => {
      if (controller.textureId == null) return;
      stopTimer();
      timer = setInterval(() => {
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
      void controller.resetBrightness();
    };
  }, [controller]);
}

/** A horizontal drag seeks: its distance shows as a tooltip, its end seeks and plays on. */
function useSeekDrag(controller: IjkMediaController, controls: ControlsState) {
  const calculatorRef = useRef<ProgressCalculator | null>(null);
  return {
    start: (start: DragDetails) => {
      void controller.getVideoInfo().then((info) => {
        calculatorRef.current = new ProgressCalculator(start.globalX, info);
      });
    },
    update: (update: DragDetails) => {
      const calculator = calculatorRef.current;
      if (!calculator) return;
      const text = calculator.calcUpdate(update.globalX);
      const forward = (calculator.dx ?? 0) / 10 > 0;
      controls.showTooltip(
        controls.createTooltipWidgetWrapper(
          <div className={styles.tooltipColumn} data-testid="seek-tooltip">
            <VideoIcon name={forward ? 'fast_forward' : 'fast_rewind'} size={40} />
            <span>{text}</span>
          </div>,
        ),
      );
    },
    end: () => {
      controls.hideTooltip();
      const target = calculatorRef.current?.getTargetSeek() ?? null;
      calculatorRef.current = null;
      if (target == null) return;
      void (async () => {
        await controller.seekTo(target);
        const info = await controller.getVideoInfo();
        if (target < info.duration) await controller.play();
      })().catch(() => {});
    },
  };
}

/**
 * A vertical drag on the right half steps the volume, on the left half the
 * brightness; the tooltip goes at the end and once more 2 s later.
 */
function useSideDrag(
  controller: IjkMediaController,
  volumeType: VolumeType,
  controls: ControlsState,
  areaRef: RefObject<HTMLDivElement | null>,
) {
  const dragging = useRef(false);
  const leftHalf = useRef<boolean | null>(null);
  const secondHide = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (secondHide.current) clearTimeout(secondHide.current);
    },
    [],
  );

  const getVolume = async (): Promise<number> => {
    if (volumeType === VolumeType.media) return controller.volume;
    if (volumeType === VolumeType.system) return controller.getSystemVolume();
    return 0;
  };
  const stepVolume = async (up: boolean) => {
    const v = await getVolume();
    if (volumeType === VolumeType.media) controller.volume = up ? v + 1 : v - 1;
    else if (volumeType === VolumeType.system)
      await (up ? controller.systemVolumeUp() : controller.systemVolumeDown());
  };
  const level = async (left: boolean, deltaY: number): Promise<[VideoIconName, string]> => {
    if (!left) {
      if (deltaY !== 0) await stepVolume(deltaY < 0);
      const v = await getVolume();
      return [volumeIcon(v), String(v)];
    }
    const n = nextBrightness(await controller.getScreenBrightness(), deltaY);
    await controller.setScreenBrightness(n);
    return [brightnessIcon(n), (n * 100).toFixed(0)];
  };

  return {
    start: (start: DragDetails) => {
      dragging.current = true;
      // A pending hide of the last drag must not take this drag's tooltip.
      if (secondHide.current) clearTimeout(secondHide.current);
      secondHide.current = null;
      const rect = areaRef.current?.getBoundingClientRect();
      if (!rect || rect.width === 0) return;
      leftHalf.current = (start.globalX - rect.left) / rect.width <= 0.5;
    },
    update: (update: DragDetails) => {
      const left = leftHalf.current;
      if (!dragging.current || left == null) return;
      void level(left, update.deltaY)
        .then(([icon, text]) =>
          controls.showTooltip(
            controls.createTooltipWidgetWrapper(
              <div className={styles.tooltipColumn} data-testid="vertical-tooltip">
                <VideoIcon name={icon} />
                <span>{text}</span>
              </div>,
            ),
          ),
        )
        .catch(() => {});
    },
    end: () => {
      dragging.current = false;
      leftHalf.current = null;
      controls.hideTooltip();
      secondHide.current = setTimeout(() => {
        secondHide.current = null;
        controls.hideTooltip();
      }, SECOND_HIDE_MS);
    },
  };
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

type PortraitControllerProps = {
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
          playedColor="var(--white)"
          baseColor="var(--grey-700)"
          bufferColor="var(--grey-500)"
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
