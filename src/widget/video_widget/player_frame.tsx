/*
 * Shows a video with its placeholder and custom controls, in place or over the whole viewport, and
 * provides a seekable progress bar. PlayerFrameController holds the settings and the full-screen
 * flag; PlayerFrame subscribes to it and to the engine's value, and passes it down by context.
 * When toggleFullScreen flips the flag, the listeners fire and the frame draws the same layers in
 * a portal on the document body.
 */
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';

import { requestPageFullScreen } from '@/widget/video_widget/browser_full_screen';
import { RatioBox } from '@/widget/ratio_box';
import { IjkOrientation } from '@/widget/video_widget/ijk_media_controller';
import { KeepScreenOn } from '@/widget/video_widget/keep_screen_on';
import type { VideoPlayerController } from '@/widget/video_widget/video_player_controller';
import { VideoSurface } from '@/widget/video_widget/video_surface';

import styles from './player_frame.module.css';

interface PlayerFrameSettings {
  videoPlayerController: VideoPlayerController;
  aspectRatio?: number | null;
  autoPlay?: boolean;
  looping?: boolean;
  allowFullScreen?: boolean;
  /** drawn before the first frame */
  placeholder?: ReactNode;
  /** false keeps the screen on while the video plays */
  allowedScreenSleep?: boolean;
  customControls?: ReactNode;
}

/** The ready-made player frame's controller: its settings and its full-screen state. */
export class PlayerFrameController {
  readonly videoPlayerController: VideoPlayerController;
  readonly aspectRatio: number | null;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly allowFullScreen: boolean;
  readonly placeholder: ReactNode;
  readonly allowedScreenSleep: boolean;
  readonly customControls: ReactNode;
  private fullScreen = false;
  /**
   * Set while full screen is on; called once on leaving and then dropped.
   */
  private endBrowserFullScreen: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * Constructing already acts on the engine: looping is set and autoplay starts before any frame
   * is mounted. Create one controller per video, not one per render.
   */
  constructor(settings: PlayerFrameSettings) {
    this.videoPlayerController = settings.videoPlayerController;
    this.aspectRatio = settings.aspectRatio ?? null;
    this.autoPlay = settings.autoPlay ?? false;
    this.looping = settings.looping ?? false;
    this.allowFullScreen = settings.allowFullScreen ?? true;
    this.placeholder = settings.placeholder ?? null;
    this.allowedScreenSleep = settings.allowedScreenSleep ?? true;
    this.customControls = settings.customControls ?? null;
    void this.videoPlayerController.setLooping(this.looping);
    if (this.autoPlay) void this.videoPlayerController.play();
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  /**
   * An arrow field, because PlayerFrame passes it to React unbound; its fixed identity also spares
   * a new subscription at each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Called at a tap: the browser's full screen is asked then, and ends with the layer. */
  toggleFullScreen(): void {
    // The setting blocks only entering, so leaving full screen is possible in any case.
    if (!this.allowFullScreen && !this.fullScreen) return;
    this.fullScreen = !this.fullScreen;
    if (this.fullScreen) {
      this.endBrowserFullScreen = requestPageFullScreen();
      const v = this.videoPlayerController.value;
      // A ratio of 1.78 turns the screen to landscape; 1 or 0.56 leaves the orientation alone.
      // Leaving unlocks it in either case.
      if (v.aspectRatio > 1) IjkOrientation.setLandscape();
    } else {
      this.endBrowserFullScreen?.();
      this.endBrowserFullScreen = null;
      IjkOrientation.unlock();
    }
    // Looping over a copy keeps the round fixed when a listener subscribes or unsubscribes during
    // it.
    for (const listener of [...this.listeners]) listener();
  }

  play(): Promise<void> {
    return this.videoPlayerController.play();
  }

  pause(): Promise<void> {
    return this.videoPlayerController.pause();
  }

  dispose(): void {
    // Going through the toggle also ends the browser's full screen and unlocks the orientation. It
    // comes before the clearing so that a mounted frame still hears of it. The engine controller
    // is not disposed here.
    if (this.fullScreen) this.toggleFullScreen();
    this.listeners.clear();
  }
}

const FrameContext = createContext<PlayerFrameController | null>(null);

/** The frame controller of the enclosing frame (for its control layer). */
export function usePlayerFrameController(): PlayerFrameController {
  const controller = useContext(FrameContext);
  if (!controller) throw new Error('usePlayerFrameController outside a PlayerFrame');
  return controller;
}

/** The engine value, re-read at every change. */
export function useVideoPlayerValue(controller: VideoPlayerController) {
  // React compares values with Object.is, so the engine must replace its value object at a change;
  // altering it in place would not re-render.
  return useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.value,
  );
}

