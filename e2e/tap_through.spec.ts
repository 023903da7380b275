import { type Page } from '@playwright/test';

import { expect, moduleStarted, test } from './support';
import { reach, tap } from './touch';

// A screen that closes under a finger keeps the rest of the tap: the screen it uncovers gets
// none of it.

const screens = (page: Page) => page.locator('[data-testid="screen"]:not([aria-hidden="true"])');

test('a double tap on 提交订单 whose payment ends at once opens nothing below', async ({
  page,
}) => {
  await page.goto('/');
  await moduleStarted(page);
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="checkout-single"]'));
  const submit = page.getByTestId('submit-order');
  await expect(submit).toBeEnabled();
  await expect(page.locator('[data-testid="screen"]')).toHaveCount(2);
  const [x, y] = await reach(submit);
  // Two taps a person makes in quick succession: the first one's payment closes the page.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
  await expect(page.locator('[data-testid="screen"]')).toHaveCount(1);
  await page.waitForTimeout(600);
  await expect(page.locator('[data-testid="screen"]')).toHaveCount(1);
  await expect(screens(page)).toHaveAttribute('data-current', 'true');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
});
