/*
 * Measures, in the running page, how well two small texts read against the background right behind
 * them, and asks for a ratio of at least 4.5. Each test walks the app by touch to the state that
 * shows its text, waits until that text is visible, then hands it to `contrastOnGround` with the
 * element where the search must stop. The ratio is taken once, without retries, so the wait has to
 * come first.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, moduleStarted, test } from './support';
import { tap, typeInto } from './touch';

// Small texts that stand on a coloured bar or over a picture read on a ground of their own:
// the sign-in snack bar's "登录>" and a failed upload's "点击再次上传".

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

/**
 * The contrast of the text's colour against the first opaque ground under it, looking no
 * further up than `within` (a picture lies beyond it): 0 when there is none.
 */
function contrastOnGround(text: Locator, within: string): Promise<number> {
  return text.evaluate((el, stop) => {
    // A computed `rgb(…)` has no fourth number and counts as opaque; `rgba(0, 0, 0, 0)` gives
    // alpha 0 and is passed over as a ground.
    const rgba = (value: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (value.match(/[\d.]+/g) ?? []).map(Number);
      return { rgb: [r, g, b], a: value.startsWith('rgba') ? a : 1 };
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white: white on black gives
    // 1.05 / 0.05 = 21.
    const luminance = ([r, g, b]: number[]) =>
      [r!, g!, b!]
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    const limit = el.closest(stop);
    for (let node: Element | null = el; node; node = node.parentElement) {
      const ground = rgba(getComputedStyle(node).backgroundColor);
      if (ground.a === 1) {
        const [a, b] = [luminance(rgba(getComputedStyle(el).color).rgb), luminance(ground.rgb)];
        return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      }
      // Checked after the ground, so the limit's own background still counts.
      if (node === limit) break;
    }
    // A real ratio is never below 1, so 0 fails the 4.5 check.
    return 0;
  }, within);
}

test('“登录>” on the sign-in snack bar reads on its own ground at 4.5:1 or more', async ({
  page,
}) => {
  await page.goto('/');
  await moduleStarted(page);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() =>
    (window as unknown as { __devHost?: { signOut(): void } }).__devHost?.signOut(),
  );
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="community-home"]'));
  const card = top(page)
    .locator('[data-testid="home-latest-news"][data-category="1"]')
    .getByTestId('post-card')
    .first();
  await tap(card.getByTestId('like-button'));
  const action = page.getByTestId('snack-bar').getByRole('button', { name: '登录>' });
  await expect(action).toBeVisible();
  expect(await contrastOnGround(action, '[data-testid="snack-bar"]')).toBeGreaterThanOrEqual(4.5);
});

test('“点击再次上传” on a failed picture reads on its own ground at 4.5:1 or more', async ({
  page,
}) => {
  // Must precede `goto`: an init script runs only in documents loaded after it is added.
  await page.addInitScript(() => localStorage.setItem('key_showed_spotlight', 'true'));
  await page.goto('/');
  await moduleStarted(page);
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="release-new"]'), { maxSwipes: 30 });
  const editor = top(page);
  await typeInto(editor.getByLabel('标题'), '春播');
  // Set before the picture is chosen, so that its upload meets the failure.
  await page.evaluate(() =>
    (
      window as unknown as { __demoBackend: { failPath(p: string, s: number): void } }
    ).__demoBackend.failPath('/other/getQiNiuAuth2.do', 503),
  );
  // Left unawaited until the taps are done: the wait must already be running when the chooser
  // opens, or the event is missed.
  const chooser = page.waitForEvent('filechooser');
  await tap(editor.getByRole('button', { name: '图片', exact: true }));
  await tap(page.getByTestId('media-sheet').getByRole('button', { name: '从相册选择' }));
  await (
    await chooser
  ).setFiles([
    {
      name: 'seedling.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    },
  ]);
  const failed = editor.locator('[data-testid="upload-tile"][data-state="failed"]');
  const text = failed.getByText('点击再次上传');
  await expect(text).toBeVisible();
  expect(await contrastOnGround(text, '[data-testid="upload-tile"]')).toBeGreaterThanOrEqual(4.5);
});
