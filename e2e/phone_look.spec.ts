import { expect, type Page, test } from '@playwright/test';

import { moduleStarted } from './support';

// Every launcher entry opened at phone size: no broken picture, no sideways
// scroll, no element wider than the screen. A screenshot of each entry is kept
// in the report so a person can look through them.

const SHARDS = 12;

// Samples that show the error picture on purpose: a missing file, an
// unreachable host and a damaged local file.
const brokenOnPurpose: RegExp[] = [/\/missing\.png/, /img\.invalid\//, /^blob:/];

// Entries whose layout still overflows; their layout is being reworked elsewhere.
const knownOverflow: Record<string, string> = {};

async function entryIds(page: Page): Promise<string[]> {
  await page.goto('/');
  await moduleStarted(page);
  await page.getByTestId('dev-panel-toggle').click();
  return page
    .locator('[data-launch]')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-launch') ?? ''));
}

async function open(page: Page, id: string): Promise<void> {
  await page.goto('/');
  await moduleStarted(page);
  await page.getByTestId('dev-panel-toggle').click();
  await page.locator(`[data-launch="${id}"]`).click();
  await expect(page.getByTestId('dev-panel')).toBeHidden();
  // Let the screen's requests and pictures settle; a screen that keeps polling still goes on.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            [...document.querySelectorAll<HTMLImageElement>('img[src]')].filter(
              (img) => !img.complete && img.loading !== 'lazy',
            ).length,
        ),
      { timeout: 8_000 },
    )
    .toBe(0);
}

interface Look {
  broken: string[];
  scrollWidth: number;
  wide: string[];
}

function look(page: Page): Promise<Look> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const broken = [...document.querySelectorAll<HTMLImageElement>('img[src]')]
      .filter((img) => img.getAttribute('src') !== '' && img.complete && img.naturalWidth === 0)
      .map((img) => img.src);
    // An element is too wide unless a narrower ancestor clips or scrolls it sideways.
    const contained = (el: Element): boolean => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        if (overflow !== 'visible' && up.getBoundingClientRect().width <= width + 1) return true;
      }
      return false;
    };
    const wide = [...document.body.querySelectorAll('*')]
      .filter((el) => {
        if (el.closest('[aria-hidden="true"], [data-testid="dev-panel"]')) return false;
        const rect = el.getBoundingClientRect();
        return rect.width > width + 1 && rect.height > 0 && !contained(el);
      })
      .map((el) => `${el.tagName.toLowerCase()}.${String(el.className).slice(0, 60)}`);
    const scrollWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
    return { broken, scrollWidth, wide: wide.slice(0, 5) };
  });
}

for (let shard = 0; shard < SHARDS; shard++) {
  test(`launcher entries, group ${shard + 1} of ${SHARDS}, look finished at phone size`, async ({
    page,
  }, testInfo) => {
    const ids = (await entryIds(page)).filter((_, index) => index % SHARDS === shard);
    test.setTimeout(20_000 + ids.length * 25_000);
    const faults: string[] = [];
    for (const id of ids) {
      await open(page, id);
      // Kept under test-results/ after the run, passing or not.
      const shot = testInfo.outputPath(`${id}.png`);
      await page.screenshot({ path: shot });
      await testInfo.attach(id, { path: shot, contentType: 'image/png' });
      const seen = await look(page);
      const broken = seen.broken.filter((src) => !brokenOnPurpose.some((r) => r.test(src)));
      if (broken.length > 0) faults.push(`${id}: broken pictures ${broken.join(', ')}`);
      if (id in knownOverflow) continue;
      if (seen.scrollWidth > 390) faults.push(`${id}: scrolls sideways to ${seen.scrollWidth}px`);
      if (seen.wide.length > 0) faults.push(`${id}: wider than the screen ${seen.wide.join(', ')}`);
    }
    expect(faults).toEqual([]);
  });
}
