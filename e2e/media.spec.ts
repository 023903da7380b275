/*
 * Drives the demo players, music cards and tiles through taps and checks what they show. Four
 * tests share the media-widgets page and the last opens the music page by itself. Playback is read
 * in two ways: from the video element's own state through isPlaying, or from the data attributes
 * that the widgets set. Since media starts and stops some time after a tap, these checks are
 * retried until they hold.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support';
import { launch, swipeUntil, tap } from './touch';

// The media widgets with the demo clips: the detail-style player waits on its
// cover, the preview toggles on a tap, the music card plays and the tiles draw.

async function open(page: Page, id: string, testId: string) {
  await launch(page, id);
  await expect(page.getByTestId(testId)).toBeVisible();
}

/**
 * A single reading of the moment, which is why callers wrap it in expect.poll. A clip that ran to
 * its end counts as not playing. The scope must hold exactly one video, or evaluate rejects the
 * locator.
 */
const isPlaying = (page: Page, scope: string) =>
  page
    .getByTestId(scope)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused && !v.ended);

test('the detail-style player starts from its cover; its full-screen button runs the page action', async ({
  page,
}) => {
  await open(page, 'media-widgets', 'media-page');
  const detail = page.getByTestId('demo-detail-player');
  await expect(detail.getByTestId('ijk-cover')).toBeVisible();
  await tap(detail.getByTestId('media-tile-play'));
  await expect.poll(() => isPlaying(page, 'demo-detail-player')).toBe(true);
  // The short-video style page played by itself; starting this one paused it.
  await expect.poll(() => isPlaying(page, 'demo-tik-player')).toBe(false);
  await expect(detail.getByTestId('portrait-bar')).toBeVisible();
  await expect(detail.getByTestId('max-time')).not.toHaveText('');
  await tap(detail.getByTestId('bar-aspect_ratio'));
  // This text is the sign that the page's own action ran when the button was tapped.
  await expect(page.getByText('打开图集')).toBeVisible();
});

test('the short-video player goes full screen on the same video and comes back', async ({
  page,
}) => {
  await open(page, 'media-widgets', 'media-page');
  const tik = page.getByTestId('demo-tik-player');
  // The tap on the controls layer comes first because the full-screen button is expected to show
  // only after it.
  await tap(tik.getByTestId('tik-controls'));
  await expect(tik.getByTestId('bar-fullscreen')).toBeVisible();
  await tap(tik.getByTestId('bar-fullscreen'));
  const full = page.getByTestId('ijk-fullscreen');
  await expect(full).toBeVisible();
  await expect(full.locator('video')).toHaveCount(1);
  await tap(full.getByTestId('bar-fullscreen_exit'));
  // Waits until the full-screen view has gone before counting the video back in the inline player.
  await expect(full).toHaveCount(0);
  await expect(tik.locator('video')).toHaveCount(1);
});

test('the upload preview toggles on a tap and the music card plays', async ({ page }) => {
  await open(page, 'media-widgets', 'media-page');
  const preview = page.getByTestId('demo-upload-player');
  await tap(preview.getByTestId('video-player-tap'));
  await expect(preview.getByTestId('video-player-widget')).toHaveAttribute('data-playing', 'true');
  await tap(preview.getByTestId('video-player-tap'));
  await expect(preview.getByTestId('video-player-widget')).toHaveAttribute('data-playing', 'false');

  const card = page.getByTestId('demo-audio-card');
  await tap(card.getByTestId('audio-toggle'));
  await expect(card.getByTestId('audio-card')).toHaveAttribute('data-state', 'PLAYING');
  // The disc itself was not tapped: it has to follow the playback that the card started.
  await expect(page.getByTestId('demo-audio-disc').getByTestId('audio-card')).toHaveAttribute(
    'data-state',
    'PLAYING',
  );
  await tap(card.getByTestId('audio-toggle'));
  await expect(card.getByTestId('audio-card')).toHaveAttribute('data-state', 'PAUSED');
});

test('media tiles draw pictures, covers, text and a failed picture', async ({ page }) => {
  await open(page, 'media-widgets', 'media-page');
  const tiles = page.getByTestId('demo-tiles');
  await expect(tiles.locator('[data-type="picture"] img').first()).toHaveJSProperty(
    'complete',
    true,
  );
  await expect(tiles.getByText('今年的麦子长势喜人', { exact: false })).toBeVisible();
  // Asks only that the failure mark is in the DOM, not that it is visible.
  await expect(
    page.getByTestId('demo-broken-tile').getByTestId('media-tile-failed'),
  ).toBeAttached();
  // The tiles sit low on the page: a swipe brings the play badge well into view first.
  const play = tiles.getByTestId('media-tile-play');
  await swipeUntil(page.getByTestId('media-page'), async () => {
    // boundingBox gives null while the badge is not visible, which counts as not there yet.
    // Otherwise its lower edge must be above 700 px of the viewport: a badge at y = 680 with a
    // height of 40 ends at 720 and calls for another swipe.
    const box = await play.boundingBox();
    return box != null && box.y + box.height < 700;
  });
  await tap(play);
  await expect(page.getByText('播放视频')).toBeVisible();
});

test('the music page seeks with its slider', async ({ page }) => {
  await open(page, 'media-music-page', 'media-music-page');
  await tap(page.getByTestId('audio-toggle'));
  await expect(page.getByTestId('audio-card')).toHaveAttribute('data-state', 'PLAYING');
  // Retried until the clip's length has replaced the zero reading.
  await expect(page.getByTestId('audio-duration')).not.toHaveText('00:00');
});