/** The ready-made frame: the video at the frame's ratio, its placeholder, and the control layer. */
export function PlayerFrame({ controller }: { controller: PlayerFrameController }) {
  const fullScreen = useSyncExternalStore(controller.subscribe, () => controller.isFullScreen);
  const video = controller.videoPlayerController;
  const value = useVideoPlayerValue(video);

  useEffect(() => {
    // The cleanup runs when playing stops or the frame unmounts, so the request lasts no longer
    // than the playback.
    if (controller.allowedScreenSleep || !value.isPlaying) return;
    // Owners are told apart by identity, so with two frames playing, pausing one does not release
    // the lock for the other.
    const owner = {};
    KeepScreenOn.enable(owner);
    return () => KeepScreenOn.disable(owner);
  }, [controller, value.isPlaying]);

  const layers = (
    <>
      {value.initialized ? null : <div className={styles.fill}>{controller.placeholder}</div>}
      <div className={styles.fill}>
        <VideoSurface surface={video.surface} />
      </div>
      <div className={styles.fill}>{controller.customControls}</div>
    </>
  );
  // Matters in full screen only; in place the layers fill the frame's box.
  const ratio = controller.aspectRatio ?? value.aspectRatio;
  const content = (
    <FrameContext.Provider value={controller}>
      {fullScreen ? (
        <ScreenBox ratio={ratio}>{layers}</ScreenBox>
      ) : (
        <div className={styles.box}>{layers}</div>
      )}
    </FrameContext.Provider>
  );

  // The two branches have different root elements, so React mounts the layers afresh at each
  // switch. State that must outlast it belongs in a controller, not in the control layer's
  // components.
  if (!fullScreen) {
    return (
      <div data-testid="player-frame" className={styles.frame}>
        {content}
      </div>
    );
  }
  // The empty element holds the frame's place in the page. React events in the portal still bubble
  // to the frame's React parents.
  return (
    <>
      <div data-testid="player-frame" className={styles.spot} />
      {createPortal(<FullScreenLayer>{content}</FullScreenLayer>, document.body)}
    </>
  );
}

/**
 * The box the video and its controls lie in over the whole screen: the video's shape at most
 * as large as the screen (in its frame the box fills the frame, and the video keeps its own
 * proportions inside).
 */
function ScreenBox({ ratio, children }: { ratio: number; children: ReactNode }) {
  // A ratio of 0 or NaN falls back to 16:9. The width limit keeps the height within the screen: on
  // a 1000 by 800 viewport, ratio 0.5 gives 50vh, a box 400 wide and 800 high, while 16:9 gives
  // about 1422, so the full 1000 applies.
  const r = ratio > 0 ? ratio : 16 / 9;
  return (
    <RatioBox
      ratio={r}
      className={styles.screenBox}
      style={{ width: `min(100%, ${+(100 * r).toFixed(4)}vh)` }}
    >
      {children}
    </RatioBox>
  );
}

/** A fixed layer over the viewport, in the browser's full screen where granted. */
function FullScreenLayer({ children }: { children: ReactNode }) {
  return (
    <div data-testid="player-frame-fullscreen" className={styles.fullScreen}>
      {children}
    </div>
  );
}

/** The frame's progress bar: played, buffered and background parts, with drag callbacks. */
export function FrameProgressBar(props: {
  controller: VideoPlayerController;
  playedColor: string;
  handleColor: string;
  bufferedColor: string;
  backgroundColor: string;
  onDragStart?: () => void;
  onDragEnd?: () => void;
}) {
  const { controller, playedColor, handleColor, bufferedColor, backgroundColor } = props;
  const value = useVideoPlayerValue(controller);
  const boxRef = useRef<HTMLDivElement>(null);
  // A ref, since the pointer handlers need the current flag at once and nothing drawn depends on
  // it.
  const dragging = useRef(false);
  const played = value.duration > 0 ? Math.min(1, value.position / value.duration) : 0;
  const video = controller.video;
  let buffered = 0;
  // Only the end of the last range counts: ranges 0 to 10 and 40 to 60 in a 120-second video draw
  // half the bar, gap included. The length check matters because end throws for a missing range.
  if (value.duration > 0 && video.buffered?.length > 0) {
    buffered = Math.min(1, video.buffered.end(video.buffered.length - 1) / value.duration);
  }
  const seek = (clientX: number) => {
    const rect = boxRef.current?.getBoundingClientRect();
    // Before the bar has a width or the video a duration, a touch has no time to map to and is
    // ignored.
    if (!rect || rect.width === 0 || value.duration <= 0) return;
    const fraction = Math.max(0, Math.min(1, (clientX - rect.left) / rect.width));
    // With the bar at 20 and 200 wide, a touch at 70 in a 120-second video seeks to 30. This runs
    // on press, on each drag move and on release.
    void controller.seekTo(fraction * value.duration);
  };
  return (
    <div
      ref={boxRef}
      role="slider"
      aria-valuenow={Math.round(value.position)}
      aria-valuemax={Math.round(value.duration)}
      data-testid="frame-progress"
      className={styles.progress}
      onPointerDown={(e) => {
        // Pointer and click events are stopped separately, as the browser sends a click after the
        // release; that click would otherwise reach the control layer and, in tikMode, toggle
        // playback.
        e.stopPropagation();
        dragging.current = true;
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // Without capture the drag ends on the bar's own pointerup.
        }
        props.onDragStart?.();
        seek(e.clientX);
      }}
      onPointerMove={(e) => {
        if (dragging.current) seek(e.clientX);
      }}
      onPointerUp={(e) => {
        e.stopPropagation();
        // A release without a press on this bar must neither seek nor report the end of a drag.
        if (!dragging.current) return;
        dragging.current = false;
        seek(e.clientX);
        props.onDragEnd?.();
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.progressTrack} style={{ background: backgroundColor }}>
        <div
          className={styles.progressPart}
          style={{ width: `${buffered * 100}%`, background: bufferedColor }}
        />
        <div
          className={styles.progressPart}
          style={{ width: `${played * 100}%`, background: playedColor }}
        />
        <div
          className={styles.progressHandle}
          style={{ left: `calc(${played * 100}% - 6px)`, background: handleColor }}
        />
      </div>
    </div>
  );
}
