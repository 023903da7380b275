import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';

import { countVideoView } from '@/data/queries/short_video';
import { BLOCK_TYPE_VIDEO, HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { assetUrl, R } from '@/r';
import { ParseImage2 } from '@/util/parse_image2';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { RatioBox } from '@/widget/ratio_box';
import {
  TikIJKControllerWidget,
  VolumeType,
} from '@/widget/video_widget/controller_widget_builder';
import { playerFor } from '@/widget/video_widget/block_players';
import { FullScreenType } from '@/widget/video_widget/full_screen_part';
import {
  DataSource,
  IjkMediaController,
  type IjkStatus,
} from '@/widget/video_widget/ijk_media_controller';
import {
  IjkPlayer,
  buildDefaultIjkTexture,
  defaultBuildIjkStatusWidget,
} from '@/widget/video_widget/ijk_player_view';
import {
  buildDoubleIjkPlayer,
  clampRatio,
  videoRatio,
} from '@/widget/video_widget/ijkplayer_builder';

import styles from './ijkplayer_page.module.css';

/** What a key on the page reaches: play (pausing every other player) or pause. */
export interface IjkPlayerPageState {
  pop(play: boolean | null | undefined): void;
}

export type IjkPlayerPageProps = {
  ref?: Ref<IjkPlayerPageState>;
  /** The video block; it keeps the engine controller that every page of it shows. */
  model?: HvAddressmodel | null;
  /** What to play; the block's address when not given. */
  dataSource?: DataSource | null;
  /** Address of the cover, shown before the first play in the detail-page style. */
  cover?: string | null;
  /** Detail-page style: no autoplay, cover, box between 3:4 and 16:9 over a veiled copy. */
  doubleCover?: boolean;
  /** An engine controller that already plays (the gallery's). */
  controller?: IjkMediaController | null;
  onTap?: (() => void) | null;
  /** Block whose view is counted at the first playing. */
  readAddressKeyID?: number | null;
};

const RELAYOUT_MS = 100;
const WIDE = 16 / 9;

/**
 * A player of the page's own, for a source given without a block: made while
 * the page is mounted and released when it goes (also by the development
 * double mount, whose second mount makes a new one).
 */
class OwnPlayer {
  private player: IjkMediaController | null = null;

  readonly subscribe = (_onChange: () => void): (() => void) => {
    const player = new IjkMediaController();
    this.player = player;
    return () => {
      if (this.player === player) this.player = null;
      player.dispose();
    };
  };

  readonly snapshot = (): IjkMediaController | null => this.player;
}

const noPlayer = () => () => undefined;
const nothing = () => null;

function useOwnPlayer(wanted: boolean): IjkMediaController | null {
  const [own] = useState(() => new OwnPlayer());
  return useSyncExternalStore(wanted ? own.subscribe : noPlayer, wanted ? own.snapshot : nothing);
}

/** The video player of a post's video: engine player, gesture controls, status layer. */
export function IjkPlayerPage(props: IjkPlayerPageProps) {
  const { ref, model, cover, doubleCover = false, controller, onTap, readAddressKeyID } = props;
  // The page plays one source for its life, as its block or source was first given.
  const [source] = useState(() => ({ model, dataSource: props.dataSource, doubleCover }));
  const [blockPlayer] = useState(() =>
    !controller && source.model ? playerFor(source.model) : null,
  );
  const ownPlayer = useOwnPlayer(!controller && !source.model);
  const mediaController = controller ?? blockPlayer ?? ownPlayer;
  // The box's ratio once the video has told its size (detail-page style only).
  const [toldRatio, setToldRatio] = useState<number | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  // The size the video had told when the box was first drawn; a later one comes as `toldRatio`.
  const [firstRatio] = useState(() => clampRatio(videoRatio(mediaController?.videoInfo)));
  // One view per page: kept across StrictMode's trial unmount, whose subscription also saw the start.
  const counted = useRef(false);
  const countView = useEffectEvent(() => {
    if (readAddressKeyID != null) countVideoView(readAddressKeyID);
  });
  const given = controller != null;

  useEffect(() => {
    if (!mediaController || mediaController.isDisposed) return;
    const media = mediaController;
    const { model: block, dataSource, doubleCover: detailStyle } = source;

    const statusSubscription = media.ijkStatusStream.listen((status: IjkStatus) => {
      if (status === 'complete') {
        void media.play({ pauseOther: true });
        return;
      }
      if (status !== 'playing' || counted.current) return;
      counted.current = true;
      countView();
    });

    if (given) {
      void media.play({ pauseOther: true });
    } else {
      const address =
        dataSource ??
        DataSource.network(
          ParseImage2.parseImage2(block?.videoImageURL, { scale: null, notWater: null }),
        );
      void media.setDataSource(address, { autoPlay: !detailStyle });
    }

    let relayoutTimer: ReturnType<typeof setTimeout> | null = null;
    const infoSubscription =
      given || !detailStyle
        ? null
        : media.videoInfoStream.listen((info) => {
            const r = info.width > 0 && info.height > 0 ? info.width / info.height : WIDE;
            if (r === WIDE || relayoutTimer != null) return;
            relayoutTimer = setTimeout(() => {
              // Not under the reader's eyes: a box in view keeps its size (its veiled copy fills
              // the bars), or all that is drawn below it would move down the screen.
              const box = boxRef.current?.getBoundingClientRect();
              if (box && box.bottom > 0 && box.top < window.innerHeight && box.height > 0) return;
              setToldRatio(clampRatio(videoRatio(info)));
              infoSubscription?.cancel();
            }, RELAYOUT_MS);
          });

    return () => {
      if (relayoutTimer) clearTimeout(relayoutTimer);
      infoSubscription?.cancel();
      statusSubscription.cancel();
    };
  }, [mediaController, given, source]);

  useImperativeHandle(
    ref,
    () => ({
      pop(play) {
        if (!mediaController) return;
        if (play === true) void mediaController.play({ pauseOther: true });
        else void mediaController.pause();
      },
    }),
    [mediaController],
  );

  if (!mediaController || mediaController.isDisposed) return <div className={styles.empty} />;

  const isLittleWindow = model?.isLittleWindow === true;
  const statusWidgetBuilder = (c: IjkMediaController, status: IjkStatus) =>
    statusLayer(c, status, { model, cover, doubleCover, onTap });

  const view = (
    <IjkPlayer
      mediaController={mediaController}
      controllerWidgetBuilder={(c, status) => (
        // The cover lies over the whole player until the first play: nothing under it takes a touch.
        <div className={styles.controls} inert={coverShown(c, status, { doubleCover, cover })}>
          {doubleCover ? null : <div className={styles.shade} />}
          <TikIJKControllerWidget
            controller={c}
            doubleTapPlay
            verticalGesture={false}
            horizontalGesture={false}
            volumeType={VolumeType.system}
            playWillPauseOther
            currentFullScreenState={false}
            showFullScreenButton={!isLittleWindow}
            fullscreenControllerWidgetBuilder={null}
            fullScreenType={FullScreenType.rotateBox}
            doubleCover={doubleCover}
            onTap={onTap}
            isLittleWindow={isLittleWindow}
          />
        </div>
      )}
      textureBuilder={doubleCover ? buildDoubleIjkPlayer : buildDefaultIjkTexture}
      statusWidgetBuilder={statusWidgetBuilder}
    />
  );
  if (!doubleCover)
    return (
      <div className={styles.fill} data-testid="ijkplayer-page">
        {view}
      </div>
    );
  const ratio = toldRatio ?? firstRatio;
  return (
    <RatioBox
      ref={boxRef}
      ratio={ratio}
      data-testid="ijkplayer-page"
      data-ratio={ratio.toFixed(4)}
      data-readid={readAddressKeyID ?? undefined}
    >
      {view}
    </RatioBox>
  );
}

/**
 * The status layer over the video: the cover until a detail-style video first
 * plays, a play button while paused, nothing while prepared or done, and the
 * engine's default view otherwise (a spinner, the failure icon).
 */
function statusLayer(
  c: IjkMediaController,
  status: IjkStatus,
  page: {
    model: HvAddressmodel | null | undefined;
    cover: string | null | undefined;
    doubleCover: boolean;
    onTap: (() => void) | null | undefined;
  },
): ReactNode {
  const { model, cover, onTap } = page;
  if (coverShown(c, status, page)) {
    const block = model ?? new HvAddressmodel({ type: BLOCK_TYPE_VIDEO, cover });
    return (
      <div className={styles.cover} onClick={() => onTap?.()} data-testid="ijk-cover">
        <ImageVideoWidget
          model={block}
          scale={600}
          fit="cover"
          notWater={false}
          onPressed={() => void c.play({ pauseOther: true })}
        />
      </div>
    );
  }
  if (status === 'prepared') return null;
  if (status === 'pause') {
    return (
      <button
        type="button"
        className={styles.pauseButton}
        aria-label="播放"
        data-testid="ijk-paused-play"
        onClick={() => void c.play({ pauseOther: true })}
      >
        <img src={assetUrl(R.assetsImageIcPlaying)} alt="" width={48} height={48} />
      </button>
    );
  }
  if (status === 'complete') return null;
  return defaultBuildIjkStatusWidget(c, status);
}

/** Whether a detail-style page still shows its cover: prepared and never played. */
function coverShown(
  c: IjkMediaController,
  status: IjkStatus,
  page: { doubleCover: boolean; cover: string | null | undefined },
): boolean {
  return c.video.currentTime === 0 && status === 'prepared' && page.doubleCover && !!page.cover;
}

/** A page for an engine controller that already plays: no source, cover or view count. */
IjkPlayerPage.withController = function withController(props: {
  controller: IjkMediaController;
  ref?: Ref<IjkPlayerPageState>;
}) {
  return <IjkPlayerPage controller={props.controller} ref={props.ref} />;
};
