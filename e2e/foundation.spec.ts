/*
 * Each test enters through the shared helper, which loads the app and waits for the playground,
 * then drives it with taps and checks what is drawn by test id. Going back is exercised through
 * browser history and through a call on the page's `__devHost` object, and one back is expected to
 * remove one layer.
 */
import { type Page } from '@playwright/test';

import { expect, test } from './support';
import { tap } from './touch';

// The frame itself: the module starts at a phone-sized viewport against the
// simulated host, the dev panel opens a screen from its launcher, a pushed
// screen hands its result back, and back closes a dialog before the screen.

async function openPlayground(page: Page) {
  await page.goto('/');
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="dev-navigator"]'));
  await expect(page.getByTestId('navigator-playground')).toBeVisible();
}

test('a pushed screen returns its result and the covered screen keeps its state', async ({
  page,
}) => {
  await openPlayground(page);
  const playground = page.getByTestId('navigator-playground');
  // Two taps make the count 2; it is read after the chooser has come and gone, so a playground
  // that lost its state while covered would fail there.
  await tap(playground.getByRole('button', { name: /计数/ }));
  await tap(playground.getByRole('button', { name: /计数/ }));
  await tap(playground.getByRole('button', { name: '打开选择页' }));
  await tap(page.getByTestId('chooser-screen').getByRole('button', { name: '五常大米' }));
  await expect(playground.getByTestId('push-result')).toHaveText('五常大米');
  await expect(playground.getByTestId('kept-count')).toHaveText('2');

  // The popped chooser is still drawn while it slides out.
  await expect(page.getByTestId('chooser-screen')).toHaveCount(0);
  // The first visit left 五常大米 as the result, so 未选择 after this one shows that leaving without a
  // choice replaces the earlier result.
  await tap(playground.getByRole('button', { name: '打开选择页' }));
  await expect(page.getByTestId('chooser-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('chooser-screen')).toHaveCount(0);
  await expect(playground.getByTestId('push-result')).toHaveText('未选择');
});

test('back closes the dialog first, then the screen', async ({ page }) => {
  await openPlayground(page);
  await tap(page.getByTestId('navigator-playground').getByRole('button', { name: '打开对话框' }));
  await expect(page.getByTestId('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  // The first back must spend itself on the dialog alone; only the second may remove the screen.
  await expect(page.getByTestId('navigator-playground')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('navigator-playground')).toHaveCount(0);
});

test('the host back message pops like the browser back button', async ({ page }) => {
  await openPlayground(page);
  await tap(page.getByTestId('navigator-playground').getByRole('button', { name: '打开底部菜单' }));
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  // The callback runs in the browser, where `__devHost` is a global; the cast only satisfies the
  // type checker.
  await page.evaluate(() =>
    (window as unknown as { __devHost: { back(): void } }).__devHost.back(),
  );
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
  await expect(page.getByTestId('navigator-playground')).toBeVisible();
});
