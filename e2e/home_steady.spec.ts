import { recordShifts, shiftsSince } from './shifts';
import { expect, test } from './support';

// What the two homes draw stays where it is drawn: from navigation to three seconds after the
// screen is ready, no layout shift without recent input (the shifts a person sees as the page
// jumping while it loads).

const homes = [
  {
    name: 'the mall home',
    query: '?noframe&initialRoute=mall%2Fhome%2Fhome_list',
    // The first page of goods is in and every drawn card shows its price.
    ready: () => {
      const grid = document.querySelector<HTMLElement>('[data-testid="goods-grid"]');
      const cards = [...document.querySelectorAll('[data-testid="goods-card"]')];
      return (
        Number(grid?.dataset['rows'] ?? 0) >= 15 &&
        cards.length > 0 &&
        cards.every((c) => /¥/.test(c.textContent ?? ''))
      );
    },
  },
  {
    name: 'the community home',
    query: '?noframe',
    // Two feed cards with every picture in them arrived.
    ready: () => {
      const cards = [...document.querySelectorAll('[data-testid="post-card"]')].slice(0, 2);
      return (
        cards.length === 2 &&
        cards.every((c) =>
          [...c.querySelectorAll('img[src]')].every((p) => (p as HTMLImageElement).complete),
        )
      );
    },
  },
];

test.describe('nothing on a home moves once drawn', () => {
  for (const home of homes) {
    test(`${home.name} has no layout shift up to 3 s after it is ready`, async ({ page }) => {
      await recordShifts(page);
      await page.goto(`/${home.query}`);
      await page.waitForFunction(home.ready, null, { timeout: 60_000, polling: 'raf' });
      await page.waitForTimeout(3000);
      const shifts = await shiftsSince(page);
      // Each shift with what moved, so a failure names its cause.
      expect(shifts).toEqual([]);
    });
  }
});
