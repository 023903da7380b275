/*
 * Hooks that poll a media controller for its information and turn drags into seeking, volume or
 * brightness changes. Each drag hook returns start, update and end handlers to be called in that
 * order: start notes where the finger went down, update shows a tooltip, end hides it. The seek
 * drag moves playback only at its end, while the side drag changes its level with every effective
 * update. What a drag remembers lives in refs, so it survives the re-renders that tooltips may
 * cause.
 */
import { useEffect, useRef, type RefObject } from 'react';

import { debugLine } from '@/util/log_config';
import type { DragDetails } from '@/widget/video_widget/gesture_area';
import type { IjkMediaController } from '@/widget/video_widget/ijk_media_controller';
import { VideoIcon, type VideoIconName } from '@/widget/video_widget/video_icons';

import {
  brightnessIcon,
  nextBrightness,
  ProgressCalculator,
  volumeIcon,
  VolumeType,
  type ControlsState,
} from './controller_rules';
import styles from './controller_widget_builder.module.css';

const SECOND_HIDE_MS = 2000;
const REFRESH_MS = 350;

/** Asks the video information every 350 ms while the engine has a texture; leaving restores the brightness. */
export function useInfoRefresh(controller: IjkMediaController): void {
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const stopTimer = () => {
      if (timer) clearInterval(timer);
      timer = null;
    };
    // Clears the old interval first, so going from one texture id straight to another still leaves
    // a single timer.
    const startTimer = () => {
      if (controller.textureId == null) return;
      stopTimer();
      timer = setInterval(() => {
        debugLine('timer will call refresh info');
        controller.refreshVideoInfo();
      }, REFRESH_MS);
    };
    // Covers a texture that already existed before the subscription below.
    startTimer();
    const textureSubscription = controller.textureIdStream.listen((id) => {
      debugLine('onTextureChange ' + String(id));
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
export function useSeekDrag(controller: IjkMediaController, controls: ControlsState) {
  // Stays null until the video information arrives; updates before that are ignored, and a drag
  // that ends by then seeks nowhere.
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
      // The text is rounded but the seek is not: from 50 s, 57 px to the right reads "+6s" and
      // lands at 55.7 s.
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
        // A drag past the end is cut to the duration, so it seeks there without starting playback:
        // 900 px from 50 s in a 100 s video gives 100, which is not below 100.
        if (target < info.duration) await controller.play();
      })().catch(() => {});
    },
  };
}

/**
 * A vertical drag on the right half steps the volume, on the left half the
 * brightness; the tooltip goes at the end and once more 2 s later.
 */
export function useSideDrag(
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
    if (volumeType === VolumeType.media) controller.setVolume(up ? v + 1 : v - 1);
    else if (volumeType === VolumeType.system)
      await (up ? controller.systemVolumeUp() : controller.systemVolumeDown());
  };
  // Each update is one step, however large its delta. A negative delta is an upward move and
  // raises the level: brightness 0.5 becomes 0.53 and shows "53". A zero delta leaves the volume
  // alone, but nextBrightness counts it as a raise.
  const level = async (left: boolean, deltaY: number): Promise<[VideoIconName, string]> => {
    if (!left) {
      if (deltaY !== 0) await stepVolume(deltaY < 0);
      // Read again after the step, so the tooltip shows the level the controller really holds,
      // limits included.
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
      // Without a measurable area the side stays unknown and the updates do nothing; this also
      // avoids dividing by zero.
      if (!rect || rect.width === 0) return;
      // The side is fixed for the whole drag, even if the finger crosses the middle. The exact
      // middle counts as left.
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
      // An update still waiting for its level when the drag ends can show its tooltip after the
      // first hide; this one removes it.
      secondHide.current = setTimeout(() => {
        secondHide.current = null;
        controls.hideTooltip();
      }, SECOND_HIDE_MS);
    },
  };
}
