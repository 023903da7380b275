/*
 * Draws a media controller as stacked layers and redraws when the controller's streams publish.
 * Values come in through useStreamed, which joins an event stream and a getter into one React
 * store; IjkPlayer hands the resulting info and status to builder functions, with defaults for the
 * picture and the status view. Taps in the default status view go the other way, as play calls on
 * the controller.
 */
import { SpinLoading } from 'antd-mobile';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';

import {
  useBrightnessFilter,
  type IjkMediaController,
  type IjkStatus,
  type VideoInfo,
} from '@/widget/video_widget/ijk_media_controller';
import type { EventStream } from '@/widget/video_widget/event_stream';
import { VideoSurface } from '@/widget/video_widget/video_surface';
import { errorIcon } from '@/icons/material/error';
import { playArrowIcon } from '@/icons/material/play_arrow';
import { replayIcon } from '@/icons/material/replay';
import { PathIcon } from '@/icons/path_icon';

import styles from './ijk_player_view.module.css';

export type ControllerWidgetBuilder = (
  controller: IjkMediaController,
  status: IjkStatus,
) => ReactNode;
type TextureBuilder = (controller: IjkMediaController, info: VideoInfo) => ReactNode;
type StatusWidgetBuilder = (controller: IjkMediaController, status: IjkStatus) => ReactNode;

export type IjkPlayerProps = {
  mediaController: IjkMediaController;
  /**
   * The builders are called as plain functions while IjkPlayer renders, so a hook used directly in
   * one would count as IjkPlayer's own. A builder that needs hooks returns a component element, as
   * buildDoubleIjkPlayer does.
   */
  controllerWidgetBuilder: ControllerWidgetBuilder;
  textureBuilder?: TextureBuilder;
  statusWidgetBuilder?: StatusWidgetBuilder;
};

/**
 * The engine's player view: on black, the picture (ignoring touches), the
 * controls layer, and on top the status layer.
 */
export function IjkPlayer(props: IjkPlayerProps) {
  const {
    mediaController: controller,
    controllerWidgetBuilder,
    textureBuilder = buildDefaultIjkTexture,
    statusWidgetBuilder = defaultBuildIjkStatusWidget,
  } = props;
  const info = useVideoInfo(controller);
  const status = useIjkStatus(controller);
  // The result is dropped on purpose: the call subscribes the player, so a texture id published
  // later runs the builders again.
  useTextureId(controller);
  // The filter goes on the picture's box alone, so controls and status keep their own brightness.
  const filter = useBrightnessFilter();
  return (
    <div data-testid="ijk-player" data-status={status} className={styles.player}>
      <div className={styles.texture} style={{ filter }}>
        {textureBuilder(controller, info)}
      </div>
      <div className={styles.cover}>{controllerWidgetBuilder(controller, status)}</div>
      <StatusLayer>{statusWidgetBuilder(controller, status)}</StatusLayer>
    </div>
  );
}

function StatusLayer({ children }: { children: ReactNode }) {
  // Without this an empty centred box would lie over the controls. Only a direct null, undefined
  // or false counts: an element whose component renders nothing still gets the box.
  if (children == null || children === false) return null;
  return (
    <div className={styles.center}>
      <div className={styles.controls}>{children}</div>
    </div>
  );
}

/** The engine's default surface: the picture centred at its own ratio on black. */
export function buildDefaultIjkTexture(controller: IjkMediaController): ReactNode {
  return <IjkTexture controller={controller} background="var(--black)" />;
}

/** The controller's picture, filling its box at the video's own ratio. */
export function IjkTexture({
  controller,
  background = 'transparent',
}: {
  controller: IjkMediaController;
  background?: string;
}) {
  return <VideoSurface surface={controller.surface} style={{ background }} />;
}

/** The engine's default status view. */
export function defaultBuildIjkStatusWidget(
  controller: IjkMediaController,
  status: IjkStatus,
): ReactNode {
  switch (status) {
    case 'preparing':
      return <SpinLoading color="var(--white)" style={{ '--size': '36px' }} />;
    case 'error':
      return (
        <div data-testid="ijk-error">
          <PathIcon icon={errorIcon} size={48} color="var(--white)" />
        </div>
      );
    case 'prepared':
    case 'pause':
      return (
        <StatusButton
          icon="play_arrow"
          label="播放"
          onPress={() => controller.play({ pauseOther: true })}
        />
      );
    // Same play call as the play button, with another icon and label; starting over from the end
    // is left to the controller.
    case 'complete':
      return (
        <StatusButton
          icon="replay"
          label="重播"
          onPress={() => controller.play({ pauseOther: true })}
        />
      );
    // A status not named above shows nothing, and the null makes StatusLayer drop its box.
    default:
      return null;
  }
}

function StatusButton(props: {
  icon: 'play_arrow' | 'replay';
  label: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={`ijk-status-${props.icon}`}
      onClick={props.onPress}
      className={styles.playButton}
    >
      <PathIcon
        icon={props.icon === 'replay' ? replayIcon : playArrowIcon}
        size={36}
        color="var(--white)"
      />
    </button>
  );
}

/** A controller's value as its stream publishes it, read afresh whenever it does. */
function useStreamed<T>(stream: EventStream<T>, read: () => T): T {
  // React subscribes again whenever this function's identity changes, so it is kept for as long as
  // the stream is the same.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = stream.listen(onChange);
      return () => subscription.cancel();
    },
    [stream],
  );
  // React compares what read returns with Object.is, so the getter must give the same reference
  // until something changes; a new object at each call would re-render without end.
  return useSyncExternalStore(subscribe, read);
}

/** The latest information the controller published (its last read at first). */
export function useVideoInfo(controller: IjkMediaController): VideoInfo {
  return useStreamed(controller.videoInfoStream, () => controller.videoInfo);
}

function useIjkStatus(controller: IjkMediaController): IjkStatus {
  return useStreamed(controller.ijkStatusStream, () => controller.ijkStatus);
}

export function useTextureId(controller: IjkMediaController): number | null {
  return useStreamed(controller.textureIdStream, () => controller.textureId);
}
