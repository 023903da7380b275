import { expect, moduleStarted, test } from './support';
import { tap } from './touch';

// A music address that answers a web page instead of audio (as a missing file on the demo's
// server does): the card stays stopped and tells the person, and a tap again asks again.

// The demo back end's service worker carries every request of the page: routing them needs
// the browser to report the worker's requests too (for this file's contexts only).
const workerEvents = 'PW_EXPERIMENTAL_SERVICE_WORKER_NETWORK_EVENTS';
test.beforeAll(() => {
  process.env[workerEvents] = '1';
});
test.afterAll(() => {
  delete process.env[workerEvents];
});

test('a music play that fails says so, and a later tap plays once the file is there', async ({
  page,
}) => {
  let broken = true;
  await page
    .context()
    .route('**/demo/sample.mp3', (route) =>
      broken
        ? route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>x</p>' })
        : route.continue(),
    );
  await page.goto('/');
  await moduleStarted(page);
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="media-music-page"]'));
  await expect(page.getByTestId('media-music-page')).toBeVisible();

  await tap(page.getByTestId('audio-toggle'));
  await expect(page.getByText('音乐无法播放，请稍后再试')).toBeVisible();
  await expect(page.getByTestId('audio-card')).toHaveAttribute('data-state', 'STOPPED');

  broken = false;
  await tap(page.getByTestId('audio-toggle'));
  await expect(page.getByTestId('audio-card')).toHaveAttribute('data-state', 'PLAYING');
});
