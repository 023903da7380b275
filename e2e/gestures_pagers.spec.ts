import { type Page } from '@playwright/test';

import {
  asked,
  expectMedia,
  letGo,
  logLength,
  LONG,
  pagesAsked,
  pullDown,
  SHORT,
  top,
} from './gestures';
import { expect, test } from './support';
import { atRest, launch, swipe, swipeUntil } from './touch';

// What a finger does between and beyond whole gestures on the pagers: the short video's
// vertical pager and its sideways pager to the square, and the media gallery. A pull past
// either end, and a swipe let go short of the step (about 30 %) and past it (60 %); each row
// says what the back end was asked, which media play (only the one on show, with its sound),
// and what the screen shows once it has settled.

// ---------------------------------------------------------------------------------------------
// The short video: its vertical pager, the horizontal pager to the square, and the square.

const tik = (page: Page) => top(page).locator('[data-screen="PlovikPage"]');
const currentVideo = (page: Page) =>
  tik(page).locator('[data-testid="tik-page"][data-current="true"]');
const shortVideoPages = (page: Page, from = 0) =>
  pagesAsked(page, '/hv/list.do', from, (r) => r.query.number === '1');

test('short video: the vertical pager refreshes at the first video, pages past the 15th, and steps only past a third', async ({
  page,
}) => {
  // One page load for the whole pager, fifteen videos down and past the end.
  test.setTimeout(90_000);
  await launch(page, 'tik-feed');
  const player = tik(page).getByTestId('tik-player');
  await expect(currentVideo(page)).toHaveAttribute('data-index', '0');
  await expect.poll(() => shortVideoPages(page)).toEqual([1]);
  await expectMedia(page, 1);
  // Left of the buttons' column, clear of the overlay's controls.
  const lane = { x: 110 };

  // Pull down at the first video: page 1 again, the first video stays.
  let mark = await logLength(page);
  await letGo(player, 'down', 0.5, lane);
  await expect.poll(() => shortVideoPages(page, mark)).toEqual([1]);
  await expect(currentVideo(page)).toHaveAttribute('data-index', '0');
  await expect(page.getByTestId('toast').filter({ hasText: '刷新完成' }).first()).toBeVisible();
  await atRest(currentVideo(page));
  await expectMedia(page, 1);

  // Let go short of a third: back on the first video; past it: the second.
  mark = await logLength(page);
  await letGo(player, 'up', SHORT, lane);
  await atRest(currentVideo(page));
  await expect(currentVideo(page)).toHaveAttribute('data-index', '0');
  await expectMedia(page, 1);
  await letGo(player, 'up', LONG, lane);
  await expect(currentVideo(page)).toHaveAttribute('data-index', '1');
  await atRest(currentVideo(page));
  await expectMedia(page, 1);
  await letGo(player, 'down', SHORT, lane);
  await atRest(currentVideo(page));
  await expect(currentVideo(page)).toHaveAttribute('data-index', '1');
  await expectMedia(page, 1);

  // On to the 15th video, the last of page 1; a swipe up past it asks page 2.
  for (let i = 2; i <= 14; i += 1) {
    // A person swipes on once the video has come to rest.
    await atRest(currentVideo(page));
    await swipe(page, { x: lane.x, y: 600 }, { x: lane.x, y: 200 });
    await expect(currentVideo(page)).toHaveAttribute('data-index', String(i));
  }
  await atRest(currentVideo(page));
  await expectMedia(page, 1);
  expect(await shortVideoPages(page, mark)).toEqual([]);
  // A failed next page is told, and the video plays on; the next pull asks that page again.
  await page.evaluate(() => window.__demoBackend?.failPath('/hv/list.do', 500));
  mark = await logLength(page);
  await letGo(player, 'up', 0.5, lane);
  await expect.poll(() => shortVideoPages(page, mark)).toEqual([2]);
  const told = page.getByTestId('toast').filter({ hasText: '该服务暂时不可用: 500' });
  await expect(told.first()).toBeVisible();
  await expect(currentVideo(page)).toHaveAttribute('data-index', '14');
  await expectMedia(page, 1);
  await page.evaluate(() => window.__demoBackend?.clearSwitches());
  await expect(told).toHaveCount(0);
  mark = await logLength(page);
  await letGo(player, 'up', 0.5, lane);
  await expect.poll(() => shortVideoPages(page, mark)).toEqual([2]);
  await expect(tik(page).locator('[data-testid="tik-page"][data-index="15"]')).toBeAttached();
  await expect(currentVideo(page)).toHaveAttribute('data-index', '14');
  await atRest(currentVideo(page));
  await expectMedia(page, 1);
  // The new page's first video is one swipe on.
  await letGo(player, 'up', LONG, lane);
  await expect(currentVideo(page)).toHaveAttribute('data-index', '15');
  await atRest(currentVideo(page));
  await expectMedia(page, 1);
});

