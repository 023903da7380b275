/*
 * Opens each screen id given on the command line at a 390 by 844 viewport, saves a screenshot and
 * prints the start of its text and dialogs. Console messages that match the warning pattern gather
 * in one list across all ids, and the first ten are printed at the end.
 */
import { chromium } from '@playwright/test';
import { ensureChromium } from '/work/wt/certs/scripts/find-chromium.mjs';
const browser = await chromium.launch({ executablePath: ensureChromium() });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const unserved = [];
page.on('console', (m) => { if (/unhandled|unserved|Warning/i.test(m.text())) unserved.push(m.text()); });
for (const id of process.argv.slice(2)) {
  await page.goto('http://127.0.0.1:5206/');
  // `__demoBackend` is set after the worker has started, so waiting for it keeps the clicks from
  // coming before requests are served.
  await page.waitForFunction(() => '__demoBackend' in window, null, { timeout: 30000 });
  await page.locator('[data-testid="dev-panel-toggle"]').click();
  await page.locator(`[data-launch="${id}"]`).click();
  await page.waitForTimeout(3000);
  await page.screenshot({ path: `/tmp/certs_${id}.png` });
  const text = await page.locator('[data-testid="screen"][data-current="true"]').innerText().catch(() => '');
  const dialogs = await page.locator('[data-testid="dialog"]').allInnerTexts();
  console.log(id, '::', text.slice(0, 200).replace(/\n/g, ' | '), '|| dialogs:', dialogs.join(' / ').slice(0, 200));
}
console.log(unserved.slice(0, 10).join('\n'));
await browser.close();
