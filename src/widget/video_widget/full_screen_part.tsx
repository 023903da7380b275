import { useEffect, useState } from 'react';

import { AppNavigator } from '@/platform/navigator';
import { requestPageFullScreen } from '@/widget/video_widget/browser_full_screen';
import {
  IjkOrientation,
  type IjkMediaController,
  type VideoInfo,
} from '@/widget/video_widget/ijk_media_controller';
import { IjkPlayer, type ControllerWidgetBuilder } from '@/widget/video_widget/ijk_player_view';

import styles from './full_screen_part.module.css';

/** How a player goes full screen: turn the view inside the route, or turn the device. */
export enum FullScreenType {
  rotateBox = 'rotateBox',
  rotateScreen = 'rotateScreen',
}

const FULL_SCREEN_ROUTE = 'ijkplayer/fullscreen';

/**
 * Whether the video lies along the horizontal axis, its degree of turn
 * applied: an unknown size counts as horizontal.
 */
export function isHorizontalAxis(info: VideoInfo): boolean {
  const { width, height, degree } = info;
  if (width === 0 || height === 0) return true;
  const turned = degree === 90 || degree === 270;
  return width > height ? !turned : turned;
}

/**
 * Opens the same engine controller on a full-screen route. Completes once the
 * chosen way has started, not when the route closes. Called at a tap: the
 * browser's full screen is asked here and ends when the route goes.
 */
export async function showFullScreenIJKPlayer(
  controller: IjkMediaController,
  options: {
    fullscreenControllerWidgetBuilder: ControllerWidgetBuilder;
    fullScreenType?: FullScreenType;
  },
): Promise<void> {
  const { fullscreenControllerWidgetBuilder, fullScreenType = FullScreenType.rotateBox } = options;
  const endFullScreen = requestPageFullScreen();
  const shown =
    fullScreenType === FullScreenType.rotateBox
      ? showFullScreenWithRotateBox(controller, fullscreenControllerWidgetBuilder)
      : showFullScreenWithRotateScreen(controller, fullscreenControllerWidgetBuilder);
  void shown.then(endFullScreen, endFullScreen);
}

/** Pushes the full-screen route; completes when it goes. */
async function showFullScreenWithRotateBox(
  controller: IjkMediaController,
  builder: ControllerWidgetBuilder,
): Promise<void> {
  const info = await controller.getVideoInfo();
  const horizontal = isHorizontalAxis(info);
  await AppNavigator.push(
    <FullScreenIjkPage controller={controller} builder={builder} horizontal={horizontal} />,
    { name: FULL_SCREEN_ROUTE },
  );
}

async function showFullScreenWithRotateScreen(
  controller: IjkMediaController,
  builder: ControllerWidgetBuilder,
): Promise<void> {
  const closed = AppNavigator.push(
    <FullScreenIjkPage controller={controller} builder={builder} horizontal={null} />,
    { name: FULL_SCREEN_ROUTE },
  );
  void closed.then(() => {
    IjkOrientation.unlock();
    IjkOrientation.setPortraitUp();
  });
  const info = await controller.getVideoInfo();
  if (isHorizontalAxis(info)) IjkOrientation.setLandscape();
  else IjkOrientation.setPortrait();
  await closed;
}

/** Quarter turns that show a horizontal video across an upright screen. */
export function quarterTurns(horizontal: boolean, landscape: boolean): number {
  return horizontal && !landscape ? 1 : 0;
}

function useLandscape(): boolean {
  const [landscape, setLandscape] = useState(IjkOrientation.isLandscape);
  useEffect(() => {
    const update = () => setLandscape(IjkOrientation.isLandscape());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return landscape;
}

/**
 * The full-screen page: a fixed layer over the whole viewport, in the
 * browser's full screen where it granted it. `horizontal` null never turns the view.
 */
function FullScreenIjkPage(props: {
  controller: IjkMediaController;
  builder: ControllerWidgetBuilder;
  horizontal: boolean | null;
}) {
  const { controller, builder, horizontal } = props;
  const landscape = useLandscape();
  const turns = horizontal == null ? 0 : quarterTurns(horizontal, landscape);

  const player = <IjkPlayer mediaController={controller} controllerWidgetBuilder={builder} />;
  return (
    <div data-testid="ijk-fullscreen" data-turns={turns} className={styles.cover}>
      {turns === 0 ? player : <div className={styles.turned}>{player}</div>}
    </div>
  );
}
