/*
 * Opens each listed screen through the dev panel, saves a screenshot and logs the controls whose
 * box is under 44 CSS pixels wide or high. Sizes are only printed, not asserted, so a small
 * control does not fail the test.
 */
import { expect, test } from '@playwright/test';
import { moduleStarted } from './support';
import { tap } from './touch';

const entries = ['checkout-cart', 'checkout-single', 'checkout-undeliverable', 'purchase-shipping', 'address-list-receive', 'edit-address-new', 'mall-home', 'mall-goods-all', 'mall-message', 'purchase-poster'];
for (const id of entries) {
  test(`targets ${id}`, async ({ page }) => {
    await page.goto('/');
    await moduleStarted(page);
    await tap(page.getByTestId('dev-panel-toggle'));
    await tap(page.locator(`[data-launch="${id}"]`));
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/shots/${id}.png` });
    const small = await page.evaluate(() => {
      const out: string[] = [];
      const screen = document.querySelector('[data-testid="screen"][data-current="true"]') ?? document.body;
      for (const el of screen.querySelectorAll('button, [role="button"], a, [onclick], input, [role="checkbox"], [role="switch"], [role="menuitem"]')) {
        const r = el.getBoundingClientRect();
        // Zero-width boxes and those wholly above or below the viewport are skipped; one off to
        // the side still counts.
        if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) continue;
        // Compared before rounding: a 43.6 by 50 button is listed, yet prints as 44x50.
        if (r.width < 44 || r.height < 44) out.push(`${Math.round(r.width)}x${Math.round(r.height)} <${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? ''} class=${el.className}> ${(el.textContent ?? '').trim().slice(0, 20)}`);
      }
      return out;
    });
    console.log(id, '\n  ' + small.join('\n  '));
  });
}
