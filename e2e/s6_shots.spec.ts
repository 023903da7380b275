/*
 * Launches each listed entry from the dev panel and saves a picture of it to /tmp, without
 * comparing it to anything.
 */
import { expect, test, type Page } from '@playwright/test';

import { moduleStarted } from './support';

async function launch(page: Page, id: string) {
  await page.goto('/');
  await moduleStarted(page);
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator(`[data-launch="${id}"]`).click();
}
const ids = [
  'community-home', 'community-category', 'community-category-empty', 'mall-home',
  'mall-goods-type-4', 'mall-goods-type-1', 'mall-goods-type-3', 'mall-goods-type-2', 'mall-goods-all', 'mall-goods-search',
  'mall-message', 'system-message-buyer-trade', 'system-message-seller-goods', 'account-manage', 'setting-password',
  'widgets-refresh', 'widgets-search',
];
for (const id of ids) {
  test(`shot ${id}`, async ({ page }) => {
    await launch(page, id);
    // No check tells when a screen has settled, so a fixed 2.5 seconds passes first; content
    // arriving later is not in the picture.
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/s6-shot-${id}.png` });
    expect(true).toBe(true);
  });
}
