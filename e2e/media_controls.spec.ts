import { type Locator, type Page } from '@playwright/test';

import { screenSettled, unreadableOrCovered } from './look';
import { expect, moduleStarted, test } from './support';
import { launch, swipe, swipeSideways, swipeUp, tap, typeInto } from './touch';

// Controls of the media screens at a phone's size, where a person finds them:
// the heat figures readable over any picture,
// nothing drawn over the gallery's and the short-video player's controls, a post video's
// control bar above the page's bottom bar,
// nothing showing through the square's search bar, one clear button in a
// field that keeps the focus, sort rows beside their handles, and a thumb's
// reach around the small buttons.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

/** What a finger at the control's centre touches, when it is not the control itself. */
function coveredBy(target: Locator): Promise<string | null> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (at && (at === el || el.contains(at))) return null;
    return at
      ? `${at.tagName} ${String(at.className)} "${(at.textContent ?? '').slice(0, 30)}"`
      : 'nothing';
  });
}

/** The control's pixels that another visible element is drawn over (boxes that overlap). */
async function overlap(a: Locator, b: Locator): Promise<number> {
  const x = (await a.boundingBox())!;
  const y = (await b.boundingBox())!;
  const w = Math.min(x.x + x.width, y.x + y.width) - Math.max(x.x, y.x);
  const h = Math.min(x.y + x.height, y.y + y.height) - Math.max(x.y, y.y);
  return w > 0 && h > 0 ? Math.round(w * h) : 0;
}

/** Points 21 px from the centre each way where a finger still touches the control. */
function missedReach(target: Locator): Promise<string[]> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const misses: string[] = [];
    for (const [dx, dy] of [
      [-21, 0],
      [21, 0],
      [0, -21],
      [0, 21],
    ] as const) {
      const at = document.elementFromPoint(cx + dx, cy + dy);
      if (!at || !(at === el || el.contains(at))) misses.push(`${dx},${dy}`);
    }
    return misses;
  });
}

/** Pixels of a mark in the last `width` px of the element as drawn (on the dark grey field). */
async function markPixelsAtEnd(target: Locator, width: number): Promise<number> {
  const shot = (await target.screenshot()).toString('base64');
  return target.page().evaluate(
    async ([data, px]) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const from = Math.max(0, picture.width - Math.round(px! * window.devicePixelRatio));
      const pixels = context.getImageData(from, 0, picture.width - from, picture.height).data;
      let marked = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        const [r, g, b] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
        // Light, or coloured (the browser draws its mark blue while the field has the focus).
        if (Math.min(r, g, b) > 170 || Math.max(r, g, b) - Math.min(r, g, b) > 60) marked += 1;
      }
      return marked;
    },
    [shot, width] as const,
  );
}

test('the gallery keeps its layers off a video’s control bar', async ({ page }) => {
  await launch(page, 'details-gallery');
  const gallery = top(page).locator('[data-screen="DetailsMediaGallery"]');
  await expect(gallery.getByTestId('gallery-counter')).toHaveText('1/5');
  await expect(async () => {
    await swipeSideways(gallery.locator('.swiper'), 'left');
    await expect(gallery.getByTestId('gallery-counter')).toHaveText('2/5', { timeout: 1500 });
  }).toPass();
  const controls = gallery.locator('.swiper-slide-active [data-testid="tik-controls"]');
  // The counter turns as the slide starts moving: its bar is judged where it comes to rest.
  await screenSettled(page);
  for (const name of ['暂停', '全屏']) {
    const button = controls.getByRole('button', { name });
    await expect(button).toBeVisible();
    expect(await coveredBy(button)).toBeNull();
  }
  expect(
    await overlap(
      controls.getByRole('button', { name: '暂停' }).locator('..'),
      gallery.getByTestId('gallery-goods-card').first(),
    ),
  ).toBe(0);
  for (const name of ['点赞', '打赏', '分享', '更多']) {
    expect(await missedReach(gallery.getByRole('button', { name, exact: true }))).toEqual([]);
  }
});

