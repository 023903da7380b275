import { SpinLoading } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';

import {
  useBrightnessFilter,
  type IjkMediaController,
  type IjkStatus,
  type VideoInfo,
} from '@/widget/video_widget/ijk_media_controller';
import { VideoSurface } from '@/widget/video_widget/video_surface';
import * as Icons from '@/widget/icons';
import { PathIcon } from '@/widget/icons/path_icon';

export type ControllerWidgetBuilder = (controller: IjkMediaController) => ReactNode;
type TextureBuilder = (controller: IjkMediaController, info: VideoInfo) => ReactNode;
type StatusWidgetBuilder = (controller: IjkMediaController, status: IjkStatus) => ReactNode;

export type IjkPlayerProps = {
  mediaController: IjkMediaController;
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
  useTextureId(controller);
  const filter = useBrightnessFilter();
  return (
    <div
      data-testid="ijk-player"
      data-status={status}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: 'var(--black)',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', filter }}>
        {textureBuilder(controller, info)}
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>{controllerWidgetBuilder(controller)}</div>
      <StatusLayer>{statusWidgetBuilder(controller, status)}</StatusLayer>
    </div>
  );
}

function StatusLayer({ children }: { children: ReactNode }) {
  if (children == null || children === false) return null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto', display: 'contents' }}>{children}</div>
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
          <PathIcon icon={Icons.error} size={48} color="var(--white)" />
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
    case 'complete':
      return (
        <StatusButton
          icon="replay"
          label="重播"
          onPress={() => controller.play({ pauseOther: true })}
        />
      );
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
      style={{
        border: 'none',
        borderRadius: '50%',
        width: 56,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--black-a38)',
        pointerEvents: 'auto',
      }}
    >
      <PathIcon
        icon={props.icon === 'replay' ? Icons.replay : Icons.play_arrow}
        size={36}
        color="var(--white)"
      />
    </button>
  );
}

/** The latest information the controller published (its last read at first). */
function useVideoInfo(controller: IjkMediaController): VideoInfo {
  const [info, setInfo] = useState(controller.videoInfo);
  useEffect(() => {
    setInfo(controller.videoInfo);
    const subscription = controller.videoInfoStream.listen(setInfo);
    return () => subscription.cancel();
  }, [controller]);
  return info;
}

function useIjkStatus(controller: IjkMediaController): IjkStatus {
  const [status, setStatus] = useState(controller.ijkStatus);
  useEffect(() => {
    setStatus(controller.ijkStatus);
    const subscription = controller.ijkStatusStream.listen(setStatus);
    return () => subscription.cancel();
  }, [controller]);
  return status;
}

export function useTextureId(controller: IjkMediaController): number | null {
  const [id, setId] = useState(controller.textureId);
  useEffect(() => {
    setId(controller.textureId);
    const subscription = controller.textureIdStream.listen(setId);
    return () => subscription.cancel();
  }, [controller]);
  return id;
}
