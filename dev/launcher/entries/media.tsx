/*
 * Puts the media widgets on show with local demo clips and pictures. HvAddressmodel blocks
 * describe the content, and the players, music card and tiles draw from them. MediaPage gathers
 * the widgets in sections, while MusicPage and PreviewPage each give a single player a whole page.
 * Every page keeps its blocks in state, so a re-render passes the same objects on.
 */
import { useState } from 'react';

import {
  BLOCK_TYPE_MUSIC,
  BLOCK_TYPE_PICTURE,
  BLOCK_TYPE_TEXT,
  BLOCK_TYPE_TITLE,
  BLOCK_TYPE_VIDEO,
  HvAddressmodel,
} from '@/model/quorvel/hv_addressmodel';
import { AppNavigator } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';
import { AppBar } from '@/widget/app_bar';
import { AudioPlayerWidget } from '@/widget/audio_player_widget';
import { ImageVideoWidget } from '@/widget/image_video_widget';
import { IjkPlayerPage } from '@/widget/ijkplayer_page';
import { DataSource } from '@/widget/video_widget/ijk_media_controller';
import { VideoPlayerWidget } from '@/widget/video_player_widget';

import { DemoPage, DemoSection } from '@dev/launcher/demo_page';
import type { LauncherEntry } from '@dev/launcher/registry';

import styles from './media.module.css';

// The media widgets with the demo clips: players, the music card and tiles.

const VIDEO = '/demo/sample.mp4';
const MUSIC = '/demo/sample.mp3';
/**
 * Root-relative, so files load from the origin that serves the launcher: `${MEDIA}/photo_01.png`
 * becomes /demo/quorvel/photo_01.png.
 */
const MEDIA = '/demo/quorvel';

/**
 * Returns a new block on each call, so MediaPage and MusicPage never hold the same instance.
 */
function musicBlock(): HvAddressmodel {
  return new HvAddressmodel({
    type: BLOCK_TYPE_MUSIC,
    videoImageURL: MUSIC,
    cover: `${MEDIA}/music_01.png`,
    title: '田野里的风',
    subTitle: '乡村音乐 · 演示曲',
    bgColor: '0x335544',
  });
}

function MediaPage() {
  // The initializer function runs on mount and its result is kept, so the widgets see stable model
  // objects across renders. The setter is left out because the set is never replaced. The blocks
  // differ on purpose in what they carry: video has a cover but no videoImageURL, and broken
  // points at missing.png to bring up the failed-load case.
  const [blocks] = useState(() => ({
    detail: new HvAddressmodel({
      type: BLOCK_TYPE_VIDEO,
      videoImageURL: VIDEO,
      cover: `${MEDIA}/cover_01.png`,
      addressKeyID: 9001,
    }),
    upload: new HvAddressmodel({ type: BLOCK_TYPE_VIDEO, videoImageURL: VIDEO }),
    music: musicBlock(),
    picture: new HvAddressmodel({
      type: BLOCK_TYPE_PICTURE,
      videoImageURL: `${MEDIA}/photo_01.png`,
    }),
    video: new HvAddressmodel({ type: BLOCK_TYPE_VIDEO, cover: `${MEDIA}/cover_02.png` }),
    text: new HvAddressmodel({
      type: BLOCK_TYPE_TEXT,
      text: '今年的麦子长势喜人，合作社的乡亲们一早就下地查看墒情，预计下月开镰收割，亩产有望再创新高。',
    }),
    broken: new HvAddressmodel({ type: BLOCK_TYPE_PICTURE, videoImageURL: `${MEDIA}/missing.png` }),
    title: new HvAddressmodel({ type: BLOCK_TYPE_TITLE, text: '标题块' }),
  }));
  // The first two sections play the same clip by different routes: one passes a model, the other a
  // network DataSource plus a cover. Both music widgets receive the one blocks.music object, with
  // mode 0 for the card and 2 for the disc, so a change either made to it would reach the other.
  return (
    <DemoPage title="媒体" testId="media-page">
      <DemoSection title="视频播放页（详情样式）">
        <div data-testid="demo-detail-player">
          <IjkPlayerPage
            model={blocks.detail}
            cover={blocks.detail.cover}
            doubleCover
            onTap={() => ToastUtil.toast('打开图集')}
          />
        </div>
      </DemoSection>
      <DemoSection title="视频播放页（短视频样式）">
        <div data-testid="demo-tik-player" className={styles.spacer220}>
          <IjkPlayerPage dataSource={DataSource.network(VIDEO)} cover={`${MEDIA}/cover_01.png`} />
        </div>
      </DemoSection>
      <DemoSection title="上传预览">
        <div data-testid="demo-upload-player" className={styles.narrow}>
          <VideoPlayerWidget
            model={blocks.upload}
            isWidget
            looping
            autoPlay={false}
            allowFullScreen
            showBackup
          />
        </div>
      </DemoSection>
      <DemoSection title="音乐卡片">
        <div data-testid="demo-audio-card">
          <AudioPlayerWidget model={blocks.music} mode={0} />
        </div>
        <div data-testid="demo-audio-disc" className={styles.thumb}>
          <AudioPlayerWidget model={blocks.music} mode={2} />
        </div>
      </DemoSection>
      <DemoSection title="媒体图块">
        <div className={styles.wrapRow} data-testid="demo-tiles">
          <div className={styles.tile}>
            <ImageVideoWidget model={blocks.picture} scale={300} />
          </div>
          <div className={styles.tile}>
            <ImageVideoWidget
              model={blocks.video}
              scale={300}
              onPressed={() => ToastUtil.toast('播放视频')}
            />
          </div>
          <div className={styles.tile}>
            <ImageVideoWidget model={blocks.text} scale={300} />
          </div>
          <div className={styles.tile} data-testid="demo-broken-tile">
            <ImageVideoWidget model={blocks.broken} scale={300} />
          </div>
          <div className={styles.tile}>
            <ImageVideoWidget model={blocks.title} scale={300} />
          </div>
        </div>
      </DemoSection>
    </DemoPage>
  );
}

function MusicPage() {
  // Passes the function itself, which React calls for the initial value. Writing musicBlock()
  // would build a block on every render and discard all but the first.
  const [block] = useState(musicBlock);
  return (
    <div data-testid="media-music-page" className={styles.scroller}>
      <AppBar title="音乐" onBack={() => AppNavigator.maybePop()} />
      <AudioPlayerWidget model={block} mode={1} />
    </div>
  );
}

function PreviewPage() {
  // Needs the arrow wrapper for the same reason: a bare new expression would be evaluated on each
  // render, though only the first object would be kept.
  const [block] = useState(
    () => new HvAddressmodel({ type: BLOCK_TYPE_VIDEO, videoImageURL: VIDEO }),
  );
  // Uses the player without isWidget, looping, allowFullScreen or showBackup, unlike the upload
  // preview in MediaPage, so those props take the widget's own defaults here.
  return (
    <div data-testid="media-preview-page" className={styles.fullHeight}>
      <VideoPlayerWidget model={block} autoPlay={false} />
    </div>
  );
}

export const entries: LauncherEntry[] = [
  { id: 'media-widgets', title: '媒体', group: '媒体', build: () => <MediaPage /> },
  { id: 'media-music-page', title: '音乐整页', group: '媒体', build: () => <MusicPage /> },
  { id: 'media-preview-page', title: '视频预览整页', group: '媒体', build: () => <PreviewPage /> },
];