test('short video: the sideways pager to the square, and the square pulled at both ends', async ({
  page,
}) => {
  await launch(page, 'tik-feed');
  const player = tik(page).getByTestId('tik-player');
  await expect(currentVideo(page)).toHaveAttribute('data-index', '0');
  await expectMedia(page, 1);
  const square = tik(page).getByTestId('tik-square');
  const squareShown = async () => {
    const box = await square.boundingBox();
    return box ? Math.round(box.x) : null;
  };

  // Short of a third: the player stays, and plays; past it: the square, where nothing plays.
  await letGo(player, 'left', SHORT);
  await atRest(square);
  expect(await squareShown()).toBe(390);
  await expectMedia(page, 1);
  await letGo(player, 'left', LONG);
  await expect.poll(squareShown).toBe(0);
  await expectMedia(page, 0);

  // The square's grid: a pull at its top asks page 1 again, a swipe past its end page 2.
  const grid = square.getByTestId('refresh-list');
  let mark = await logLength(page);
  await pullDown(grid);
  await expect.poll(() => shortVideoPages(page, mark)).toEqual([1]);
  await expect(square.getByTestId('tik-card').first()).toBeVisible();
  mark = await logLength(page);
  await swipeUntil(grid, async () => (await shortVideoPages(page, mark)).includes(2), 30);
  // Page 2's cards are in; a fling that carried on may have left its first out of the window.
  await expect
    .poll(() =>
      square
        .getByTestId('tik-card')
        .evaluateAll((cards) =>
          Math.max(-1, ...cards.map((card) => Number(card.getAttribute('data-index')))),
        ),
    )
    .toBeGreaterThanOrEqual(15);
  await expectMedia(page, 0);

  // Back to the player: short of a third the square stays; past it the player plays again.
  await letGo(square, 'right', SHORT, { y: 200 });
  await atRest(square);
  expect(await squareShown()).toBe(0);
  await expectMedia(page, 0);
  await letGo(square, 'right', LONG, { y: 200 });
  await expect.poll(squareShown).toBe(390);
  await expectMedia(page, 1);
});

// ---------------------------------------------------------------------------------------------
// The media gallery: picture, video, picture, picture, video.

const gallery = (page: Page) => top(page).locator('[data-screen="DetailsMediaGallery"]');

test('gallery: only the page the pager rests on plays; a half swipe starts nothing', async ({
  page,
}) => {
  await launch(page, 'details-gallery');
  const counter = gallery(page).getByTestId('gallery-counter');
  await expect(counter).toHaveText('1/5');
  const pager = gallery(page).locator('.swiper').first();
  const active = gallery(page).locator('.swiper-slide-active');
  const settle = async (shown: string) => {
    await expect(counter).toHaveText(shown);
    await expect
      .poll(() => active.evaluate((el) => Math.round(el.getBoundingClientRect().left)))
      .toBe(0);
  };
  const mark = await logLength(page);
  await expectMedia(page, 0);

  // Beyond the first page, and short of half toward the video: the picture stays, nothing plays.
  await letGo(pager, 'right', 0.4);
  await settle('1/5');
  await expectMedia(page, 0);
  await letGo(pager, 'left', SHORT);
  await settle('1/5');
  await expectMedia(page, 0);
  // Past half: the video, playing with its sound.
  await letGo(pager, 'left', LONG);
  await settle('2/5');
  await expectMedia(page, 1);
  // Short of half away from it: it goes on; past half onto the picture: it stops.
  await letGo(pager, 'left', SHORT);
  await settle('2/5');
  await expectMedia(page, 1);
  await letGo(pager, 'left', LONG);
  await settle('3/5');
  await expectMedia(page, 0);
  // Back toward the video and let go short of half (before, and past, the toolkit's quarter):
  // the picture comes back, and the video it passed over does not start.
  for (const share of [SHORT, 0.4]) {
    await letGo(pager, 'right', share);
    await settle('3/5');
    await expectMedia(page, 0);
  }
  await letGo(pager, 'left', LONG);
  await settle('4/5');
  await letGo(pager, 'left', LONG);
  await settle('5/5');
  await expectMedia(page, 1);
  // Beyond the last page: the video stays and plays on.
  await letGo(pager, 'left', 0.4);
  await settle('5/5');
  await expectMedia(page, 1);
  // Swiping asks the back end nothing but the video's view count.
  const paths = (await asked(page)).slice(mark).map((r) => r.path);
  expect(paths.filter((p) => !p.endsWith('/hv/videoList.do'))).toEqual([]);
});
