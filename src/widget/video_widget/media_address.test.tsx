/*
 * Checks that refused addresses reach neither a media element nor a cover image, while accepted
 * ones pass unchanged. One table of refused addresses runs through the filter functions, both
 * video controllers, the audio player and the tile, so a new row is tested at each of these
 * places.
 */
import { render, screen } from '@/test/render';
import { describe, expect, it } from 'vitest';

import { HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { ImageVideoWidget } from '@/widget/image_video_widget';

import { AudioPlayer } from './audio_player';
import { DataSource, IjkMediaController } from './ijk_media_controller';
import { mediaAddress, mediaPicture, REFUSED_ADDRESS_TEXT } from './media_address';
import { fakeMedia } from '@/test/media_support';
import { VideoPlayerController } from './video_player_controller';

// Every picture and video field of a post may be rewritten by a hostile answer; only web
// addresses and paths on the module's own origin may become a media source or a cover.
const REFUSED = [
  ['an app intent', 'intent://x#Intent;scheme=app;end'],
  ['a local file', 'file:///sdcard/a.mp4'],
  ['script', 'javascript:alert(1)'],
  ['another host behind a backslash', '/\\evil.example/a.mp4'],
  ['a blank', '   '],
] as const;

describe('media addresses', () => {
  it.each([
    ['a web address', 'https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['a path on the own origin', '/demo/sample.mp4', '/demo/sample.mp4'],
  ])('%s is played', (_name, address, expected) => {
    expect(mediaAddress(address)).toBe(expected);
  });

  // In each row the first item fills the test title and the second is the address. The doubled
  // backslash is one character in the string, and browsers read slash plus backslash like two
  // slashes, which makes the next part a host.
  it.each(REFUSED)('%s is refused', (_name, address) => {
    // The two functions refuse differently: null for a media source, an empty string for a
    // picture.
    expect(mediaAddress(address)).toBeNull();
    expect(mediaPicture(address)).toBe('');
  });

  it.each(REFUSED)(
    'the engine player shows its failure for %s and loads nothing',
    async (_n, a) => {
      const video = fakeMedia(document.createElement('video'));
      const controller = new IjkMediaController({ video });
      // The awaited call must not reject: a refusal shows up as the error status, even with
      // autoPlay on.
      await controller.setDataSource(DataSource.network(a), { autoPlay: true });
      expect(controller.ijkStatus).toBe('error');
      // The attribute itself is checked, so even an empty src would fail.
      expect(video.hasAttribute('src')).toBe(false);
      controller.dispose();
    },
  );

  it.each(REFUSED)(
    'the preview player reports an error for %s and loads nothing',
    async (_n, a) => {
      const video = fakeMedia(document.createElement('video'));
      const controller = VideoPlayerController.network(a, video);
      await controller.play();
      expect(controller.value.errorDescription).toBe(REFUSED_ADDRESS_TEXT);
      expect(video.hasAttribute('src')).toBe(false);
    },
  );

  it.each(REFUSED)('the audio player keeps no source for %s', (_n, a) => {
    const audio = fakeMedia(document.createElement('audio'));
    new AudioPlayer(`refused-${a}`, audio).setUrl(a);
    expect(audio.hasAttribute('src')).toBe(false);
  });

  it.each(REFUSED)('a video tile asks no cover for %s', (_n, a) => {
    // The query form returns null for a missing image, where the get form would throw.
    render(<ImageVideoWidget model={new HvAddressmodel({ type: 0, cover: a })} />);
    expect(screen.queryByTestId('media-tile-img')).toBeNull();
  });
});