test('a post’s video keeps its pause and full-screen buttons above the page’s bottom bar', async ({
  page,
}) => {
  await page.goto('/');
  await moduleStarted(page);
  await page.evaluate(() => window.__devHost?.openRoute('/quorvel/details?detailsKeyID=530'));
  const post = top(page);
  const video = post.locator('[data-type="video"]').first();
  await tap(video.getByTestId('media-tile-play'));
  const controls = video.getByTestId('portrait-bar');
  await expect(controls.getByRole('button', { name: '暂停' })).toBeVisible();
  // The player's lower edge under the page's bar, where its own bar would lie.
  const pageBar = (await post.getByTestId('details-bottom-bar').boundingBox())!;
  const lower = async () => {
    const box = (await video.getByTestId('ijkplayer-page').boundingBox())!;
    return box.y + box.height;
  };
  const under = pageBar.y + 40 - (await lower());
  if (under > 0) await swipe(page, { x: 200, y: 300 }, { x: 200, y: 300 + under }, { holdMs: 250 });
  expect(await lower()).toBeGreaterThan(pageBar.y + 20);
  const bar = (await controls.boundingBox())!;
  expect(bar.y + bar.height).toBeLessThanOrEqual(pageBar.y + 0.5);
  await expect(video.getByRole('button', { name: '全屏' })).toBeVisible();
  expect(await coveredBy(video.getByRole('button', { name: '全屏' }))).toBeNull();
  await tap(controls.getByRole('button', { name: '暂停' }), { maxSwipes: 0 });
  await expect(controls.getByRole('button', { name: '播放' })).toBeVisible();
});

