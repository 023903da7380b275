/*
 * Opens twelve launcher entries one by one and saves a full picture of each to /tmp, comparing it
 * with nothing.
 */
import { expect, test } from '@playwright/test';

import { launch, top } from './auth_support';

const ids = [
  'auth-list',
  'auth-real-name-new',
  'auth-real-name-review',
  'auth-agency-new',
  'auth-agency-unpaid',
  'auth-agency-branch-new',
  'auth-credit-new',
  'auth-enterprise-new',
  'auth-agriculture-new',
  'auth-ding-self-run',
  'auth-investigation-new',
  'auth-yao-yue-new',
];

for (const id of ids)
  test(`look ${id}`, async ({ page }) => {
    await launch(page, id);
    await expect(top(page).locator('[data-app-bar]').first()).toBeVisible();
    // Before the app bar shows, this count would be zero too early.
    await expect(top(page).locator('[data-phase="loading"]')).toHaveCount(0);
    await page.screenshot({ path: `/tmp/s14-${id}.png` });
  });
