/*
 * Checks how rich-text bodies end up in the DOM by reading computed styles, line texts, boxes and
 * attributes. The three tests open the sample page for themselves through openSamples, then pick
 * one body at a time with sample. Taps are read back through the last-tap element, which keeps the
 * text of the latest reported tap, so the order of taps in the third test matters. swipeIntoView
 * brings a target under the finger and waits for the page to stop before that tap.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './support';
import { swipeDown, swipeUp, tap } from './touch';

// Walks the rich-text sample page of the screen launcher: every kind of body
// is drawn, pictures load, unsafe frames and links are inert.

async function openSamples(page: Page) {
  await page.goto('/');
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="html_samples"]'));
  await expect(page.getByTestId('html-samples')).toBeVisible();
}

const sample = (page: Page, id: string) => page.locator(`[data-sample="${id}"]`);

test('draws styled text, lists and quotes', async ({ page }) => {
  await openSamples(page);
  const styled = sample(page, 'styled');
  await expect(styled.getByText('加粗', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(styled.getByText('其中加粗')).toHaveCSS('color', 'rgb(198, 40, 40)');
  await expect(styled.getByText('大号绿色')).toHaveCSS('font-size', '20px');
  await expect(styled.getByText('居中的一行')).toBeVisible();

  const lines = await sample(page, 'lists').locator('[data-html-line]').allTextContents();
  // The two bullets between "2." and "3." do not restart the count: the ordered list goes on at 3
  // after them, and they carry the same four-space indent as the lines around them.
  expect(lines).toEqual([
    '    • 新鲜采摘',
    '    • 产地直发',
    '    1. 下单',
    '    2. 付款',
    '    • 微信',
    '    • 支付宝',
    '    3. 收货',
  ]);

  const quote = sample(page, 'quote');
  expect(await quote.locator('[data-html-line]').allTextContents()).toEqual([
    '好的农产品',
    '来自好的土地',
  ]);
  // boundingBox gives null for an element that is not drawn; the optional chaining turns that into
  // undefined, which fails the width check instead of throwing.
  const bar = await quote.locator('[data-blockquote-bar]').boundingBox();
  expect(bar?.width).toBe(5);
  expect(bar?.height).toBeGreaterThan(30);
});

test('shows pictures in body order, the tall picture painted and the broken one as the error picture', async ({
  page,
}) => {
  await openSamples(page);
  const inline = sample(page, 'inline-pictures');
  // Maps each child to "img" or to its own text, so one array comparison covers both the texts and
  // where the pictures sit among them.
  const order = await inline
    .locator(':scope [data-html-text-view] > *')
    .evaluateAll((els) =>
      els.map((el) => (el.matches('[data-picture-tile]') ? 'img' : (el.textContent ?? ''))),
    );
  expect(order).toEqual(['图片前的文字', 'img', '图片后的文字', 'img']);
  const imgs = inline.locator('img');
  await expect(imgs).toHaveCount(2);
  // naturalWidth is 0 until a picture has loaded, hence the poll; 750 and 300 also prove which
  // picture comes first.
  await expect
    .poll(() => imgs.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).naturalWidth)))
    .toEqual([750, 300]);

  const tall = sample(page, 'tall-picture').locator('canvas[data-tall-picture]');
  await expect(tall).toBeVisible();
  const box = await tall.boundingBox();
  // 600×6000 drawn 366 wide (the 390 screen less the page's padding) keeps its 1:10 proportions.
  expect(Math.round(box!.height / box!.width)).toBe(10);

  // The error picture must sit inside an element whose state is "error", so a tile still loading
  // does not match.
  await expect(
    sample(page, 'broken-picture').locator(
      '[data-picture][data-state="error"] [data-error-picture]',
    ),
  ).toBeVisible();
});

test('embeds only https frames, sandboxed, and reports taps on videos and links', async ({
  page,
}) => {
  await openSamples(page);
  const videos = sample(page, 'videos');
  const frames = videos.locator('iframe');
  // The count comes first because the attribute checks below need exactly one match: a locator
  // that finds several elements fails there.
  await expect(frames).toHaveCount(1);
  await expect(frames).toHaveAttribute('src', 'https://player.example.com/embed/demo');
  await expect(frames).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(frames).toHaveAttribute('referrerpolicy', 'no-referrer');
  await expect(videos.locator('video')).toHaveAttribute('controls', '');

  const layer = videos.locator('[data-video-tap-layer]');
  await swipeIntoView(page, layer);
  await tap(layer);
  await expect(page.getByTestId('last-tap')).toHaveText(
    'OnTapType.video https://player.example.com/embed/demo',
  );

  const links = sample(page, 'links');
  // An inert link reports nothing, so the video's text from the tap before must still stand. This
  // check relies on that earlier tap.
  await tap(links.getByText('不安全的链接'));
  await expect(page.getByTestId('last-tap')).toHaveText(
    'OnTapType.video https://player.example.com/embed/demo',
  );
  // The same sample's ordinary link does replace the text, which shows that taps in this body are
  // reported at all.
  await tap(links.getByText('帮助文章'));
  await expect(page.getByTestId('last-tap')).toHaveText(
    'OnTapType.href https://www.nongmall.example/tvl/system_article_index.html?keyID=1&from=h5',
  );

  const tile = sample(page, 'inline-pictures').locator('[data-picture-tile]').first();
  await swipeIntoView(page, tile);
  await tap(tile);
  await expect(page.getByTestId('last-tap')).toContainText('OnTapType.img http');

  expect(await sample(page, 'loose-text').locator('[data-html-line]').allTextContents()).toEqual([
    '开头的文字',
    '段落',
    '结尾的文字',
  ]);
});

/**
 * Long swipes until the element lies clear of the pinned "最近点击" bar and
 * inside the screen, then a wait for the page to come to rest: a touch during
 * a fling only stops the fling.
 */
async function swipeIntoView(page: Page, target: Locator): Promise<void> {
  const samples = page.getByTestId('html-samples');
  // At most 15 swipes. Only the top 100 px of a tall target need to fit above 800: at y 750 with
  // height 300, 750 + 100 is 850 and it swipes up again; at y 690 the sum is 790 and the loop
  // ends.
  for (let i = 0; i < 15; i += 1) {
    const box = await target.boundingBox();
    if (!box) break;
    if (box.y < 80) await swipeDown(samples, 0.6);
    else if (box.y + Math.min(box.height, 100) > 800) await swipeUp(samples, 0.6);
    else break;
  }
  // NaN makes the first comparison false whatever the position, so rest takes at least two
  // readings, 120 ms apart and less than half a pixel different.
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const y = (await target.boundingBox())?.y ?? 0;
        const still = Math.abs(y - last) < 0.5;
        last = y;
        return still;
      },
      { intervals: [120] },
    )
    .toBe(true);
}
