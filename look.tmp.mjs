/*
 * Launches one screen of an already running local app in a phone-sized Chromium, with its id as
 * the first argument. The remaining arguments are played in order as steps, then a screenshot is
 * saved and the gathered console errors and warnings are printed.
 */
import { chromium } from '@playwright/test';
const [,, id, ...steps] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
const page = await ctx.newPage();
const logs = [];
// Both listeners are attached before the first navigation, so start-up messages are caught too.
page.on('console', (m) => { if (m.type() === 'error' || m.type()==='warning') logs.push(m.type()+': '+m.text()); });
page.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
await page.goto('http://127.0.0.1:5207/');
await page.waitForTimeout(1500);
await page.getByTestId('dev-panel-toggle').click();
await page.locator(`[data-launch="${id}"]`).click();
await page.waitForTimeout(2000);
for (const step of steps) {
  // The prefix picks the action and the rest is its value: "click:OK" clicks the first element
  // whose whole text is OK.
  if (step.startsWith('click:')) { await page.getByText(step.slice(6), { exact: true }).first().click(); }
  else if (step.startsWith('tid:')) { await page.getByTestId(step.slice(4)).first().click(); }
  else if (step.startsWith('scroll')) { await page.locator('[data-current="true"] [data-testid="refresh-list"]').first().evaluate((el) => el.scrollTo({ top: el.scrollHeight })); }
  else if (step.startsWith('type:')) { await page.keyboard.type(step.slice(5)); }
  else if (step.startsWith('key:')) { await page.keyboard.press(step.slice(4)); }
  await page.waitForTimeout(1200);
}
await page.screenshot({ path: `/tmp/look/${id}.png` });
console.log(logs.join('\n'));
await browser.close();
