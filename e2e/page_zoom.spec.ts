import { type Page } from '@playwright/test';

import { expect, moduleStarted, test } from './support';
import { pinch } from './touch';

// A person with weak eyes enlarges a price or a phone number with two fingers, as on any page.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

for (const [name, route, card] of [
  ['the community home', '', 'post-card'],
  ['the mall home', 'mall/home/home_list', 'goods-card'],
] as const) {
  test(`${name} can be zoomed to 200 % and more with two fingers, and keeps its layout`, async ({
    page,
  }) => {
    await page.goto(route ? `/?initialRoute=${encodeURIComponent(route)}` : '/');
    await moduleStarted(page);
    await expect(top(page).getByTestId(card).first()).toBeVisible();
    const before = await page.evaluate(() => document.documentElement.scrollWidth);

    await pinch(page, { x: 195, y: 420 }, 40, 200);
    await expect
      .poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1))
      .toBeGreaterThanOrEqual(2);
    // The page is enlarged, not laid out again: the same width, nothing pushed out sideways.
    expect(
      await page.evaluate(() => [window.innerWidth, document.documentElement.scrollWidth]),
    ).toEqual([390, before]);
    await page.screenshot({ path: test.info().outputPath('zoomed.png') });
  });
}
