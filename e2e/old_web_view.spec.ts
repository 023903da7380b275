import { type Locator, type Page } from '@playwright/test';

import { launch, start } from './old_launch';
import { unpaintedPictures } from './painted';
import { devHost, expect, test } from './support';
import { swipe, tap, typeInto } from './touch';

// The screens a phone's old web view must draw, walked as a person would: run by the projects
// of the old Chromium builds (playwright.config.ts). Each screen is drawn whole, with no crash
// view, nothing wider than the screen and every loaded picture painted (e2e/painted.ts); a
// console or page error fails the test as anywhere.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

/** What sticks out past the screen's edges, unless a box that clips it holds it in. */
function tooWide(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth + 1;
    const faults: string[] = [];
    if (document.documentElement.scrollWidth > width)
      faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth}px)`);
    for (const element of document.querySelectorAll('body *')) {
      const box = element.getBoundingClientRect();
      if (box.width <= width) continue;
      let clipped = false;
      for (let up = element.parentElement; up && !clipped; up = up.parentElement)
        clipped =
          getComputedStyle(up).overflowX !== 'visible' && up.getBoundingClientRect().width <= width;
      if (!clipped) {
        const name = `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]}`;
        faults.push(`${name} is ${Math.round(box.width)}px wide`);
      }
    }
    return faults.slice(0, 5);
  });
}

/** The screen is drawn, whole, its pictures painted, and kept in a screenshot for a look. */
async function whole(page: Page, name: string) {
  // What the screen still fetches (the translations after the first draw) ends before the walk
  // moves on: a start of the next screen would cut it off.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await expect(top(page)).toBeVisible();
  await expect(page.locator('[data-start-failed]')).toHaveCount(0);
  await expect(page.getByText('页面出错了，请返回或重新加载')).toHaveCount(0);
  await expect(page.getByText('正在加载...')).toHaveCount(0);
  expect(await tooWide(page), name).toEqual([]);
  const shot = await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  // Looked at again while a picture may still be fading in.
  if ((await unpaintedPictures(page, shot)).length > 0)
    await expect.poll(() => unpaintedPictures(page), { message: name }).toEqual([]);
}

test('both homes draw', async ({ page }) => {
  // The translations load after the first draw: the page is left only once they are in, or
  // their cut-off request would be told as a failed load.
  const translations = page.waitForResponse((r) => r.url().includes('/assets/locale/i18n_'));
  await start(page);
  await expect(top(page).getByText('三农资讯').first()).toBeVisible();
  await expect(top(page).locator('[data-testid="post-card"], article').first()).toBeVisible();
  await whole(page, 'community-home');
  await translations;

  await start(page, 'mall/home/home_list');
  await expect(top(page).getByTestId('goods-card').first()).toBeVisible();
  await whole(page, 'mall-home');
});

test('a post with its comments, and its pictures in the gallery', async ({ page }) => {
  await start(page);
  // As the host opens a shared post's link.
  await page.evaluate(() => window.__devHost?.openRoute('/quorvel/details?detailsKeyID=530'));
  await expect(top(page).getByRole('heading', { name: '猕猴桃冬季管理全攻略' })).toBeVisible();
  await whole(page, 'post');

  await launch(page, 'details-comment');
  await expect(top(page).getByRole('heading').first()).toBeVisible();
  await whole(page, 'post-comments');

  await launch(page, 'details-gallery');
  await expect(page.locator('img').first()).toBeVisible();
  await whole(page, 'post-gallery');
});

test('the editor draws', async ({ page }) => {
  await start(page, 'quorvel/release');
  await expect(top(page).getByLabel('标题')).toBeVisible();
  await whole(page, 'editor-new');
});

test('the editor keeps a draft over a reload', async ({ page }) => {
  // Below Chromium 102 (no sync access handles) the drafts file is kept whole in IndexedDB.
  // The first-use guide is walked in the editor's own tests; here it would cover the title.
  await page.addInitScript(() => localStorage.setItem('key_showed_spotlight', 'true'));
  await launch(page, 'release-new');
  const editor = top(page);
  await typeInto(editor.getByLabel('标题'), '旧手机上的草稿');
  await expect(editor.getByTestId('draft-status')).toHaveText('草稿已保存');
  await whole(page, 'editor');

  await page.reload();
  await launch(page, 'release-new');
  await tap(top(page).getByRole('button', { name: '草稿', exact: true }));
  const row = top(page).getByTestId('draft-row').filter({ hasText: '旧手机上的草稿' });
  await tap(row);
  await expect(top(page).getByLabel('标题')).toHaveValue('旧手机上的草稿');
  // The list slides away before the editor is looked at whole.
  await expect(page.getByTestId('draft-rows')).toHaveCount(0);
  await whole(page, 'editor-reopened');
});

test('a specification is picked, ordered and paid; the cart draws', async ({ page }) => {
  await launch(page, 'purchase-picker');
  await tap(top(page).locator('[data-pick="spot"]'));
  const sheet = page.getByTestId('pick-specification');
  await tap(sheet.locator('[data-sku="50002"]'));
  await whole(page, 'specification-sheet');
  await tap(sheet.getByTestId('buy-button'), { maxSwipes: 0 });

  const order = top(page).getByTestId('confirm-order');
  await expect(order.getByTestId('single-line')).toContainText('10斤装 大果');
  await whole(page, 'confirm-order');
  await tap(order.getByTestId('submit-order'));
  await expect
    .poll(async () => (await devHost(page)).calls.map((call) => call.method))
    .toContain('requestPayOrder');
  // Paid, the host is sent to the order list and the page closes.
  await expect(page.getByTestId('confirm-order')).toHaveCount(0);

  await launch(page, 'checkout-cart');
  await expect(top(page).getByTestId('cart-title')).toHaveText('购物车 (6)');
  await whole(page, 'cart');
});

test('the partner hub, the withdrawal page, a certification form and the message centre', async ({
  page,
}) => {
  await launch(page, 'agency-hub');
  const hub = top(page).getByTestId('agency-page');
  await expect(hub.locator('[data-goods]').first()).toBeVisible();
  await whole(page, 'partner-hub');

  await launch(page, 'agency-branch-withdraw');
  await expect(top(page).getByText('提现').first()).toBeVisible();
  await whole(page, 'withdrawal');

  await launch(page, 'auth-yao-yue-new');
  await expect(top(page).getByText('认证').first()).toBeVisible();
  await whole(page, 'certification-form');

  await launch(page, 'mall-message');
  await expect(top(page).getByTestId('mall-message')).toBeVisible();
  await whole(page, 'message-centre');
});

test('the short-video player draws and swipes to the next video', async ({ page }) => {
  await launch(page, 'tik-feed');
  const current = top(page).locator('[data-testid="tik-page"][data-current="true"]');
  await expect(current).toContainText('清晨的苹果园，露水还没干');
  await whole(page, 'short-video');
  // Up on the left of the video, clear of its buttons.
  await swipe(page, { x: 120, y: 600 }, { x: 120, y: 200 });
  await expect(current).toHaveAttribute('data-index', '1');
});

// What a person sees drawn as on a current web view: boxes of fixed proportions, sizes given as
// shares of the screen, text blocks as high as their text, the focus ring and the seek track.
// Expected sizes are worked out by hand for the 390 px screen.

type Box = { width: number; height: number };

function boxesOf(target: Locator): Promise<Box[]> {
  return target.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { width: box.width, height: box.height };
    }),
  );
}

/** Each box within 1.5 px of the size `expected` gives it from its own box. */
async function expectBoxes(target: Locator, expected: (box: Box) => Box, what: string) {
  await expect(target.first(), what).toBeAttached();
  // Laid out at all first (a screen still coming in draws its blocks at 0 × 0); a box drawn
  // without its height is what is judged below.
  await expect
    .poll(async () => (await boxesOf(target)).every((box) => box.width > 0), { timeout: 10_000 })
    .toBe(true);
  const boxes = await boxesOf(target);
  for (const box of boxes) {
    const want = expected(box);
    expect(Math.abs(box.width - want.width), `${what}: ${JSON.stringify(box)}`).toBeLessThan(1.5);
    expect(Math.abs(box.height - want.height), `${what}: ${JSON.stringify(box)}`).toBeLessThan(1.5);
  }
}

test('a post draws its pictures at 4:3 and its videos at their proportions', async ({ page }) => {
  await start(page);
  await page.evaluate(() => window.__devHost?.openRoute('/quorvel/details?detailsKeyID=530'));
  const post = top(page);
  await expect(post.getByRole('heading', { name: '猕猴桃冬季管理全攻略' })).toBeVisible();
  // The column is 390 less 2 × 10 px: 370 wide, 277.5 high; the picture fills its block.
  await expectBoxes(
    post.locator('[data-type="picture"] [data-testid="media-tile"]'),
    () => ({ width: 370, height: 277.5 }),
    'picture block',
  );
  await expectBoxes(
    post.locator('[data-type="picture"] [data-testid="media-tile-img"]'),
    () => ({ width: 370, height: 277.5 }),
    'picture',
  );
  const videos = post.locator('[data-testid="ijkplayer-page"]');
  for (const video of await videos.all()) {
    const ratio = Number(await video.getAttribute('data-ratio'));
    await expectBoxes(video, () => ({ width: 370, height: 370 / ratio }), 'video block');
    await expectBoxes(
      video.getByTestId('video-surface'),
      () => ({ width: 370, height: 370 / ratio }),
      'video picture',
    );
    await expectBoxes(
      video.getByTestId('media-tile-img'),
      () => ({ width: 370, height: 370 / ratio }),
      'video cover',
    );
  }
  // Each picture as the page draws it, not only its box.
  await expect.poll(() => unpaintedPictures(page)).toEqual([]);

  // An older post's pictures, three to a line: square.
  await launch(page, 'details-old-format');
  await expectBoxes(
    top(page).locator('[data-testid="media-tile"][data-type="picture"]'),
    (box) => ({ width: (370 - 8) / 3, height: box.width }),
    'picture tile',
  );
  await expectBoxes(
    top(page).locator('[data-testid="media-tile"][data-type="picture"] img'),
    (box) => ({ width: (370 - 8) / 3, height: box.width }),
    'picture in its tile',
  );
});

test('the cart draws its goods pictures, the short-video square its covers', async ({ page }) => {
  await launch(page, 'checkout-cart');
  await expect(top(page).getByTestId('cart-title')).toHaveText('购物车 (6)');
  // Square, as high as the card inside its padding: 32 % of 390, less 2 × 6 px.
  await expectBoxes(
    top(page).locator('[data-testid="cart-line"] [data-testid="media-tile"]'),
    () => ({ width: 112.8, height: 112.8 }),
    'cart picture',
  );
  await expectBoxes(
    top(page).locator('[data-testid="cart-line"] [data-testid="media-tile-img"]'),
    () => ({ width: 112.8, height: 112.8 }),
    'cart picture drawn',
  );

  await launch(page, 'tik-feed');
  await swipe(page, { x: 330, y: 420 }, { x: 60, y: 420 }, { holdMs: 250 });
  const square = top(page).getByTestId('tik-square');
  await expect(square.getByTestId('tik-card').first()).toBeVisible();
  // Half the screen wide, 16:9 high: 195 × 346.7.
  await expectBoxes(
    square.locator('[data-testid="tik-card"] img'),
    () => ({ width: 195, height: (195 * 16) / 9 }),
    'short-video cover',
  );
  await whole(page, 'short-video-square');
});

test('the mall home draws its entry icons and banner at their sizes', async ({ page }) => {
  await start(page, 'mall/home/home_list');
  const home = top(page);
  await expect(home.getByTestId('goods-card').first()).toBeVisible();
  // Five cells across 390 less 2 × 10 and 2 × 5 px: 72 each, the icon that less its label's 22.
  await expectBoxes(
    home.locator('[data-entry] img'),
    () => ({ width: 50, height: 50 }),
    'entry icon',
  );
  // The band is 0.4 × 390 = 156 high; less 2 × 5 and the slide's 15 px: 131, at 5:2.
  await expectBoxes(
    home.locator('[data-testid="advert-banner"] [data-testid="marquee-card"]').first(),
    () => ({ width: 327.5, height: 131 }),
    'banner',
  );
});

test('the editor shows every line of its text blocks and fills its picture squares', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('key_showed_spotlight', 'true'));
  await launch(page, 'release-edit');
  const editor = top(page);
  await expect(editor.getByLabel('标题')).toBeVisible();
  const body = editor.getByLabel('正文');
  await typeInto(body, '第一行\n第二行\n第三行');
  const cut = await editor
    .locator('textarea')
    .evaluateAll((areas) =>
      (areas as HTMLTextAreaElement[])
        .filter((area) => area.scrollHeight > area.clientHeight + 1)
        .map(
          (area) =>
            `${area.getAttribute('aria-label')}: ${area.clientHeight} of ${area.scrollHeight}`,
        ),
    );
  expect(cut).toEqual([]);
  // More than two lines of 16 × 1.6 px with 2 × 6 px of padding.
  expect((await body.boundingBox())?.height ?? 0).toBeGreaterThan(2 * 25.6 + 12);
  await expectBoxes(
    editor.locator('[data-testid="media-block"] [data-testid="uploaded-picture"]'),
    (box) => ({ width: box.width, height: box.width }),
    'picture square',
  );
  await whole(page, 'editor-blocks');
});

test('shares of the screen: the password and code buttons, the poster, account values', async ({
  page,
}) => {
  await launch(page, 'setting-password');
  // Half the screen.
  await expectBoxes(
    // "完成", or "下一步" while the code is still to be checked.
    top(page).getByRole('button', { name: /^(完成|下一步)$/ }),
    () => ({ width: 195, height: 44 }),
    '完成',
  );

  await launch(page, 'account-lab');
  await tap(top(page).getByRole('button', { name: '验证本机号码' }));
  await expectBoxes(
    top(page).getByRole('button', { name: '发送验证码' }),
    () => ({ width: 195, height: 44 }),
    '发送验证码',
  );

  await launch(page, 'purchase-poster');
  await expect(top(page).getByTestId('poster')).toBeVisible();
  // 70 % of the screen.
  const frame = await boxesOf(top(page).getByTestId('poster').locator('xpath=..'));
  expect(Math.abs((frame[0]?.width ?? 0) - 273)).toBeLessThan(1.5);
  await whole(page, 'poster');

  await launch(page, 'account-manage');
  const values = top(page).locator('[data-testid^="value-"]');
  await expect(values.first()).toBeVisible();
  // Half the screen less the row's 56 px, so a long name is shortened.
  const widths = await values.evaluateAll((all) => all.map((v) => getComputedStyle(v).maxWidth));
  expect(widths.length).toBeGreaterThan(0);
  expect(widths.filter((width) => width !== '139px')).toEqual([]);
});

test('a tapped control keeps no focus ring; a keyboard focus has one', async ({ page }) => {
  await start(page);
  const tab = top(page).locator('[role="tab"]').nth(1);
  await tap(tab);
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const ringOf = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      return focused && focused !== document.body ? getComputedStyle(focused).outlineStyle : null;
    });
  expect(await ringOf()).not.toBe('auto');
  await page.keyboard.press('Tab');
  await expect.poll(ringOf).toBe('auto');
});

test('the music page draws its seek track in the card colour', async ({ page }) => {
  await launch(page, 'media-music-page');
  const slider = top(page).getByTestId('audio-slider');
  await expect(slider).toBeVisible();
  const text = await top(page)
    .getByTestId('audio-position')
    .evaluate((element) => getComputedStyle(element).color);
  // The thumb at the start of the track: its centre 8 px in, half way down (2 device pixels a px).
  const shot = (await slider.screenshot()).toString('base64');
  const thumb = await page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    return [...context.getImageData(16, Math.floor(picture.height / 2), 1, 1).data.slice(0, 3)];
  }, shot);
  const colour = (text.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  const off = colour.map((channel, i) => Math.abs(channel - (thumb[i] ?? 0)));
  expect(Math.max(...off), `thumb ${thumb.join(',')} against ${text}`).toBeLessThan(24);
});

test('the upload preview takes a tap anywhere on it: it plays, then pauses', async ({ page }) => {
  await launch(page, 'media-widgets');
  const preview = page.getByTestId('demo-upload-player');
  const player = preview.getByTestId('video-player-widget');
  const layer = preview.getByTestId('video-player-tap');
  await tap(layer);
  await expect(player).toHaveAttribute('data-playing', 'true');
  const [whole, taken] = [await player.boundingBox(), await layer.boundingBox()];
  expect(Math.abs(taken!.width - whole!.width)).toBeLessThan(1);
  expect(Math.abs(taken!.height - whole!.height)).toBeLessThan(1);
  await tap(layer);
  await expect(player).toHaveAttribute('data-playing', 'false');
});

test('the host check page runs its rows, a tapped one and the events', async ({ page }) => {
  await page.goto('/host-check.html');
  const check = () =>
    page.evaluate(
      () =>
        (
          window as unknown as {
            __hostCheck?: {
              done: boolean;
              results: { id: string; verdict: string; byTap: boolean }[];
            };
          }
        ).__hostCheck,
    );
  await expect.poll(async () => (await check())?.done, { timeout: 30_000 }).toBe(true);
  const waiting = (await check())!.results.filter((r) => !r.byTap && r.verdict !== 'pass');
  expect(waiting).toEqual([]);
  for (const [row, name] of [
    ['method:addressPicker', '测试'],
    ['event:listen', '开始监听'],
  ] as const) {
    const control = page.locator(`[data-row="${row}"]`).getByRole('button', { name });
    // Short and held before the lift: the old builds fling far on a quick one.
    for (let swipes = 0; swipes < 30; swipes += 1) {
      const box = await control.boundingBox();
      if (box && box.y > 80 && box.y + box.height < 740) break;
      const down = !box || box.y > 80;
      await swipe(
        page,
        { x: 120, y: down ? 600 : 350 },
        { x: 120, y: down ? 350 : 600 },
        { holdMs: 250 },
      );
    }
    await tap(control);
  }
  await tap(page.locator('[data-sim-host="sign-in"]'));
  await expect(page.locator('[data-row="method:addressPicker"]')).toHaveAttribute(
    'data-verdict',
    'pass',
  );
  await expect(page.locator('[data-row="event:login"]')).toHaveAttribute('data-verdict', 'pass');
  expect(await tooWide(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('host-check.png') });
});