test('the short-video player: the swipe hint covers no control, the square shows nothing through its bar', async ({
  page,
}) => {
  await launch(page, 'tik-feed');
  const tik = top(page).locator('[data-screen="PlovikPage"]');
  const guide = tik.getByTestId('tik-swipe-guide');
  await expect(guide).toBeVisible();
  const current = tik.locator('[data-testid="tik-page"][data-current="true"]');
  const pause = current.getByRole('button', { name: '暂停' });
  await expect(pause).toBeVisible();
  for (const control of [pause, current.getByRole('button', { name: '全屏' })]) {
    expect(await overlap(control, guide)).toBe(0);
    expect(await coveredBy(control)).toBeNull();
  }
  for (const name of ['点赞', '分享', '更多']) {
    expect(await missedReach(current.getByRole('button', { name, exact: true }))).toEqual([]);
  }

  await swipeSideways(tik.getByTestId('tik-player'), 'left');
  const square = tik.getByTestId('tik-square');
  await expect(square.getByTestId('tik-card').first()).toBeVisible();
  await swipeUp(square.getByTestId('refresh-list'));
  // Every card lies below the bar: none is drawn through its translucent band.
  const bar = await square.getByRole('button', { name: '返回播放' }).locator('..').boundingBox();
  const list = await square.getByTestId('refresh-list').boundingBox();
  expect(list!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
  for (const control of [
    square.getByRole('button', { name: '返回播放' }),
    square.getByPlaceholder('搜索短视频'),
  ]) {
    expect(await coveredBy(control)).toBeNull();
  }
  expect(await missedReach(square.getByRole('button', { name: '返回播放' }))).toEqual([]);

  // One clear button: the field's own, and the field keeps the focus when it clears.
  const field = square.getByPlaceholder('搜索短视频');
  await typeInto(field, '稻田');
  // The short text leaves the field's right end empty: a browser's own clear mark would be drawn there.
  expect(await markPixelsAtEnd(field, 28)).toBe(0);
  await tap(square.getByRole('button', { name: '清除' }));
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
});

for (const height of [844, 740]) {
  test(`the square guide covers none of the right-hand column's buttons (390×${height})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height });
    await launch(page, 'tik-feed');
    const tik = top(page).locator('[data-screen="PlovikPage"]');
    const guide = tik.getByTestId('tik-square-guide');
    await expect(guide).toBeVisible();
    const current = tik.locator('[data-testid="tik-page"][data-current="true"]');
    await expect(current.getByRole('button', { name: '作者主页' })).toBeVisible();
    for (const name of ['作者主页', '关注作者', '点赞', '打赏', '分享', '更多']) {
      expect(await overlap(current.getByRole('button', { name, exact: true }), guide), name).toBe(
        0,
      );
    }
  });
}

test('content search: clearing the field leaves it focused to type anew', async ({ page }) => {
  await launch(page, 'personal-search');
  const search = top(page).getByTestId('search-page');
  const field = search.getByTestId('search-field');
  await typeInto(field, '冬枣');
  await tap(search.getByRole('button', { name: '清除' }));
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  // With the keyboard closed ("取消" while typing), clearing opens the field again.
  await typeInto(field, '苹果');
  await tap(search.getByRole('button', { name: '取消' }));
  await expect(field).not.toBeFocused();
  await tap(search.getByRole('button', { name: '清除' }));
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await page.keyboard.type('梨');
  await expect(field).toHaveValue('梨');
});

test('sort mode: no empty row for the music, and the blocks beside their handles', async ({
  page,
}) => {
  await launch(page, 'release-edit');
  const editor = top(page).locator('[data-screen="Release"]');
  await expect(editor.getByLabel('标题')).toBeVisible();
  await tap(editor.getByLabel('段落操作').first());
  await tap(page.getByRole('menuitem', { name: '排序' }));
  const rows = editor.locator('[data-state][data-block-type]');
  await expect(rows.first()).toBeVisible();
  // The post: a paragraph, a picture and a music block; music shows beside the title only.
  await expect(rows).toHaveCount(2);
  for (const row of await rows.all()) {
    const handle = row.locator('[data-reorder-handle]');
    const box = (await handle.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    const content = row.locator('> div').first();
    expect(await overlap(content, handle)).toBe(0);
  }
});

/**
 * Draws every picture and video frame of the page in one flat grey (0 black, 1 white). The
 * player's overlay lets touches through to the video, so the look would take its pill for
 * covered: for the measure the pill takes them.
 */
async function flatPictures(page: Page, grey: number) {
  await page.addStyleTag({
    content:
      `img, video, canvas { filter: brightness(0) invert(${grey}) !important; }` +
      ' [data-testid="tik-popularity"] { pointer-events: auto !important; }',
  });
}

/** The look faults of the heat figures on the screen as it stands. */
async function heatFaults(page: Page): Promise<string[]> {
  // A page still sliding in would be measured over the one it leaves.
  await screenSettled(page);
  return (await unreadableOrCovered(page)).filter((f) => /热度|popularity|heat/i.test(f));
}

// Red text is hardest to read on a grey as light as itself: a mid grey, and black and white.
const GROUNDS = [
  ['black', 0],
  ['mid grey', 0.5],
  ['white', 1],
] as const;

test.describe('the heat figures hold their contrast over any picture', () => {
  for (const [name, grey] of GROUNDS) {
    test(`on ${name} pictures: the player, the square and the gallery`, async ({ page }) => {
      // Two screens, three grounds looked at each: more than one screen's time on a busy machine.
      test.slow();
      await launch(page, 'tik-feed');
      const tik = top(page).locator('[data-screen="PlovikPage"]');
      const current = tik.locator('[data-testid="tik-page"][data-current="true"]');
      await expect(current.getByTestId('tik-popularity')).toBeVisible();
      await flatPictures(page, grey);
      expect(await heatFaults(page)).toEqual([]);

      await swipeSideways(tik.getByTestId('tik-player'), 'left');
      const square = tik.getByTestId('tik-square');
      await expect(square.getByTestId('tik-card').first()).toBeVisible();
      await expect(square.locator('img').first()).toHaveJSProperty('complete', true);
      expect(await heatFaults(page)).toEqual([]);

      await launch(page, 'details-gallery');
      const gallery = top(page).locator('[data-screen="DetailsMediaGallery"]');
      await expect(gallery.getByTestId('gallery-counter')).toHaveText('1/5');
      await flatPictures(page, grey);
      expect(await heatFaults(page)).toEqual([]);
      // The video fills the screen's height: the chip lies on its frame.
      await expect(async () => {
        await swipeSideways(gallery.locator('.swiper'), 'left');
        await expect(gallery.getByTestId('gallery-counter')).toHaveText('2/5', { timeout: 1500 });
      }).toPass();
      expect(await heatFaults(page)).toEqual([]);
    });
  }
});
