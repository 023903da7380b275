import { type Page, type Route } from '@playwright/test';

import { expect, moduleStarted, test } from './support';
import { tap } from './touch';

// Prices are drawn in the face the module carries, fetched from its own files; while the face
// loads, its fallback holds the line at the same height, and "起", which the face lacks, is
// drawn in a sans face.

const top = (page: Page) => page.locator('[data-testid="screen"][data-current="true"]');

type PlatformFont = { familyName: string; isCustomFont: boolean; glyphCount: number };

/** The faces the browser drew an element's own text with. */
async function facesOf(page: Page, selector: string): Promise<PlatformFont[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

const firstPrice = '[data-testid="screen"][data-current="true"] [data-price]';

async function openCart(page: Page, waitUntil: 'load' | 'domcontentloaded' = 'load') {
  await page.goto('/', { waitUntil });
  await moduleStarted(page);
  await tap(page.getByTestId('dev-panel-toggle'));
  await tap(page.locator('[data-launch="checkout-cart"]'));
  await expect(top(page).getByTestId('cart-title')).toHaveText('购物车 (6)');
}

test('a price is drawn in the carried Rubik, loaded from the module’s own files', async ({
  page,
}) => {
  await openCart(page);
  await expect(top(page).locator('[data-price]').first()).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((face) => face.family === 'Rubik' && face.status === 'loaded'),
      ),
    )
    .toBe(true);

  const digits = await facesOf(page, `${firstPrice} [data-part="integer"]`);
  expect(digits).toHaveLength(1);
  expect(digits[0]).toMatchObject({
    familyName: expect.stringMatching(/^Rubik/),
    isCustomFont: true,
  });
  // "¥" is in the face too; "起" is not, and falls to a sans CJK face, never a serif one.
  const yuan = await facesOf(page, `${firstPrice} [data-part="yuan"]`);
  expect(yuan.map((f) => f.familyName)).toEqual([expect.stringMatching(/^Rubik/)]);
  const fraction = await facesOf(page, `${firstPrice} [data-part="fraction"]`);
  expect(fraction.find((f) => f.familyName.startsWith('Rubik'))).toBeTruthy();
  for (const face of fraction) expect(face.familyName).not.toMatch(/serif/i);

  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /rubik/i.test(name))
      .map((name) => new URL(name).origin === location.origin),
  );
  expect(files.length).toBeGreaterThan(0);
  expect(files.every(Boolean)).toBe(true);
});

test('while the face loads, the price line keeps the height it has once the face is in', async ({
  page,
}) => {
  const held: Route[] = [];
  // On the context: the demo's service worker fetches what the page asks.
  const face = /rubik-latin-\d+-normal[^/]*\.woff2$/;
  await page.context().route(face, (route) => {
    held.push(route);
  });
  // The page asks for the face at its start, so its load event waits for the held face.
  await openCart(page, 'domcontentloaded');
  const integer = top(page).locator('[data-price] [data-part="integer"]').first();
  await expect(integer).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // Not held back: the price is drawn in the fallback at once.
  expect((await facesOf(page, `${firstPrice} [data-part="integer"]`))[0]?.familyName).not.toMatch(
    /^Rubik/,
  );
  const before = await integer.boundingBox();

  for (const route of held.splice(0)) await route.continue();
  await page.context().unroute(face);
  await expect
    .poll(async () => (await facesOf(page, `${firstPrice} [data-part="integer"]`))[0]?.familyName)
    .toMatch(/^Rubik/);
  const after = await integer.boundingBox();
  expect(after?.height).toBeCloseTo(before?.height ?? 0, 0);
  expect(after?.y).toBeCloseTo(before?.y ?? 0, 0);
});
